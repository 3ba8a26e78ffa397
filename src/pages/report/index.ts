// What other page folders use of the report pages: the report tab of the index page, and the
// report web page that the mine area's route builds.
export { HomeReportPage } from "./page/home_report_page";
export { SubReportPage } from "./sub_report_page";
