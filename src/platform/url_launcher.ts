import { isWebAddress } from "../net/address";

/** Whether `url` is an absolute http or https address. */
export const isWebUrl = isWebAddress;

/**
 * Opens addresses outside the app. A web address (http, https) opens in a new browsing context
 * without opener; the dialer takes a "tel:" address, which only `dial` hands over. Anything else
 * is refused. Each answers whether it opened.
 */
export const UrlLauncher = {
  /** Opens a web address; anything else, a "tel:" address too, is refused. */
  launchWeb(url: string | undefined | null): boolean {
    if (!isWebUrl(url)) {
      console.warn(`Could not launch ${String(url)}`);
      return false;
    }
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },

  /** Opens a web address, or hands a "tel:" address to the phone's dialer. */
  launch(url: string): boolean {
    if (/^tel:/i.test(url)) {
      // A link click hands the number to the system's dialer and leaves the page as it is.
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
};
