import { useEffect, useRef } from "react";

/**
 * A web page inside the app: a sandboxed frame with scripts enabled. The frame keeps its own
 * origin only when that is not the app's (a page of the app's own origin would otherwise be able
 * to lift its sandbox); it may open new browsing contexts, which leave the sandbox, but never
 * navigate the app itself. Autoplay is not granted, so media starts only on a user's action.
 */
function sandboxFor(src: string): string {
  const tokens = ["allow-scripts", "allow-forms", "allow-popups", "allow-popups-to-escape-sandbox"];
  try {
    if (new URL(src, window.location.href).origin !== window.location.origin) tokens.push("allow-same-origin");
  } catch {
    // An address that does not parse loads nothing of value; it gets the narrowest sandbox.
  }
  return tokens.join(" ");
}

/**
 * What the page holding a web view asks of it. The frame's pages are of another origin, so their
 * history is not readable: the controller counts the frame's navigations. A load that the browser's
 * own back button caused (the frame's steps share the window's history) is told from a new page by
 * the window's history length, which only a new page makes grow.
 */
export class WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private loads = 0;
  private depth = 0;
  private backSteps = 0;
  private historyLength = 0;

  /** Whether the frame has a page to go back to. */
  canGoBack(): boolean {
    return this.frame !== null && this.depth > 0;
  }

  /** One page back in the frame; nothing when there is none. */
  goBack(): void {
    if (!this.canGoBack()) return;
    this.depth -= 1;
    this.backSteps += 1;
    window.history.back();
  }

  /** The view reports its frame (null when it goes); one controller serves one frame. */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** The view reports each page that the frame has loaded. */
  loaded(): void {
    const length = window.history.length;
    if (this.loads++ > 0) {
      if (this.backSteps > 0) this.backSteps -= 1;
      else if (length > this.historyLength) this.depth += 1;
      else this.depth = Math.max(0, this.depth - 1);
    }
    this.historyLength = length;
  }
}

export interface WebViewProps {
  /** The address shown. */
  src: string;
  /** What the frame is called for assistive technology. */
  title: string;
  /** Created by the page; the view attaches its frame to it. */
  controller?: WebViewController;
  className?: string;
}

/** Shows one web page in a sandboxed frame. */
export function WebView({ src, title, controller, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    controller?.attach(frame.current);
    return () => controller?.attach(null);
  }, [controller]);
  return (
    <iframe
      ref={frame}
      className={className ?? "sv-web-view"}
      src={src}
      title={title}
      sandbox={sandboxFor(src)}
      referrerPolicy="no-referrer"
      onLoad={() => controller?.loaded()}
      style={{ border: "none", width: "100%", height: "100%", display: "block" }}
    />
  );
}
