import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 公共选择 pages. */
export class CommonRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
