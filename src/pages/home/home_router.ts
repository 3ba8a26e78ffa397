import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 首页 pages. */
export class HomeRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
