/** The path of the index page with its five tabs; "?index=2" opens the cashier tab. */
export const MainPaths = {
  home: "/home",
} as const;
