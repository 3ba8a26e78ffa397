import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/** A page component loaded on first use, so the first screen does not wait for every feature. */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): M[K] extends ComponentType<any> ? LazyExoticComponent<M[K]> : never {
  return lazy(async () => {
    const mod = await load();
    return { default: mod[exportName] as ComponentType<any> };
  }) as never;
}
