import type { RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { ReportPaths } from "../../routers/paths/report_paths";

/** The routes of the 报表 pages. */
export class ReportRouter extends routerWithPaths(ReportPaths) implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
