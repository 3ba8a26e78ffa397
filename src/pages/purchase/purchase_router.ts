import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 采购 pages. */
export class PurchaseRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
