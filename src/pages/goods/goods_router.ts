import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 商品 pages. */
export class GoodsRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
