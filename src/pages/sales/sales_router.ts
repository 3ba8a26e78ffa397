import type { RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { SalesPaths } from "../../routers/paths/sales_paths";

/** The routes of the 销售 pages. */
export class SalesRouter extends routerWithPaths(SalesPaths) implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
