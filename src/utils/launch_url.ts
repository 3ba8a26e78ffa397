/** Whether `url` is an absolute http or https address. */
export function isWebUrl(url: string | undefined | null): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Opens an outside address in a new browsing context without opener. Only http and https
 * addresses are opened; anything else is refused (false).
 */
export function launchUrl(url: string | undefined | null): boolean {
  if (!isWebUrl(url)) {
    console.warn(`Could not launch ${String(url)}`);
    return false;
  }
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
}
