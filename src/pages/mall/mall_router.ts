import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 微商城 pages. */
export class MallRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
