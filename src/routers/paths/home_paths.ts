/** The paths of the pages that the home tab opens: the search, a banner's web page, the computer's sign-in. */
export const HomePaths = {
  search: "home/search",
  banner: "home/banner",
  loginScan: "home/loginScan",
} as const;
