import { isWebAddress } from "../net/address";

/** Whether `url` is an absolute http or https address. */
export const isWebUrl = isWebAddress;

/** The addresses the phone's own apps take: the dialer ("tel:") and the messaging app ("sms:"). */
const PHONE_APP = /^(tel|sms):/i;

/**
 * Opens addresses outside the app. A web address (http, https) opens in a new browsing context
 * without opener; the dialer takes a "tel:" address and the messaging app an "sms:" one, which
 * only `launch` (and `dial`, `sms`) hand over. Anything else is refused. Each answers whether it
 * opened.
 */
export const UrlLauncher = {
  /** Opens a web address; anything else, a "tel:" or "sms:" address too, is refused. */
  launchWeb(url: string | undefined | null): boolean {
    if (!isWebUrl(url)) {
      console.warn(`Could not launch ${String(url)}`);
      return false;
    }
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },

  /** Opens a web address, or hands a "tel:" address to the phone's dialer and an "sms:" one to its messaging app. */
  launch(url: string): boolean {
    if (PHONE_APP.test(url)) {
      // A link click hands the address to the phone's app and leaves the page as it is.
      const link = document.createElement("a");
      link.href = url;
      link.rel = "noopener";
      link.click();
      return true;
    }
    return UrlLauncher.launchWeb(url);
  },

  /** Dials `number` ("tel:" and the number, encoded as one address part). */
  dial(number: string): boolean {
    return UrlLauncher.launch(`tel:${encodeURIComponent(number)}`);
  },

  /** Opens a text message to `number` ("sms:" and the number, encoded as one address part; "sms:" alone without one). */
  sms(number: string | undefined | null): boolean {
    return UrlLauncher.launch(`sms:${encodeURIComponent(number ?? "")}`);
  },
};
