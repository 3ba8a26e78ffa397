// What other page folders use of the start-up and index pages.
export { MainRouter } from "./main_router";
