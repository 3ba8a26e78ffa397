// What other page folders use of the mine pages: the index page's fifth tab.
export { ProfilePage } from "./page/profile_page";
