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
