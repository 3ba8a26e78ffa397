import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 销售 pages. */
export class SalesRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
