import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 报表 pages. */
export class ReportRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
