import type { RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";

/** The routes of the 登录 pages. */
export class LoginRouter implements IRouterProvider {
  initRouter(_router: RouteTable): void {}
}
