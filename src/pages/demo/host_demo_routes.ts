import type { RouteTable } from "../../platform/route_table";

/** Demonstration pages of this area (demo and development builds only). */
export function registerHostDemoRoutes(_router: RouteTable): void {}
