/*
 * Drives the HTTP client through its public entry point while msw plays the service, so axios, the
 * auth interceptor, the decoding and the callbacks run together. Most cases register a raw reply,
 * send a request through `run`, and compare the recorded list of callbacks with the exact expected
 * one; an empty list means the request ended silently. The client, its time-out, the
 * configuration, the signed-in user and the page stack are shared by the whole process, so hooks
 * around each test put back what a case changed. Token and 401 cases first sign in through
 * `signIn`, because their outcome depends on what memory and the store hold.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { LosslessNumber } from "lossless-json";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../vitest.setup";
import { AppConfig } from "../app_config";
import { Application, getUserFromLocal } from "../application";
import { asObject, idToJson, JsonDecodeError, readId, readString } from "../model/json_reader";
import { User } from "../model/login/user";
import { pageStack } from "../platform/page_stack";
import { SharedPreferences } from "../platform/preferences";
import { RouteTable } from "../platform/route_table";
import { toJsonText } from "../utils/json_text";
import { clearOverlays, waitDialogShown } from "../widget/overlay_test_utils";
import { CancelToken } from "./cancel_token";
import { HttpUtils, jsonAsQuery, Method, pathSegment } from "./http_utils";
import { AuthInterceptor } from "./interceptor";

// Pages are not under test here: an empty route table stands in for the app's.
beforeEach(() => {
  Application.router = new RouteTable();
});

/**
 * The leading wildcard matches any origin, so a handler on this pattern also answers when the
 * configured API host differs. A case that cares about the host must therefore compare the
 * request's origin itself.
 */
const API = "*/api";
// antd-mobile's dialogs take no pointer events while they fade in.
let user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The sample entity of the decoding cases. The id is held as text, so 19 digits survive. A field
 * of the wrong kind makes the reader throw inside `decode`, which turns the whole reply into 1001.
 */
class Thing {
  id?: string;
  name?: string;
  static fromJson(value: unknown): Thing {
    const json = asObject(value);
    const t = new Thing();
    t.id = readId(json, "id");
    t.name = readString(json, "name");
    return t;
  }
}

/** Serves `body` as the raw reply text of GET /api/t (with `status`). */
function reply(body: string, status = 200) {
  // msw tries the newest handler first, so a second call within one test replaces the first reply.
  server.use(
    http.get(`${API}/t`, () => new HttpResponse(body, { status, headers: { "Content-Type": "application/json" } })),
  );
}

/** Runs a request and records how it ended. */
async function run<T>(options: Parameters<typeof HttpUtils.requestNetwork<T>>[3] = {}, url = "/t", withError = true) {
  // Callbacks are recorded in order with all their arguments, so comparing the whole list also
  // proves that no second callback ran.
  const calls: { kind: string; args: unknown[] }[] = [];
  await HttpUtils.requestNetwork<T>(
    Method.get,
    url,
    withError ? (...a) => calls.push({ kind: "error", args: a }) : undefined,
    {
      // This recorder comes before the spread so that a case can override it. Passing `onSuccess:
      // undefined` removes it, which matters because the client infers a list request only when
      // `onSuccessList` stands alone.
      onSuccess: (d) => calls.push({ kind: "success", args: [d] }),
      ...options,
    },
  );
  return calls;
}

/**
 * Leaves the user both in memory and in the store. Cases that need the two to differ change one of
 * them afterwards.
 */
async function signIn(token: string | undefined): Promise<void> {
  await SharedPreferences.getInstance();
  const u = new User();
  u.token = token;
  u.phoneNum = "13800000000";
  Application.user = u;
  await Application.saveUser();
}

beforeEach(() => {
  user = userEvent.setup({ pointerEventsCheck: 0 });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// The client is a singleton and its time-out is static, so a shortened value would carry over into
// the next test; undefined brings back the default of 150000 ms. Restoring the mocks comes last,
// so the console stays muted while the overlays are being cleared.
afterEach(async () => {
  await clearOverlays();
  HttpUtils.setTimeoutForTest(undefined);
  AuthInterceptor.resetForTest();
  AppConfig.setForTest(undefined);
  vi.restoreAllMocks();
});

describe("reply envelope and failures", () => {
  // The envelope's code decides, not the HTTP status: the client accepts every status as a reply.
  // HTTP 500 with `"code":200` in the body therefore reaches `onSuccess`.
  it.each([
    ["code 200 with an entity", '{"code":200,"message":"ok","data":{"id":5,"name":"a"}}', 200, "success"],
    ["responseCode form", '{"responseCode":"200","responseMsg":"ok","data":{"id":5}}', 200, "success"],
    ["HTTP 500 with code 200", '{"code":200,"data":{"id":1}}', 500, "success"],
    ["HTTP 401 with code 200", '{"code":200,"data":{"id":1}}', 401, "success"],
  ])("%s is a success", async (_n, body, status) => {
    reply(body, status);
    const calls = await run({ entity: Thing });
    expect(calls).toHaveLength(1);
    expect(calls[0].kind).toBe("success");
    expect(calls[0].args[0]).toBeInstanceOf(Thing);
  });

  // The columns are the body, the HTTP status, then the expected code and message. The HTML page
  // with status 502 gives 1001 and not 1000, because the exchange itself succeeded and only the
  // parsing failed. An envelope with a missing or null code gives 9999, and its own message "x" is
  // replaced by the fixed one.
  it.each([
    ["a service code", '{"code":5001,"message":"库存不足"}', 200, 5001, "库存不足"],
    ["an envelope without a code", '{"message":"x","data":{"id":1}}', 200, 9999, "未知异常"],
    ["a null code", '{"code":null,"message":"x"}', 200, 9999, "未知异常"],
    ["an HTML page", "<html>502</html>", 502, 1001, "数据解析错误"],
    ["an empty body", "", 200, 1001, "数据解析错误"],
    ["a JSON array", "[1,2]", 200, 1001, "数据解析错误"],
    ["a code as text", '{"code":"200"}', 200, 1001, "数据解析错误"],
    ["a responseCode without digits", '{"responseCode":"abc"}', 200, 1001, "数据解析错误"],
    ["an entity field of the wrong kind", '{"code":200,"data":{"id":"x"}}', 200, 1001, "数据解析错误"],
    ["an entity id with a fraction", '{"code":200,"data":{"id":1.5}}', 200, 1001, "数据解析错误"],
    ["an array where an entity is asked", '{"code":200,"data":"text"}', 200, 1001, "数据解析错误"],
    [
      "an id shaped like a lossless number",
      '{"code":200,"data":{"id":{"isLosslessNumber":true,"value":"7"}}}',
      200,
      1001,
      "数据解析错误",
    ],
    [
      "a code shaped like a lossless number",
      '{"code":{"isLosslessNumber":true,"value":"200"}}',
      200,
      1001,
      "数据解析错误",
    ],
  ])("%s fails with its code", async (_n, body, status, code, msg) => {
    reply(body, status);
    expect(await run({ entity: Thing })).toEqual([{ kind: "error", args: [code, msg] }]);
  });

  // An object that merely has the fields of a lossless number must not be taken for one, or a
  // service record could pass as a numeric payload. The plain 7 afterwards shows that real numbers
  // still decode.
  it("a payload shaped like a lossless number is no number", async () => {
    reply('{"code":200,"data":{"isLosslessNumber":true,"value":"7"}}');
    expect(await run({ entity: "number" })).toEqual([{ kind: "error", args: [1001, "数据解析错误"] }]);
    reply('{"code":200,"data":7}');
    expect(await run({ entity: "number" })).toEqual([{ kind: "success", args: [7] }]);
  });

  it("a refused or dropped connection is 1002", async () => {
    server.use(http.get(`${API}/t`, () => HttpResponse.error()));
    expect(await run()).toEqual([{ kind: "error", args: [1002, "网络异常，请尝试切换网络！"] }]);
  });

  it("a time-out is 1004", async () => {
    // 30 ms against a reply delayed by 2000 ms. The time-out ends the exchange through the same
    // abort as a cancellation, so axios reports both alike; the client's `timedOut` flag is what
    // makes this 1004 and not 1005.
    HttpUtils.setTimeoutForTest(30);
    server.use(
      http.get(`${API}/t`, async () => {
        await delay(2000);
        return HttpResponse.json({ code: 200 });
      }),
    );
    expect(await run()).toEqual([{ kind: "error", args: [1004, "连接超时！"] }]);
  });

  it.each([
    ["before the reply", 50],
    ["while the request is on its way", 0],
  ])("a request cancelled %s ends without any callback", async (_n, wait) => {
    server.use(
      http.get(`${API}/t`, async () => {
        await delay(wait);
        return HttpResponse.json({ code: 200, data: 1 });
      }),
    );
    const token = new CancelToken();
    const calls: unknown[] = [];
    const done = HttpUtils.requestNetwork(Method.get, "/t", () => calls.push("error"), {
      cancelToken: token,
      onSuccess: () => calls.push("success"),
    });
    // By now `requestNetwork` has run synchronously up to its first await: the early check of the
    // token has passed and the abort listener is attached. The cancellation thus travels through
    // the signal into the catch branch, which returns without calling `onError`.
    token.cancel();
    await done;
    expect(calls).toEqual([]);
  });

  it("a token cancelled before the request never sends it", async () => {
    const seen = vi.fn();
    server.use(
      http.get(`${API}/t`, () => {
        seen();
        return HttpResponse.json({ code: 200 });
      }),
    );
    const token = new CancelToken();
    token.cancel();
    expect(await run({ cancelToken: token })).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe("payload shapes", () => {
  // Both success callbacks are given, so the recorded value tells which one ran. A mismatch
  // between `isList` and the payload is no error: an object asked as a list yields an empty list,
  // and an array asked as one record yields undefined.
  it.each([
    ["an object asked as a list", '{"code":200,"data":{"id":1}}', true, []],
    ["an array asked as one", '{"code":200,"data":[{"id":1}]}', false, undefined],
    ["no payload", '{"code":200}', false, undefined],
  ])("%s", async (_n, body, isList, expected) => {
    reply(body);
    const got: unknown[] = [];
    await HttpUtils.requestNetwork(Method.get, "/t", undefined, {
      entity: Thing,
      isList,
      onSuccess: (d) => got.push(d),
      onSuccessList: (l) => got.push(l),
    });
    expect(got).toEqual([expected]);
  });

  // `isList` is left out here and becomes true because `onSuccess` is absent.
  it("a list payload reaches onSuccessList when only that callback is given", async () => {
    reply('{"code":200,"data":[{"id":1,"name":"a"},{"id":2,"name":"b"}]}');
    let list: Thing[] = [];
    await HttpUtils.requestNetwork<Thing>(Method.get, "/t", undefined, {
      entity: Thing,
      onSuccessList: (l) => (list = l),
    });
    expect(list.map((t) => t.name)).toEqual(["a", "b"]);
  });

  it("code 200 without success callbacks calls nothing", async () => {
    reply('{"code":200,"data":1}');
    const onError = vi.fn();
    await HttpUtils.requestNetwork(Method.get, "/t", onError);
    expect(onError).not.toHaveBeenCalled();
  });

  it("the pass-through host hands over the raw text", async () => {
    // The raw text is handed over only when the request's base address equals this setting
    // exactly. The body needs no `code` then, but it must still parse as a JSON object, or the
    // result is 1001.
    AppConfig.setForTest({ passThroughBaseUrl: "http://localhost/pass" });
    server.use(http.get("*/pass/v", () => new HttpResponse('{"version":"1.2"}')));
    const calls = await run({ baseUrl: "http://localhost/pass", entity: "text" }, "/v");
    expect(calls).toEqual([{ kind: "success", args: ['{"version":"1.2"}'] }]);
  });
});

describe("paths that name a host of their own", () => {
  // The spellings follow URL parsing: for http addresses a backslash counts as a slash, tabs are
  // dropped wherever they stand, and leading spaces and control characters are trimmed. So
  // "/\t/evil.test/t" resolves like "//evil.test/t". In "evil.test:443/t" the part before the
  // colon reads as a scheme.
  it.each([
    "//evil.test/t",
    "\\\\evil.test/t",
    "/\\evil.test/t",
    "https://evil.test/t",
    "HTTP://evil.test/t",
    "javascript:alert(1)",
    "evil.test:443/t",
    "\t//evil.test/t",
    "/\t/evil.test/t",
    " \u0001//evil.test/t",
  ])("%j is refused with 9999 and nothing is sent", async (path) => {
    await signIn("tok");
    const sent: string[] = [];
    // This event fires for each request msw intercepts, whether or not a handler matches, so a
    // request to an unexpected host would be recorded too. The listener outlives the test unless
    // it is removed, hence the finally block.
    const onStart = ({ request }: { request: Request }) => {
      sent.push(request.url);
    };
    server.events.on("request:start", onStart);
    try {
      expect(await run({}, path)).toEqual([{ kind: "error", args: [9999, "未知异常"] }]);
    } finally {
      server.events.removeListener("request:start", onStart);
    }
    expect(sent).toEqual([]);
  });

  // The counterparts that must stay allowed: a path without a leading slash, a full address inside
  // the query, and a double slash that is not at the start.
  it.each(["/t", "t", "/t?next=https://evil.test/x", "/a//t"])("%j goes to the API base", async (path) => {
    const seen: string[] = [];
    server.use(
      http.get(`${API}/*`, ({ request }) => {
        seen.push(new URL(request.url).origin);
        return HttpResponse.json({ code: 200 });
      }),
    );
    expect(await run({}, path)).toEqual([{ kind: "success", args: [undefined] }]);
    expect(seen).toEqual([new URL(AppConfig.current.apiBaseUrl).origin]);
  });
});

describe("replies that the page cannot take", () => {
  it("a null where a record is declared in the list fails with 1001 and hands nothing over", async () => {
    reply('{"code":200,"data":[null,{"id":1,"name":"现金"}]}');
    // The explicit undefined removes the recorder of `run`, so this becomes a list request. One
    // null element fails the whole list; the valid second record is not delivered on its own.
    const calls = await run<Thing>({ entity: Thing, onSuccess: undefined, onSuccessList: () => {} });
    expect(calls).toEqual([{ kind: "error", args: [1001, "数据解析错误"] }]);
  });

  // The reply itself decodes well; the failure arises in the page's callback. The class of the
  // thrown error picks the code: a `JsonDecodeError` means the page could not read the data and
  // gives 1001, anything else gives 9999.
  it.each([
    ["an error", new TypeError("x is undefined"), [9999, "未知异常"]],
    ["a decoding error", new JsonDecodeError('"k": expected a string'), [1001, "数据解析错误"]],
  ])("a success callback that throws %s is logged and the page told", async (_n, error, args) => {
    reply('{"code":200,"data":{"id":1}}');
    const calls = await run<Thing>({
      entity: Thing,
      onSuccess: () => {
        throw error;
      },
    });
    expect(calls).toEqual([{ kind: "error", args }]);
    expect(console.error).toHaveBeenCalledWith("request callback failed:", error);
  });

  it("a success callback that throws after its page went tells nobody", async () => {
    reply('{"code":200,"data":{"id":1}}');
    const token = new CancelToken();
    const calls = await run<Thing>({
      entity: Thing,
      cancelToken: token,
      onSuccess: () => {
        // Cancelling before the throw imitates a page that closes while it handles its reply. The
        // client checks the token again after logging, so the error callback stays silent.
        token.cancel();
        throw new Error("gone");
      },
    });
    expect(calls).toEqual([]);
  });
});

describe("callbacks that are async", () => {
  // If the client did not await the callback, "settled" would be recorded first, since the
  // callback needs another 20 ms.
  it("the request's promise settles after an async success callback has finished", async () => {
    reply('{"code":200,"data":{"id":1}}');
    const order: string[] = [];
    await HttpUtils.requestNetwork<Thing>(Method.get, "/t", undefined, {
      entity: Thing,
      onSuccess: async () => {
        await delay(20);
        order.push("callback done");
      },
    });
    order.push("settled");
    expect(order).toEqual(["callback done", "settled"]);
  });

  it.each([
    ["a success callback", '{"code":200,"data":{"id":1}}', "request callback failed:"],
    ["an error callback", '{"code":500,"message":"x"}', "request error callback failed:"],
  ])("%s that rejects is caught and logged, with no unhandled rejection", async (_n, body, line) => {
    reply(body);
    const onUnhandled = vi.fn();
    process.on("unhandledRejection", onUnhandled);
    try {
      // One function serves as both callbacks. In the first case `onSuccess` rejects, which leads
      // to `onError`, which rejects as well; both must be caught for the promise to resolve.
      const fails = async () => {
        throw new Error("callback broke");
      };
      await expect(
        HttpUtils.requestNetwork<Thing>(Method.get, "/t", fails, { entity: Thing, onSuccess: fails }),
      ).resolves.toBeUndefined();
      expect(console.error).toHaveBeenCalledWith(line, expect.objectContaining({ message: "callback broke" }));
      // Node reports an unhandled rejection once the microtasks have run, before the next timer.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
    expect(onUnhandled).not.toHaveBeenCalled();
  });
});

describe("addresses and headers", () => {
  function capture(pattern: string) {
    const seen: Request[] = [];
    server.use(
      http.all(pattern, ({ request }) => {
        // A clone is kept so that a test can still read the body after the handler has answered.
        seen.push(request.clone());
        return HttpResponse.json({ code: 200, data: null });
      }),
    );
    return seen;
  }

  it.each([[""], ["/relative"], ["ftp://elsewhere"], ["httpx://elsewhere"], [undefined]])(
    "baseUrl %j goes to the API base",
    async (base) => {
      const seen = capture(`${API}/t`);
      await run({ baseUrl: base });
      expect(new URL(seen[0].url).href).toBe(`${AppConfig.current.apiBaseUrl}/t`);
    },
  );

  // All requests share one axios instance, so the base address has to travel with each request;
  // written into the instance's defaults, it would send the second request to the other host.
  it("a request with its own base address does not change the next one's", async () => {
    const other = capture("http://other.test/b/t");
    const api = capture(`${API}/t`);
    await run({ baseUrl: "http://other.test/b" });
    await run();
    expect(other).toHaveLength(1);
    expect(api).toHaveLength(1);
  });

  it("sends the version and platform headers, and the token only to the API base", async () => {
    await signIn("tok-123");
    AuthInterceptor.deviceCode = "dev-9";
    const api = capture(`${API}/t`);
    const other = capture("https://other.test/t");
    await run();
    await run({ baseUrl: "https://other.test" });
    expect(api[0].headers.get("Authorization")).toBe("tok-123");
    expect(api[0].headers.get("version")).toMatch(/^\d+\.\d+/);
    expect(api[0].headers.get("platform")).toBe("iOS");
    expect(api[0].headers.get("deviceCode")).toBe("dev-9");
    expect(other[0].headers.get("Authorization")).toBeNull();
    expect(other[0].headers.get("version")).not.toBeNull();
  });

  // The token leaves only over HTTPS or to the loopback address. The configuration is changed
  // before the request because the client reads the base address anew each time.
  it.each([
    ["plain HTTP off the loopback address", "http://shop.example.com/api", false],
    ["HTTPS", "https://shop.example.com/api", true],
    ["HTTP on 127.0.0.1", "http://127.0.0.1:4181/api", true],
  ])("the token over %s: %s", async (_n, apiBase, sent) => {
    AppConfig.setForTest({ apiBaseUrl: apiBase });
    await signIn("tok-1");
    const seen = capture(`${apiBase}/t`);
    await run();
    expect(seen[0].headers.get("Authorization")).toBe(sent ? "tok-1" : null);
  });

  // Null skips signing in altogether, while "" stores a user whose token is empty. In both cases
  // the header must be absent, not present with an empty value.
  it.each([
    ["no stored user", null],
    ["an empty token", ""],
  ])("%s sends no Authorization", async (_n, token) => {
    if (token !== null) await signIn(token);
    const seen = capture(`${API}/t`);
    await run();
    expect(seen[0].headers.has("Authorization")).toBe(false);
  });

  // Both numbers lie beyond 9007199254740991, the largest integer up to which a double is exact:
  // 9007199254740993 would turn into 9007199254740992. The id is therefore text in the entity, and
  // `idToJson` makes it an unquoted number again in the body.
  it("a 19-digit id from a reply goes back unchanged in the next body and query", async () => {
    server.use(
      http.get(`${API}/t`, () => new HttpResponse('{"code":200,"data":{"id":1234567890123456789,"name":"x"}}')),
    );
    const seen = capture(`${API}/echo`);
    let thing: Thing | undefined;
    await HttpUtils.requestNetwork<Thing>(Method.get, "/t", undefined, {
      entity: Thing,
      onSuccess: (t) => (thing = t),
    });
    expect(thing?.id).toBe("1234567890123456789");
    await HttpUtils.requestNetwork(Method.post, "/echo", undefined, {
      params: { id: idToJson(thing?.id), ids: [idToJson(thing?.id)] },
      queryParameters: { id: thing?.id, n: new LosslessNumber("9007199254740993"), none: undefined },
    });
    expect(seen[0].headers.get("Content-Type")).toContain("application/json");
    expect(await seen[0].text()).toBe('{"id":1234567890123456789,"ids":[1234567890123456789]}');
    expect(new URL(seen[0].url).search).toBe("?id=1234567890123456789&n=9007199254740993");
  });

  // With the slashes encoded, ".." is no longer a segment of its own and cannot move the request
  // up the path; "?" and "#" cannot start a query or a fragment.
  it("an outside text in a path is one encoded segment", () => {
    expect(pathSegment("6901/../x?y=1#z")).toBe("6901%2F..%2Fx%3Fy%3D1%23z");
  });
});

describe("the token", () => {
  function captureTokens(): (string | null)[] {
    const tokens: (string | null)[] = [];
    server.use(
      http.get(`${API}/t`, ({ request }) => {
        tokens.push(request.headers.get("Authorization"));
        return HttpResponse.json({ code: 200, data: null });
      }),
    );
    return tokens;
  }

  /** The user as an earlier run left it in the store; nothing in memory. */
  async function storedUser(token: string): Promise<void> {
    await signIn(token);
    Application.resetForTest();
  }

  it("comes from the user in memory, not from the stored one", async () => {
    await signIn("in-memory");
    const sp = await SharedPreferences.getInstance();
    const other = new User();
    other.token = "stored-only";
    // Overwrites only the stored record, so memory and store now hold different tokens.
    await sp.setString("loginMsg", toJsonText(other.toJson()));
    const tokens = captureTokens();
    await run();
    expect(tokens).toEqual(["in-memory"]);
  });

  it.each([
    ["a start-up restore still running", () => void Application.initSp()],
    ["no restore started yet", () => {}],
  ])("a request made with %s carries the stored token", async (_what, startUp) => {
    await storedUser("stored");
    const tokens = captureTokens();
    // Deliberately not awaited. The check on the next line proves that no user is in memory yet,
    // so the token can reach the header only if the request itself waits for the restore.
    startUp();
    expect(Application.user).toBeUndefined();
    await run();
    expect(tokens).toEqual(["stored"]);
    expect(Application.user?.token).toBe("stored");
  });

  // The order matters: restore, request and sign-out overlap, and the sign-out has to win. A
  // restore finishing late must neither give its token to the running request nor bring the user
  // back for the next one.
  it("is gone from every request after signing out, also from one whose restore was still running", async () => {
    await storedUser("stored");
    const tokens = captureTokens();
    void Application.initSp();
    const during = run();
    await Application.clearUserInfo();
    await during;
    await run();
    expect(tokens).toEqual([null, null]);
    expect(await getUserFromLocal()).toBeUndefined();
  });
});

describe("401", () => {
  beforeEach(() => {
    server.use(http.get(`${API}/t`, () => HttpResponse.json({ code: 401, message: "登录已过期" }, { status: 401 })));
  });

  // The client returns before its 401 handling when no error callback is given, so a background
  // request cannot interrupt the user with a dialog.
  it("without an error callback nothing happens and the user stays signed in", async () => {
    await signIn("tok");
    await run({}, "/t", false);
    // The request has ended: a dialog it opened would be on the page stack by now.
    expect(pageStack.overlayCount).toBe(0);
    expect(screen.queryByText("登录已过期")).toBeNull();
    expect((await getUserFromLocal())?.token).toBe("tok");
  });

  it("with an error callback: the callback, then a dialog whose 确定 signs out and opens sign-in alone", async () => {
    await signIn("tok");
    pageStack.push(null, { name: "/home" });
    pageStack.push(null, { name: "/goods" });
    expect(await run()).toEqual([{ kind: "error", args: [401, "登录已过期"] }]);
    expect(await screen.findByText("登录已过期")).toBeInTheDocument();
    expect(screen.queryByText("取消")).toBeNull();
    // What the app holds of the user when the sign-in page opens.
    const atSignInPage: unknown[] = [];
    const sp = await SharedPreferences.getInstance();
    // Makes sure the token was stored to begin with; otherwise its absence later would prove
    // nothing.
    expect(sp.getString("token")).toBe("tok");
    // Takes a snapshot at the moment the sign-in page becomes the bottom of the stack. The user
    // must be gone by then, not shortly after, or that page could still see the old session. Three
    // values are added per notification, so three undefined ones also mean a single notification.
    const watch = pageStack.addListener(() => {
      if (pageStack.names[0] !== "/passwordCodeLogin") return;
      atSignInPage.push(Application.user, sp.getString("loginMsg"), sp.getString("token"));
    });
    await user.click(screen.getByText("确定"));
    await waitFor(() => expect(pageStack.names).toEqual(["/passwordCodeLogin"]));
    watch.dispose();
    expect(atSignInPage).toEqual([undefined, undefined, undefined]);
    await waitFor(async () => expect(await getUserFromLocal()).toBeUndefined());
    const tokens: (string | null)[] = [];
    server.use(
      http.get(`${API}/after`, ({ request }) => {
        tokens.push(request.headers.get("Authorization"));
        return HttpResponse.json({ code: 200, data: null });
      }),
    );
    await run({}, "/after");
    expect(tokens).toEqual([null]);
  });

  it("a tap outside the dialog closes it and keeps the user and the pages", async () => {
    await signIn("tok");
    pageStack.push(null, { name: "/home" });
    await run();
    await waitDialogShown("登录已过期");
    await user.click(document.querySelector(".adm-mask-aria-button") as Element);
    // The dialog has closed (it no longer takes a back step); its fade-out is antd-mobile's.
    await waitFor(() => expect(pageStack.overlayCount).toBe(0));
    expect(pageStack.names).toEqual(["/home"]);
    expect((await getUserFromLocal())?.token).toBe("tok");
  });

  // Each failing request triggers the 401 handling by itself; simultaneous ones are not merged.
  it("two at once open two dialogs", async () => {
    await Promise.all([run(), run()]);
    await waitFor(() => expect(screen.getAllByText("登录已过期")).toHaveLength(2));
  });
});

describe("a record as query parameters", () => {
  // A list inside a record becomes one parameter holding JSON text, '[{"v":1}]', unlike a list
  // given directly in `queryParameters`, which repeats its key.
  it("keeps texts, numbers with every digit and booleans in order, writes other values as JSON and leaves nulls out", async () => {
    const query = jsonAsQuery({
      name: "门店",
      id: new LosslessNumber("1234567890123456789"),
      rate: 9.5,
      on: true,
      gone: null,
      list: [{ v: 1 }],
    });
    expect(Object.keys(query)).toEqual(["name", "id", "rate", "on", "list"]);
    let sent: URLSearchParams | undefined;
    server.use(
      http.post("*/api/echo", ({ request }) => {
        sent = new URL(request.url).searchParams;
        return HttpResponse.json({ code: 200, message: "", data: null });
      }),
    );
    await HttpUtils.requestNetwork(Method.post, "/echo", () => {}, { queryParameters: query });
    expect([...(sent?.entries() ?? [])]).toEqual([
      ["name", "门店"],
      ["id", "1234567890123456789"],
      ["rate", "9.5"],
      ["on", "true"],
      ["list", '[{"v":1}]'],
    ]);
  });
});
