import { type ComponentProps, type ComponentType, createElement, type FunctionComponent, lazy } from "react";

/** A page component whose code loads on first use; `preload` loads it ahead (it shows nothing). */
export type LazyPage<C extends ComponentType<any>> = FunctionComponent<ComponentProps<C>> & {
  preload(): Promise<void>;
};

/**
 * A page component loaded on first use, so the first screen does not wait for every feature.
 * Until its code is there the page suspends; once it is (loaded by `preload`, or by an earlier
 * use), the page renders at once. A failed load is tried again at the next use.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): M[K] extends ComponentType<any> ? LazyPage<M[K]> : never {
  let loaded: ComponentType<any> | undefined;
  let loading: Promise<ComponentType<any>> | undefined;
  // Renders only while the code is not there: `loaded` is set before this resolves, so the page
  // renders the loaded component itself from then on, and this one never shows.
  const pending = () => lazy(async () => ({ default: await start() }));
  let Pending = pending();
  const start = (): Promise<ComponentType<any>> => {
    loading ??= load().then(
      (mod) => {
        loaded = mod[exportName] as ComponentType<any>;
        return loaded;
      },
      (e: unknown) => {
        // React keeps a failed lazy component failed: the next use starts afresh.
        loading = undefined;
        Pending = pending();
        throw e;
      },
    );
    return loading;
  };
  const Page = (props: Record<string, unknown>) => createElement(loaded ?? Pending, props);
  Page.displayName = `lazyPage(${String(exportName)})`;
  Page.preload = () =>
    start().then(
      () => undefined,
      (e: unknown) => console.warn("loading a page ahead failed:", (e as Error)?.message ?? e),
    );
  return Page as never;
}
