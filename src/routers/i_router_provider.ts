import type { RouteTable } from "../platform/route_table";

/** A feature router: defines its paths in the given route table. */
export interface IRouterProvider {
  initRouter(router: RouteTable): void;
}

/**
 * The base class of a feature router that names the feature's paths as its own static members
 * (`GoodsRouter.goodList` reads `GoodsPaths.goodList`). The paths stay in their leaf module of
 * routers/paths/, which pages import; only the route table imports the router.
 */
export function routerWithPaths<P extends Readonly<Record<string, string>>>(paths: P): (new () => object) & P {
  const base = class {};
  for (const [name, path] of Object.entries(paths))
    Object.defineProperty(base, name, { value: path, enumerable: true });
  return base as (new () => object) & P;
}
