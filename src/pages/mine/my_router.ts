import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 我的 pages. */
export class MyRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
