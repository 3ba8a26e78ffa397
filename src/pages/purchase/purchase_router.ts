import type { RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { PurchasePaths } from "../../routers/paths/purchase_paths";

/** The routes of the 采购 pages. */
export class PurchaseRouter extends routerWithPaths(PurchasePaths) implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
