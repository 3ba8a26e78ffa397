import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 换货 pages. */
export class ExchangeRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
