// What other page folders and the shell use of the sign-in pages.
export { deviceType, hasIndustry, saveSignedInUser } from "./login_rules";
