/** The app's shipped assets ("assets/..."), loaded from the app's own origin. */
type Loader = (path: string) => Promise<string>;

let overrideLoader: Loader | undefined;

function assetUrl(path: string): string {
  const base = typeof document !== "undefined" ? document.baseURI : "http://localhost/";
  return new URL(path.replace(/^\/+/, ""), base).toString();
}

export const AssetBundle = {
  url: assetUrl,
  async loadString(path: string): Promise<string> {
    if (overrideLoader) return overrideLoader(path);
    const res = await fetch(assetUrl(path));
    if (!res.ok) throw new Error(`Unable to load asset: ${path}`);
    return res.text();
  },
  /** Tests read assets from disk instead of over HTTP. */
  setLoaderForTest(loader: Loader | undefined): void {
    overrideLoader = loader;
  },
};
