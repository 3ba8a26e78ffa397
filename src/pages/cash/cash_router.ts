import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 收银 pages. */
export class CashRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
