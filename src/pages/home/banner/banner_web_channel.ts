import { isWebAddress } from "../../../net/address";

/** The one channel that the banner page offers its web page. */
export const SHARE_CHANNEL = "share";
/** Addresses of this scheme are never opened. */
export const BLOCKED_SCHEME = "myapp://";

/**
 * The address that the banner page shows, or none for one that is not shown: not http or https,
 * or of the blocked scheme (which is only written to the log).
 */
export function bannerAddress(url: string): string | undefined {
  if (url.toLowerCase().startsWith(BLOCKED_SCHEME)) {
    console.info(`即将打开 ${url}`);
    return undefined;
  }
  return isWebAddress(url) ? url : undefined;
}

/** A "share" call of the banner's page: written to the log, with no other effect. */
export function shareBannerText(message: string): void {
  console.info(`参数： ${message}`);
}
