/*
 * Follows the signed-in user through sign-in, saving, restoring, signing out and the hand-over to
 * the native host. Application's static fields and the preference store are shared state, so a
 * restart is played by saving, calling resetForTest, which empties memory but leaves the stored
 * keys, and then initSp. Replies are built from JSON text as the service sends it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Application, getUserFromLocal, save } from "./application";
import { JsonDecodeError } from "./model/json_reader";
import { User } from "./model/login/user";
import { installHostBridge, Platform } from "./platform/host_channel";
import { SharedPreferences } from "./platform/preferences";
import { parseJson } from "./utils/json_text";

afterEach(() => {
  // The spy on the store's remove sits on a shared instance and would otherwise stay in place for
  // later tests.
  vi.restoreAllMocks();
});

/**
 * A new object for each call, because tests delete and change its fields. It is parsed from text
 * because the id exceeds what a JavaScript number holds exactly: as a literal, 2000000000000000001
 * would become 2000000000000000000.
 */
const signInReply = () =>
  parseJson(`{
  "token": "tok-1", "storeId": 12, "tenantId": 7, "storeName": "萨维克便利店", "isIos": 0, "toAddStore": 0,
  "authList": ["收银开单", "查看商品"], "industryCode": null, "baseObjId": "b1",
  "userInfo": { "id": 2000000000000000001, "userName": "店长", "roleName": "老板", "headPortrait": "p/1.png", "phoneNum": "13800000000" }
}`);

/**
 * Lets five rounds of microtasks run, enough for the queued host replies without waiting on a
 * timer.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("the signed-in user", () => {
  it("stores store and tenant ids as text and one key per field beside loginMsg", async () => {
    Application.user = User.fromJsonMap(signInReply());
    // The setter above has started a save that nobody awaits; awaiting one here makes sure the
    // writes were issued before the store is read.
    await Application.saveUser();
    const sp = await SharedPreferences.getInstance();
    expect(sp.getString("storeId")).toBe("12");
    expect(sp.getString("tenantId")).toBe("7");
    expect(sp.getString("token")).toBe("tok-1");
    expect(sp.getStringList("authList")).toEqual(["收银开单", "查看商品"]);
    expect(sp.getInt("isIos")).toBe(0);
    expect(JSON.parse(sp.getString("userInfo") ?? "{}").userName).toBe("店长");
    // Compared as raw text, since JSON.parse would round the id.
    expect(sp.getString("loginMsg")).toContain('"id":2000000000000000001');
  });

  it("keeps a 19-digit id through storing and restoring", async () => {
    Application.user = User.fromJsonMap(signInReply());
    await Application.saveUser();
    Application.resetForTest();
    await Application.initSp();
    expect(Application.user?.userId).toBe("2000000000000000001");
    expect(Application.user?.userInfo?.id).toBe("2000000000000000001");
  });

  it("restores the portrait of the nested profile, not the changed top-level value", async () => {
    const user = User.fromJsonMap(signInReply());
    Application.user = user;
    // Changes only the top-level field; the nested profile still says p/1.png. The restore reads
    // loginMsg alone, so the separate headPortrait key has no say.
    user.headPortrait = "p/new.png";
    await Application.saveUser();
    Application.resetForTest();
    await Application.initSp();
    expect(Application.user?.headPortrait).toBe("p/1.png");
  });

  it("leaves an absent store or tenant absent instead of the text null", async () => {
    const json = signInReply() as Record<string, unknown>;
    // One id is missing and the other is an explicit null; both must end up without a key.
    delete json.storeId;
    json.tenantId = null;
    Application.user = User.fromJsonMap(json);
    await Application.saveUser();
    const sp = await SharedPreferences.getInstance();
    expect(Application.user?.storeId).toBeUndefined();
    expect(sp.containsKey("storeId")).toBe(false);
    expect(sp.containsKey("tenantId")).toBe(false);
  });

  it("removes the permission list key when the reply has none", async () => {
    Application.user = User.fromJsonMap(signInReply());
    // The first save creates the authList key, so the second has something to remove.
    await Application.saveUser();
    const json = signInReply() as Record<string, unknown>;
    delete json.authList;
    Application.user = User.fromJsonMap(json);
    await Application.saveUser();
    expect(Application.user?.authList).toBeUndefined();
    expect((await SharedPreferences.getInstance()).containsKey("authList")).toBe(false);
  });

  it("signing out clears the user in memory at once and the store", async () => {
    Application.user = User.fromJsonMap(signInReply());
    await Application.saveUser();
    // Not awaited yet: the user must be gone before the first asynchronous step of signing out.
    const done = Application.clearUserInfo();
    expect(Application.user).toBeUndefined();
    await done;
    await expect(getUserFromLocal()).resolves.toBeUndefined();
    // Ties the key list of clearUserInfo to the keys saveUser writes: a key added only to the
    // latter is left over and fails here.
    expect((await SharedPreferences.getInstance()).getKeys().size).toBe(0);
  });

  it("signing out settles only once every key of the user is removed", async () => {
    Application.user = User.fromJsonMap(signInReply());
    await Application.saveUser();
    const sp = await SharedPreferences.getInstance();
    const saved = [...sp.getKeys()].sort();
    const log: string[] = [];
    // Each removal ends on a later timer and logs its key only then. If signing out did not wait
    // for them, "settled" would be logged before the keys.
    vi.spyOn(sp, "remove").mockImplementation(
      (key) =>
        new Promise((resolve) =>
          setTimeout(() => {
            log.push(key);
            resolve(true);
          }, 0),
        ),
    );
    await Application.clearUserInfo();
    log.push("settled");
    expect(log.at(-1)).toBe("settled");
    expect(saved.every((key) => log.includes(key))).toBe(true);
  });

  it("a restore still running when the user signs out or in does not bring the stored user back", async () => {
    Application.user = User.fromJsonMap(signInReply());
    await Application.saveUser();
    Application.resetForTest();
    // The restore notes the generation before it first waits; signing out raises it, so the user
    // decoded afterwards is dropped.
    const restoring = Application.initSp();
    await Application.clearUserInfo();
    await restoring;
    expect(Application.user).toBeUndefined();

    const stored = User.fromJsonMap(signInReply());
    Application.user = stored;
    await Application.saveUser();
    Application.resetForTest();
    const again = Application.initSp();
    const fresh = User.fromJsonMap({ ...(signInReply() as object), token: "tok-2" });
    // Signing in raises the generation too. The stored user has tok-1, so tok-2 shows which of the
    // two won.
    Application.user = fresh;
    await again;
    expect(Application.user?.token).toBe("tok-2");
  });

  it("fails the restore of a stored user of the wrong shape and keeps the previous user", async () => {
    const sp = await SharedPreferences.getInstance();
    await sp.setString("loginMsg", '{"token": 5}');
    await expect(Application.initSp()).rejects.toBeInstanceOf(JsonDecodeError);
    // The store is kept before the text is decoded, so it stays usable although the restore fails.
    expect(Application.sp).toBeDefined();
    expect(Application.user).toBeUndefined();
    // Valid JSON but a list, not an object; the direct read must reject it as well.
    await sp.setString("loginMsg", "[1]");
    await expect(getUserFromLocal()).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it.each([
    ["android", "com.tqv/plugin", "save_user", "user"],
    ["ios", "toolkit.tqv/goToNativePage", "goToNativePage", "userInfo"],
  ] as const)("hands the user to the %s host once after sign-in", async (platform, channel, method, key) => {
    const sent: { channel: string; method: string; args: Record<string, string> }[] = [];
    window.sarvikHost = {
      platform,
      postMessage: (text) => {
        const msg = JSON.parse(text);
        sent.push(msg);
        // Answers with the message's own id, in a microtask, so the reply arrives after
        // postMessage has returned.
        queueMicrotask(() => window.sarvikHostReply?.(JSON.stringify({ id: msg.id, result: null })));
      },
    };
    installHostBridge();
    try {
      await save(User.fromJsonMap(signInReply()));
      // save does not wait for the host call, so replies and any second message get time to show
      // up before the count.
      await flush();
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ channel, method });
      expect(JSON.parse(sent[0].args[key]).token).toBe("tok-1");
      if (platform === "ios") expect(sent[0].args.vcName).toBe("注册原生登录信息");
    } finally {
      // Done even when an expectation fails, since the next test needs a platform without a host.
      delete window.sarvikHost;
    }
  });

  it("calls no host on other platforms", async () => {
    expect(Platform.os).toBe("other");
    await save(User.fromJsonMap(signInReply()));
    expect(Application.user?.token).toBe("tok-1");
  });
});
