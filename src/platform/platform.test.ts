/*
 * Drives the host channels, preference store, change notifier, compute tasks and query parser
 * through their public calls. The channel tests play the native host on `window`: a fake
 * `sarvikHost.postMessage` takes outgoing calls and answers through `sarvikHostReply`, while JSON
 * text handed to `sarvikHostEvent` stands for what the host sends unasked. Both hooks are called
 * with `?.`, so a missing hook shows up only as a failed expectation. The host object and the page
 * address outlive a test, so the tests that set them restore them in `finally`.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { compute, defineTask } from "./compute";
import {
  BasicMessageChannel,
  EventChannel,
  installHostBridge,
  listenHostRoutes,
  MethodChannel,
  MissingPluginException,
  Platform,
  PlatformException,
} from "./host_channel";
import { SharedPreferences } from "./preferences";
import { parseQuery } from "./route_table";

/**
 * Returns the live list of parsed messages, which keeps filling after the return, so a test can
 * read `sent[0]` once its calls are done. The object from `answer` is merged into the reply beside
 * the id and supplies either `result` or `error`.
 */
function fakeHost(
  platform: string,
  answer: (msg: { id: number; channel: string; method: string; args: unknown }) => object,
) {
  const sent: unknown[] = [];
  window.sarvikHost = {
    platform,
    postMessage: (text) => {
      const msg = JSON.parse(text);
      sent.push(msg);
      // The reply waits for a microtask so that `postMessage` has returned before the answer
      // arrives, and it repeats the id so that the answer can be matched to its call.
      queueMicrotask(() => window.sarvikHostReply?.(JSON.stringify({ id: msg.id, ...answer(msg) })));
    },
  };
  installHostBridge();
  return sent;
}

describe("host channels", () => {
  it("is no platform without a host, and calls fail as missing", async () => {
    // Another test may have left a host on `window`, and with one present neither expectation
    // below would hold.
    delete window.sarvikHost;
    expect(Platform.os).toBe("other");
    await expect(new MethodChannel("com.tqv/plugin").invokeMethod("save_user")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("sends id, channel, method and args and resolves with the host's answer or error", async () => {
    // Echoing the arguments under `ok` shows that they pass through JSON in both directions
    // unchanged; only the method "bad" gets an error.
    const sent = fakeHost("ios", (m) =>
      m.method === "bad" ? { error: { code: "E1", message: "no" } } : { result: { ok: m.args } },
    );
    try {
      expect(Platform.isIOS).toBe(true);
      const ch = new MethodChannel("toolkit.tqv/goToNativePage");
      await expect(ch.invokeMethod("goToNativePage", { vcName: "扫码" })).resolves.toEqual({ ok: { vcName: "扫码" } });
      await expect(ch.invokeMethod("bad")).rejects.toBeInstanceOf(PlatformException);
      expect(sent[0]).toMatchObject({
        channel: "toolkit.tqv/goToNativePage",
        method: "goToNativePage",
        args: { vcName: "扫码" },
      });
      // The fake host still reports "ios" here, so the value set for the test has to win over it.
      Platform.setForTest("android");
      expect(Platform.os).toBe("android");
    } finally {
      delete window.sarvikHost;
    }
  });

  it("delivers events until the subscription ends, the host's calls to handlers, and route names", () => {
    installHostBridge();
    const events: unknown[] = [];
    const calls: unknown[] = [];
    const messages: unknown[] = [];
    const routes: string[] = [];
    const sub = new EventChannel("com.tqv/notify").listen((p) => events.push(p));
    new MethodChannel("com.tqv/plugin").setMethodCallHandler((c) => calls.push([c.method, c.arguments]));
    new BasicMessageChannel("upload_image").setMessageHandler((m) => messages.push(m));
    // This route arrives before anyone listens for routes. It must be kept and handed to the
    // listener added on the next statement, or `routes` would stay empty.
    window.sarvikHostEvent?.(JSON.stringify({ channel: "route", payload: "salesOrderDetail?id=88" }));
    listenHostRoutes((r) => routes.push(r));
    window.sarvikHostEvent?.(JSON.stringify({ channel: "com.tqv/notify", payload: "挂单" }));
    // An event that carries a method reaches the method channel's handler, with the payload as its
    // arguments.
    window.sarvikHostEvent?.(
      JSON.stringify({ channel: "com.tqv/plugin", method: "one_key_login_callback", payload: { token: "t" } }),
    );
    window.sarvikHostEvent?.(JSON.stringify({ channel: "upload_image", payload: "iVBOR" }));
    sub.dispose();
    window.sarvikHostEvent?.(JSON.stringify({ channel: "com.tqv/notify", payload: "later" }));
    // Text that does not parse must be dropped quietly; an exception here would end the test
    // before its expectations.
    window.sarvikHostEvent?.("not json");
    expect(events).toEqual(["挂单"]);
    expect(calls).toEqual([["one_key_login_callback", { token: "t" }]]);
    expect(messages).toEqual(["iVBOR"]);
    expect(routes).toEqual(["salesOrderDetail?id=88"]);
  });
});

describe("host handles", () => {
  // `JSON.stringify` leaves out an undefined `method`, so a call with two arguments sends a plain
  // event without that field.
  const event = (channel: string, payload: unknown, method?: string) =>
    window.sarvikHostEvent?.(JSON.stringify({ channel, method, payload }));

  it("end their own event listener, route listener and handlers, and leave a later handler in place", () => {
    installHostBridge();
    const got: string[] = [];
    const events = new EventChannel("com.tqv/myPage").listen((p) => got.push(`event ${p}`));
    const routes = listenHostRoutes((r) => got.push(`route ${r}`));
    const plugin = new MethodChannel("com.tqv/plugin");
    const first = plugin.setMethodCallHandler((c) => got.push(`first ${c.method}`));
    const upload = new BasicMessageChannel("upload_image");
    const messages = upload.setMessageHandler((m) => got.push(`message ${m}`));
    event("com.tqv/myPage", "1");
    event("route", "a");
    event("com.tqv/plugin", null, "call");
    event("upload_image", "m1");
    events.dispose();
    routes.dispose();
    messages.dispose();
    // The second handler takes the channel over from the first. Disposing the first handle
    // afterwards must not clear the channel, which the "second call" entry proves.
    plugin.setMethodCallHandler((c) => got.push(`second ${c.method}`));
    first.dispose();
    event("com.tqv/myPage", "2");
    event("com.tqv/plugin", null, "call");
    event("upload_image", "m2");
    expect(got).toEqual(["event 1", "route a", "first call", "message m1", "second call"]);
  });

  it("an event listener disposed by another one of the same event hears nothing", () => {
    installHostBridge();
    const got: string[] = [];
    const channel = new EventChannel("com.tqv/notify");
    channel.listen(() => {
      got.push("a");
      // `second` is declared further down, which works because this listener first runs when the
      // event is sent, after the assignment.
      second.dispose();
    });
    const second = channel.listen(() => got.push("b"));
    event("com.tqv/notify", "x");
    expect(got).toEqual(["a"]);
  });
});

describe("first load", () => {
  it("hands the route parameter of the first load to the first listener", () => {
    // The escapes keep the inner "?" and "=" inside one parameter: `exchangeOrderDetail%3Fid%3D7`
    // decodes to `exchangeOrderDetail?id=7`.
    window.history.replaceState(null, "", "/?route=exchangeOrderDetail%3Fid%3D7");
    try {
      installHostBridge();
      const routes: string[] = [];
      // The handle is disposed at once, so the route has to be delivered during the
      // `listenHostRoutes` call itself.
      listenHostRoutes((r) => routes.push(r)).dispose();
      expect(routes).toEqual(["exchangeOrderDetail?id=7"]);
    } finally {
      window.history.replaceState(null, "", "/");
    }
  });
});

describe("preferences", () => {
  it("keeps the kinds of values, reads absent for missing keys, and survives reopening", async () => {
    const sp = await SharedPreferences.getInstance();
    await sp.setString("s", "文本");
    await sp.setInt("i", 3);
    await sp.setDouble("d", 1.5);
    await sp.setBool("b", false);
    await sp.setStringList("l", ["a", "b"]);
    await sp.setString("gone", null);
    // Dropping the opened instance forces a new one to load from localStorage, so the reads below
    // prove that the values were stored and not just cached.
    SharedPreferences.resetForTest();
    const again = await SharedPreferences.getInstance();
    expect([
      again.getString("s"),
      again.getInt("i"),
      again.getDouble("d"),
      again.getBool("b"),
      again.getStringList("l"),
    ]).toEqual(["文本", 3, 1.5, false, ["a", "b"]]);
    expect(again.getString("missing")).toBeUndefined();
    expect(again.containsKey("gone")).toBe(false);
    // "s" holds a string, and a read of another kind is absent instead of converted.
    expect(again.getInt("s")).toBeUndefined();
    // The check throws before a promise exists, hence `toThrow` on a function and not `rejects`.
    expect(() => again.setInt("i", 1.5)).toThrow();
  });
});

describe("ChangeNotifier", () => {
  it("notifies its listeners until they are removed or it is disposed", () => {
    const n = new ChangeNotifier();
    const a = vi.fn();
    const b = vi.fn();
    const subA = n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    subA.dispose();
    n.notifyListeners();
    n.dispose();
    n.notifyListeners();
    // `a` hears only the first round; `b` hears the first two, and the third comes after the
    // notifier was disposed.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);
    expect(n.hasListeners).toBe(false);
  });

  it("each registration has its own handle; one disposed by an earlier listener of the round is not called", () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const shared = () => calls.push("shared");
    const first = n.addListener(shared);
    n.addListener(shared);
    first.dispose();
    // A second dispose of the same handle must do nothing. If it removed by function, it would
    // also take away the other registration of `shared`, and `calls` would be empty.
    first.dispose();
    n.notifyListeners();
    expect(calls).toEqual(["shared"]);
    const m = new ChangeNotifier();
    const order: string[] = [];
    m.addListener(() => {
      order.push("a");
      later.dispose();
    });
    const later = m.addListener(() => order.push("b"));
    m.notifyListeners();
    expect(order).toEqual(["a"]);
    m.dispose();
    // Adding to a disposed notifier must not throw and must still return a handle that can be
    // disposed.
    m.addListener(() => order.push("after")).dispose();
    expect(m.hasListeners).toBe(false);
  });
});

describe("compute", () => {
  it("runs a task on its argument, and passes failures on", async () => {
    const double = defineTask("test-double", (n: number) => n * 2);
    const boom = defineTask("test-boom", () => {
      throw new Error("boom");
    });
    await expect(compute(double, 21)).resolves.toBe(42);
    await expect(compute(boom, null)).rejects.toThrow("boom");
  });
});

describe("route query", () => {
  it("reads repeated names, plus signs, escapes and names without a value", () => {
    // "c" has no "=" and reads as one empty value, and "%ZZ" is no valid escape, so its text stays
    // as written.
    expect(parseQuery("a=1&b=x+y&a=2&c&d=%E4%B8%AD&e=%ZZ")).toEqual({
      a: ["1", "2"],
      b: ["x y"],
      c: [""],
      d: ["中"],
      e: ["%ZZ"],
    });
  });
});
