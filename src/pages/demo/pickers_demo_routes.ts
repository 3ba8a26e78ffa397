import type { RouteTable } from "../../platform/route_table";

/** Demonstration pages of this area (demo and development builds only). */
export function registerPickersDemoRoutes(_router: RouteTable): void {}
