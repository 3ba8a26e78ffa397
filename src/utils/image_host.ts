import { AppConfig } from "../app_config";

/**
 * The address of a picture path that the service sent (a goods picture, an account's QR code)
 * under the configured image host. A path with a scheme ("http:", "data:"), an authority ("//",
 * "\\", a user part with "@") or a port (":8080") could name another host: it is refused, and so
 * is anything that would not stay under the image host. Undefined for a refused or empty path.
 */
export function imageHostUrl(path: string | null | undefined, host = AppConfig.current.imgBaseUrl): string | undefined {
  if (!path) return undefined;
  const p = path.trim();
  if (p === "" || /^[a-z][a-z0-9+.-]*:/i.test(p) || /^[\\/]{2}/.test(p) || /[@\\]/.test(p) || p.startsWith(":")) {
    return undefined;
  }
  const base = host.replace(/\/+$/, "");
  const joined = p.startsWith("/") ? base + p : `${base}/${p}`;
  try {
    const hostUrl = new URL(`${base}/`);
    const url = new URL(joined);
    if (url.origin !== hostUrl.origin || !url.pathname.startsWith(hostUrl.pathname)) return undefined;
  } catch {
    return undefined;
  }
  return joined;
}
