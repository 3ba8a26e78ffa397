import { isWebUrl } from "../../../utils/launch_url";

/** The one channel that the banner page offers its web page. */
export const SHARE_CHANNEL = "share";
/** Addresses of this scheme are never opened. */
export const BLOCKED_SCHEME = "myapp://";

/** How the banner's address is shown: the frame's address, its sandbox and the origin its messages carry. */
export interface BannerFrame {
  src: string;
  sandbox: string;
  /** The origin of the frame's messages: the banner's own, or "null" for a page of the app's own origin. */
  messageOrigin: string;
}

/**
 * The frame of a banner address, or none for an address that is not shown (not http or https, or
 * of the blocked scheme). A page of another origin keeps its origin inside the sandbox; a page of
 * the app's own origin runs with an opaque one, so that it cannot reach the app's storage.
 */
export function bannerFrame(url: string, appOrigin: string): BannerFrame | undefined {
  if (url.toLowerCase().startsWith(BLOCKED_SCHEME)) {
    console.info(`即将打开 ${url}`);
    return undefined;
  }
  if (!isWebUrl(url)) return undefined;
  const origin = new URL(url).origin;
  const sameOrigin = origin === appOrigin;
  return {
    src: url,
    sandbox: sameOrigin ? "allow-scripts allow-forms" : "allow-scripts allow-forms allow-same-origin",
    messageOrigin: sameOrigin ? "null" : origin,
  };
}

/** The channel call in a message of the web page: {"channel", "message"}, as an object or as JSON text. */
function channelCall(data: unknown): { channel: string; message: string } | undefined {
  let value = data;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (value === null || typeof value !== "object") return undefined;
  const { channel, message } = value as { channel?: unknown; message?: unknown };
  if (typeof channel !== "string" || typeof message !== "string") return undefined;
  return { channel, message };
}

/**
 * Judges a window message for the banner page: only a message from the page's own frame and with
 * the banner's origin counts; a "share" call is written to the log and has no other effect.
 * Returns the shared text when it was accepted.
 */
export function handleBannerMessage(
  event: MessageEvent,
  frameWindow: Window | null | undefined,
  frame: BannerFrame,
): string | undefined {
  if (!frameWindow || event.source !== frameWindow) return undefined;
  if (event.origin !== frame.messageOrigin) return undefined;
  const call = channelCall(event.data);
  if (!call || call.channel !== SHARE_CHANNEL) return undefined;
  console.info(`参数： ${call.message}`);
  return call.message;
}
