/**
 * Opens addresses outside the app: http and https in a new browsing context without opener,
 * "tel:" numbers with the phone's dialer. Anything else is refused. Answers whether it opened.
 */
export const UrlLauncher = {
  launch(url: string): boolean {
    if (/^https?:\/\//i.test(url)) {
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    }
    if (/^tel:/i.test(url)) {
      // A link click hands the number to the system's dialer and leaves the page as it is.
      const link = document.createElement("a");
      link.href = url;
      link.rel = "noopener";
      link.click();
      return true;
    }
    console.warn("Could not launch an address of this kind");
    return false;
  },

  /** Dials `number` ("tel:" and the number, encoded as one address part). */
  dial(number: string): boolean {
    return UrlLauncher.launch(`tel:${encodeURIComponent(number)}`);
  },
};
