import type { RouteTable } from "../platform/route_table";

/** A feature router: defines its paths in the given route table. */
export interface IRouterProvider {
  initRouter(router: RouteTable): void;
}
