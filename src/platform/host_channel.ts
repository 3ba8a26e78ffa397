/**
 * The bridge to the host application (the Android or iOS app around the web view).
 *
 * The host injects `window.sarvikHost` with `platform` and `postMessage(text)`. The app sends
 * `{"id","channel","method","args"}`; the host answers through `window.sarvikHostReply(text)` with
 * `{"id","result"}` or `{"id","error":{"code","message"}}`. Events and the host's own calls arrive
 * through `window.sarvikHostEvent(text)` as `{"channel","method"?,"payload"}`.
 * Without a host every call fails with `MissingPluginException` and nothing else happens.
 */
import { type Disposable, emptyDisposable, toDisposable } from "./disposable";
import { pageStack } from "./page_stack";

export type HostPlatform = "android" | "ios" | "other";

export interface SarvikHost {
  platform: string;
  postMessage(text: string): void;
}

declare global {
  interface Window {
    sarvikHost?: SarvikHost;
    sarvikHostReply?: (text: string) => void;
    sarvikHostEvent?: (text: string) => void;
  }
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No host implementation for ${method} on ${channel}`);
    this.name = "MissingPluginException";
  }
}

let platformOverride: HostPlatform | undefined;

function host(): SarvikHost | undefined {
  return typeof window === "undefined" ? undefined : window.sarvikHost;
}

export const Platform = {
  get os(): HostPlatform {
    if (platformOverride) return platformOverride;
    const p = host()?.platform;
    return p === "android" || p === "ios" ? p : "other";
  },
  get isAndroid(): boolean {
    return Platform.os === "android";
  },
  get isIOS(): boolean {
    return Platform.os === "ios";
  },
  /** Tests pick the platform; `undefined` goes back to what the bridge says. */
  setForTest(os: HostPlatform | undefined): void {
    platformOverride = os;
  },
};

export interface MethodCall {
  method: string;
  arguments: unknown;
}

type MethodHandler = (call: MethodCall) => unknown;
type EventListener = (payload: unknown) => void;
type MessageHandler = (message: unknown) => unknown;

let nextId = 1;
const pendingCalls = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
const methodHandlers = new Map<string, MethodHandler>();
const eventListeners = new Map<string, Set<EventListener>>();
const messageHandlers = new Map<string, MessageHandler>();
const routeListeners = new Set<(route: string) => void>();
/** Route names that arrived before anybody listened (the first load's `route` parameter among them). */
const queuedRoutes: string[] = [];

/** The pseudo channel on which the host sends route names to open. */
export const ROUTE_CHANNEL = "route";

function handleReply(text: string): void {
  let msg: { id?: number; result?: unknown; error?: { code?: unknown; message?: unknown } };
  try {
    msg = JSON.parse(text);
  } catch {
    return;
  }
  if (typeof msg?.id !== "number") return;
  const job = pendingCalls.get(msg.id);
  if (!job) return;
  pendingCalls.delete(msg.id);
  if (msg.error) job.reject(new PlatformException(String(msg.error.code ?? "error"), String(msg.error.message ?? "")));
  else job.resolve(msg.result ?? null);
}

function handleEvent(text: string): void {
  let msg: { channel?: unknown; method?: unknown; payload?: unknown };
  try {
    msg = JSON.parse(text);
  } catch {
    return;
  }
  if (typeof msg?.channel !== "string") return;
  const { channel, payload } = msg;
  if (channel === ROUTE_CHANNEL) {
    if (typeof payload === "string") deliverRoute(payload);
    return;
  }
  if (typeof msg.method === "string") {
    methodHandlers.get(channel)?.({ method: msg.method, arguments: payload ?? null });
    return;
  }
  const message = messageHandlers.get(channel);
  if (message) {
    message(payload);
    return;
  }
  const listeners = eventListeners.get(channel);
  if (!listeners) return;
  // A listener whose handle was disposed by an earlier one of this round hears nothing more.
  for (const listener of [...listeners]) if (listeners.has(listener)) listener(payload);
}

function deliverRoute(route: string): void {
  if (routeListeners.size === 0) {
    queuedRoutes.push(route);
    return;
  }
  for (const listener of [...routeListeners]) if (routeListeners.has(listener)) listener(route);
}

/** Connects the bridge's callbacks; called once by the entry before the first frame. */
export function installHostBridge(): void {
  if (typeof window === "undefined") return;
  window.sarvikHostReply = handleReply;
  window.sarvikHostEvent = handleEvent;
  const first = new URLSearchParams(window.location.search).get("route");
  if (first) queuedRoutes.push(first);
}

function send(channel: string, method: string, args: unknown): Promise<unknown> {
  const h = host();
  if (!h) return Promise.reject(new MissingPluginException(channel, method));
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pendingCalls.set(id, { resolve, reject });
    try {
      h.postMessage(JSON.stringify({ id, channel, method, args: args ?? null }));
    } catch (e) {
      pendingCalls.delete(id);
      reject(e);
    }
  });
}

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    return send(this.name, method, args) as Promise<T | null>;
  }

  /**
   * The host's own calls on this channel, replacing any earlier handler; `null` removes it. The
   * handle removes this handler (and leaves a later one in place).
   */
  setMethodCallHandler(handler: MethodHandler | null): Disposable {
    return setHandler(methodHandlers, this.name, handler);
  }
}

/** Installs (or with `null` removes) the one handler of `name`; the handle removes it while it is still the one. */
function setHandler<H>(handlers: Map<string, H>, name: string, handler: H | null): Disposable {
  if (!handler) {
    handlers.delete(name);
    return emptyDisposable;
  }
  handlers.set(name, handler);
  return toDisposable(() => {
    if (handlers.get(name) === handler) handlers.delete(name);
  });
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Delivers the channel's events to `onEvent` until the handle is disposed. */
  listen(onEvent: EventListener): Disposable {
    let set = eventListeners.get(this.name);
    if (!set) eventListeners.set(this.name, (set = new Set()));
    const listener: EventListener = (p) => onEvent(p);
    set.add(listener);
    return toDisposable(() => {
      eventListeners.get(this.name)?.delete(listener);
    });
  }
}

export class BasicMessageChannel {
  constructor(readonly name: string) {}

  send<T = unknown>(message: unknown): Promise<T | null> {
    return send(this.name, "message", message) as Promise<T | null>;
  }

  /** The host's messages on this channel, replacing any earlier handler; `null` removes it. */
  setMessageHandler(handler: MessageHandler | null): Disposable {
    return setHandler(messageHandlers, this.name, handler);
  }
}

/** Route names sent by the host (and the first load's `route` parameter). */
export function listenHostRoutes(listener: (route: string) => void): Disposable {
  const own = (route: string) => listener(route);
  routeListeners.add(own);
  for (const route of queuedRoutes.splice(0)) own(route);
  return toDisposable(() => routeListeners.delete(own));
}

/** Asks the host to end the app; without a host the page is emptied, as a closed app shows nothing. */
export const APP_CHANNEL = "sarvik/app";

export function exitApp(): void {
  if (host()) send(APP_CHANNEL, "exit", null).catch(() => {});
  pageStack.exit();
}

/** Forgets every handler and pending call (tests). */
export function resetHostBridgeForTest(): void {
  pendingCalls.clear();
  methodHandlers.clear();
  eventListeners.clear();
  messageHandlers.clear();
  routeListeners.clear();
  queuedRoutes.length = 0;
  platformOverride = undefined;
}
