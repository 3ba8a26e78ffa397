import { AppConfig } from "../app_config";
import { imageHostAddress } from "../net/address";

/**
 * The address of a picture path that the service sent (a goods picture, an account's QR code)
 * under the configured image host; undefined for an empty path or one that could name another
 * host (judged by `imageHostAddress`).
 */
export function imageHostUrl(path: string | null | undefined, host = AppConfig.current.imgBaseUrl): string | undefined {
  return imageHostAddress(path, host);
}

/** What the object storage is asked for to make a thumbnail of at most 200 by 200. */
export const THUMBNAIL_QUERY = "?x-oss-process=image/resize,m_lfit,h_200,w_200";

/**
 * The thumbnail of a picture path under the image host (a portrait, a logo): its address and the
 * storage's request for a copy of at most 200 by 200; "" for an empty or refused path.
 */
export function thumbnailHostUrl(path: string | null | undefined, host = AppConfig.current.imgBaseUrl): string {
  const url = imageHostUrl(path, host);
  return url === undefined ? "" : `${url}${THUMBNAIL_QUERY}`;
}
