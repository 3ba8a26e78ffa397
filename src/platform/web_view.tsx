import { useEffect, useRef } from "react";
import { appOrigin, readAddress } from "../net/address";
import { useCreateOnce } from "./change_notifier";
import { type Disposable, listenDom, toDisposable } from "./disposable";

/**
 * A web page inside the app: a sandboxed frame with scripts enabled. The frame keeps its own
 * origin only when that is not the app's (a page of the app's own origin would otherwise be able
 * to lift its sandbox); it may open new browsing contexts, which leave the sandbox, unless
 * `popups` is off, but never navigate the app itself. Neither autoplay nor fullscreen is granted,
 * so media starts only on a user's action.
 */
export function frameSandbox(src: string, popups = true): string {
  const tokens = ["allow-scripts", "allow-forms"];
  if (popups) tokens.push("allow-popups", "allow-popups-to-escape-sandbox");
  // An address that does not parse loads nothing of value; it gets the narrowest sandbox.
  const address = readAddress(src, window.location.href);
  if (address && !address.onApp) tokens.push("allow-same-origin");
  return tokens.join(" ");
}

/** A channel call of the page: `{"channel", "message"}`, both texts. */
export interface ChannelCall {
  channel: string;
  message: string;
}

/** The channel call in a message of the page, as an object or as its JSON text; undefined for anything else. */
export function channelCall(data: unknown): ChannelCall | undefined {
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
 * The message bridge between the app and the page of one web view, for the pages of one origin
 * (the configured web app's, `webAppOrigin()`, or a banner's own):
 * - the page calls a channel by posting `{"channel", "message"}` (an object or its JSON text) to
 *   the app's window; a call counts only when it comes from this view's frame and from that
 *   origin, and goes to the handler registered for its channel (`onChannel`);
 * - the app calls a script function of the page (`forApp.toMonth("2021-05")`) by `call(fn, arg)`:
 *   `{"fn", "arg"}` is posted to the frame with that origin as the target, never "*".
 * A page the frame wandered to (another origin) is neither heard nor answered. A page of the
 * app's own origin runs with an opaque origin in its sandbox: its calls carry the origin "null"
 * and it cannot be answered, for no target names it.
 */
export class WebBridge {
  private frame: HTMLIFrameElement | null = null;
  private readonly handlers = new Map<string, (message: string) => void>();
  /** The origin that the page's messages carry; undefined: no message counts. */
  readonly messageOrigin: string | undefined;

  constructor(readonly origin: string) {
    const address = readAddress(origin);
    if (!address?.isWeb) this.messageOrigin = undefined;
    else this.messageOrigin = address.origin === appOrigin() ? "null" : address.origin;
  }

  /** Hands the page's calls of channel `name` to `handler` until disposed (one handler a channel). */
  onChannel(name: string, handler: (message: string) => void): Disposable {
    this.handlers.set(name, handler);
    return toDisposable(() => {
      if (this.handlers.get(name) === handler) this.handlers.delete(name);
    });
  }

  /**
   * Calls the page's script function `fn` ("forApp.toMonth") with `arg`; answers whether it was
   * posted (not when the view has no frame, or the page cannot be named as a target).
   */
  call(fn: string, arg: string): boolean {
    const target = this.frame?.contentWindow;
    if (!target || this.messageOrigin === undefined || this.messageOrigin === "null") return false;
    target.postMessage({ fn, arg }, this.messageOrigin);
    return true;
  }

  /** The view reports its frame (null when it goes). */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** Judges a message of the app's window; answers the call that it handed on, if any. */
  receive(event: MessageEvent): ChannelCall | undefined {
    const own = this.frame?.contentWindow;
    if (!own || event.source !== own) return undefined;
    if (this.messageOrigin === undefined || event.origin !== this.messageOrigin) return undefined;
    const call = channelCall(event.data);
    const handler = call && this.handlers.get(call.channel);
    if (!call || !handler) return undefined;
    handler(call.message);
    return call;
  }
}

/** The bridge of a page's web view, for the pages of `origin` (the one of the first render). */
export function useWebBridge(origin: string): WebBridge {
  return useCreateOnce(() => new WebBridge(origin));
}

/**
 * Registers the page's channel handlers on `bridge` while the calling view is mounted; each call
 * reaches the handler of the latest render.
 */
export function useWebChannels(bridge: WebBridge, handlers: Record<string, (message: string) => void>): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const names = JSON.stringify(Object.keys(handlers));
  useEffect(() => {
    const registered = (JSON.parse(names) as string[]).map((name) =>
      bridge.onChannel(name, (message) => latest.current[name]?.(message)),
    );
    return () => {
      for (const r of registered) r.dispose();
    };
  }, [bridge, names]);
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
  /** The bridge to the page (`useWebBridge`); the view hands it the app window's messages. */
  bridge?: WebBridge;
  /** Called each time the frame has loaded a page (a page shows its progress until the first). */
  onLoad?: () => void;
  /** Whether the page may open new browsing contexts (default true). */
  popups?: boolean;
  className?: string;
}

/** Shows one web page in a sandboxed frame. */
export function WebView({ src, title, controller, bridge, onLoad, popups = true, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    controller?.attach(frame.current);
    return () => controller?.attach(null);
  }, [controller]);
  useEffect(() => {
    if (!bridge) return;
    bridge.attach(frame.current);
    const listening = listenDom(window, "message", (event) => {
      bridge.receive(event);
    });
    return () => {
      listening.dispose();
      bridge.attach(null);
    };
  }, [bridge]);
  return (
    <iframe
      ref={frame}
      className={className ?? "sv-web-view"}
      src={src}
      title={title}
      sandbox={frameSandbox(src, popups)}
      allow="autoplay 'none'; fullscreen 'none'"
      referrerPolicy="no-referrer"
      onLoad={() => {
        controller?.loaded();
        onLoad?.();
      }}
      style={{ border: "none", width: "100%", height: "100%", display: "block" }}
    />
  );
}

export interface DocumentViewProps {
  /** The whole HTML document shown. */
  html: string;
  /** What the frame is called for assistive technology. */
  title: string;
  className?: string;
}

/**
 * Shows an HTML document that the app holds (an article of the service) in a frame that runs no
 * script: the document goes in as the frame's own content (`srcdoc`), never as an address and
 * never as markup of the app's page, and the sandbox grants nothing (no scripts, no origin of its
 * own, no popups, no navigation of the app). Media starts only on a user's action.
 */
export function DocumentView({ html, title, className }: DocumentViewProps) {
  return (
    <iframe
      className={className ?? "sv-web-view"}
      srcDoc={html}
      title={title}
      sandbox=""
      allow="autoplay 'none'; fullscreen 'none'"
      referrerPolicy="no-referrer"
      style={{ border: "none", width: "100%", height: "100%", display: "block" }}
    />
  );
}
