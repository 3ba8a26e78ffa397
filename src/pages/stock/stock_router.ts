import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 库存 pages. */
export class StockRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
