import { registerCoreMethods } from "./methods/core";
import { registerHostMethods } from "./methods/host";
import { registerLoginMethods } from "./methods/login";
import { registerPickersMethods } from "./methods/pickers";
import { hostMethodHandler, type RecordedCall } from "./registry";
import { closeAllBoxes } from "./ui";

/**
 * A browser stand-in for the phone's host application: installs `window.sarvikHost`
 * (Android, or iOS with `?platform=ios`), records every call and answers it through the
 * registered methods (null where none is registered). Tests drive it through `window.fakeHost`.
 */
export interface FakeHostApi {
  platform: "android" | "ios";
  calls: RecordedCall[];
  /** Sends an event, or the host's own call when `method` is given. */
  emit(channel: string, payload: unknown, method?: string): void;
  /** Sends a route name for the app to open. */
  sendRoute(routeName: string): void;
  /** Answers that tests set for the next calls of a method (first in, first out). */
  queueAnswer(channel: string, method: string, answer: unknown): void;
  /**
   * Settings that the fake's methods read: "printerConnected" (false: no printer), "printerName",
   * "scanCode" (a text: every scan answers it without asking), "stocktakingFails" (true: the
   * stocktaking screen fails to open).
   */
  settings: Record<string, unknown>;
  /** What the printer printed, oldest first. */
  printJobs: PrintJob[];
  /** Forgets calls, queued answers and print jobs, restores the settings and closes the fake's screens. */
  reset(): void;
}

export interface PrintJob {
  kind: "receipt" | "labels";
  /** The text the slip shows. */
  text: string;
  /** The call's arguments as the app sent them. */
  args: unknown;
}

const DEFAULT_SETTINGS: Record<string, unknown> = { printerConnected: true, printerName: "Sarvik-BT58" };

declare global {
  interface Window {
    fakeHost?: FakeHostApi;
  }
}

export function installFakeHost(): FakeHostApi {
  if (window.fakeHost) return window.fakeHost;
  const platform = new URLSearchParams(window.location.search).get("platform") === "ios" ? "ios" : "android";
  const queued = new Map<string, unknown[]>();
  const api: FakeHostApi = {
    platform,
    calls: [],
    settings: { ...DEFAULT_SETTINGS },
    printJobs: [],
    reset() {
      api.calls.length = 0;
      api.printJobs.length = 0;
      queued.clear();
      for (const key of Object.keys(api.settings)) delete api.settings[key];
      Object.assign(api.settings, DEFAULT_SETTINGS);
      closeAllBoxes();
    },
    emit(channel, payload, method) {
      window.sarvikHostEvent?.(JSON.stringify({ channel, method, payload }));
    },
    sendRoute(routeName) {
      window.sarvikHostEvent?.(JSON.stringify({ channel: "route", payload: routeName }));
    },
    queueAnswer(channel, method, answer) {
      const key = `${channel}#${method}`;
      queued.set(key, [...(queued.get(key) ?? []), answer]);
    },
  };
  window.fakeHost = api;
  registerCoreMethods();
  registerHostMethods();
  registerLoginMethods();
  registerPickersMethods();

  window.sarvikHost = {
    platform,
    postMessage(text: string) {
      const msg = JSON.parse(text) as { id: number; channel: string; method: string; args: unknown };
      api.calls.push({ channel: msg.channel, method: msg.method, args: msg.args });
      const key = `${msg.channel}#${msg.method}`;
      const reply = (body: object) =>
        setTimeout(() => window.sarvikHostReply?.(JSON.stringify({ id: msg.id, ...body })), 0);
      const q = queued.get(key);
      if (q && q.length > 0) {
        reply({ result: q.shift() ?? null });
        return;
      }
      const handler = hostMethodHandler(msg.channel, msg.method);
      Promise.resolve()
        .then(() => (handler ? handler(msg.args) : null))
        .then(
          (result) => reply({ result: result ?? null }),
          (e: unknown) => reply({ error: { code: "fake_host", message: String((e as Error)?.message ?? e) } }),
        );
    },
  };
  return api;
}
