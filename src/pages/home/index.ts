/** What other page folders may use of the home pages. */
export { HomePage } from "./pages/home_page";
