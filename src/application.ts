import type { User } from "./model/login/user";
import { Platform } from "./platform/host_channel";
import { SharedPreferences } from "./platform/preferences";
import type { RouteTable } from "./platform/route_table";

/**
 * Process-wide holder of the signed-in user, the preference store and the route table (which the
 * entry builds and installs; navigation opens its pages).
 *
 * The user's record and the JSON text module load with the first restore or save of a user, not
 * with the first screen, which only needs to know whether a user is stored.
 */
export class Application {
  private static _user: User | undefined;
  /** Grows with every sign-in and sign-out: a restore that began before one of them changes nothing. */
  private static _generation = 0;
  /** The latest restore of the stored user, settled either way. */
  private static _restored: Promise<void> | undefined;
  static sp: SharedPreferences | undefined;
  /** The installed route table; undefined until it is installed (or while it still loads). */
  static router: RouteTable | undefined;
  /** The route table that is still loading (see `initRouter`). */
  private static _routerLoading: Promise<RouteTable | undefined> | undefined;
  /** What loads the route table, until its loading starts (see `initRouter`). */
  private static _routerLoad: (() => Promise<RouteTable>) | undefined;
  /** What loads the code of the pages that start-up opens, by path (see `initRouter`). */
  private static _startPages: Readonly<Record<string, () => Promise<unknown>>> = {};

  /** The signed-in user, in memory (the requests' token comes from here). */
  static get user(): User | undefined {
    return Application._user;
  }

  /** Replaces the user and starts writing it to the store (not awaited). */
  static set user(u: User | undefined) {
    Application._user = u;
    Application._generation++;
    void Application.saveUser();
  }

  /**
   * Opens the store and restores the user from "loginMsg" (the store is not written). A sign-in
   * or a sign-out that happens while it runs wins over the stored user.
   */
  static initSp(): Promise<void> {
    const run = Application.restore();
    Application._restored = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  private static async restore(): Promise<void> {
    const generation = Application._generation;
    const sp = await SharedPreferences.getInstance();
    Application.sp ??= sp;
    const text = sp.getString("loginMsg");
    if (text === undefined) return;
    const user = await decodeStoredUser(text);
    if (generation === Application._generation) Application._user = user;
  }

  /**
   * Settles once the stored user is in memory: at once after start-up has restored it, or once the
   * running restore ends (starting one when nobody did and nobody is signed in). Never rejects.
   */
  static userRestored(): Promise<void> {
    if (Application._restored) return Application._restored;
    if (Application._user) return Promise.resolve();
    Application.initSp().catch(() => {});
    return Application._restored ?? Promise.resolve();
  }

  /**
   * Installs the app's route table (the entry does, once, as the first page opens): the table, the
   * promise of one that still loads, or what loads it, which starts at the first need of a table
   * (`loadRouter`, or `routerInstalled`, which every navigation asks); `routerInstalled` waits for
   * the loading one. A table that fails to load is reported and leaves no table (pages then open
   * empty). `startPages` loads, by path, the code of the pages that start-up opens, so that it
   * loads beside the table rather than after it (see `preloadStartPage`).
   */
  static initRouter(
    table: RouteTable | Promise<RouteTable> | (() => Promise<RouteTable>),
    startPages: Readonly<Record<string, () => Promise<unknown>>> = {},
  ): void {
    Application._startPages = startPages;
    Application._routerLoad = undefined;
    if (typeof table === "function") {
      Application._routerLoading = undefined;
      Application.router = undefined;
      Application._routerLoad = table;
      return;
    }
    if (!(table instanceof Promise)) {
      Application._routerLoading = undefined;
      Application.router = table;
      return;
    }
    Application.router = undefined;
    const loading: Promise<RouteTable | undefined> = table.then(
      (t) => {
        if (Application._routerLoading === loading) Application.router = t;
        return Application.router;
      },
      (e: unknown) => {
        console.error("loading the route table failed:", e instanceof Error ? e.message : String(e));
        return Application.router;
      },
    );
    Application._routerLoading = loading;
  }

  /**
   * Starts loading the code of the page of `path` (its query aside) while the route table is not
   * there yet, when it is one of the pages that start-up opens; the table's page then finds it
   * loaded. Does nothing otherwise.
   */
  static preloadStartPage(path: string): void {
    if (Application.router) return;
    const load = Application._startPages[path.split("?")[0]];
    load?.().catch((e: unknown) => console.warn("loading a page ahead failed:", (e as Error)?.message ?? e));
  }

  /** Starts loading the route table that `initRouter` was given as a loader, unless it has started. */
  static loadRouter(): void {
    const load = Application._routerLoad;
    if (load) Application.initRouter(Promise.resolve().then(load));
  }

  /**
   * Settles with the installed route table once a table that is still loading is there (at once
   * otherwise); a table that waits for its first need starts loading.
   */
  static routerInstalled(): Promise<RouteTable | undefined> {
    Application.loadRouter();
    return Application.router || !Application._routerLoading
      ? Promise.resolve(Application.router)
      : Application._routerLoading;
  }

  private static store(): Promise<SharedPreferences> {
    return Application.sp ? Promise.resolve(Application.sp) : SharedPreferences.getInstance();
  }

  /** Writes the user held now: "loginMsg" and one key per field; an absent field removes its key. */
  static async saveUser(): Promise<void> {
    const user = Application._user;
    if (!user) return;
    const [sp, { toJsonText }] = await Promise.all([Application.store(), import("./utils/json_text")]);
    void sp.setString("loginMsg", toJsonText(user.toJson()));
    void sp.setStringList("authList", user.authList);
    void sp.setString("userName", user.userName);
    void sp.setString("roleName", user.roleName);
    void sp.setString("headPortrait", user.headPortrait);
    void sp.setString("phoneNum", user.phoneNum);
    void sp.setInt("isIos", user.isIos);
    void sp.setString("storeId", user.storeId);
    void sp.setString("storeName", user.storeName);
    void sp.setString("tenantId", user.tenantId);
    void sp.setInt("toAddStore", user.toAddStore);
    void sp.setString("token", user.token);
    void sp.setString("userInfo", user.userInfo ? toJsonText(user.userInfo.toJson()) : undefined);
    void sp.setString("baseObjId", user.baseObjId);
  }

  /**
   * Signs out: forgets the user in memory at once (no later request carries its token), then
   * removes the user's keys from the store; the promise settles once every key is gone, so callers
   * that navigate after it leave nothing of the user behind.
   */
  static async clearUserInfo(): Promise<void> {
    Application._user = undefined;
    Application._generation++;
    const sp = await Application.store();
    const keys = [
      "loginMsg",
      "authList",
      "isIos",
      "storeId",
      "storeName",
      "userName",
      "roleName",
      "headPortrait",
      "phoneNum",
      "tenantId",
      "toAddStore",
      "token",
      "userInfo",
      "baseObjId",
    ];
    await Promise.all(keys.map((key) => sp.remove(key)));
  }

  /** Forgets the user and the store, as a new start of the app does (the entry's route table stays). */
  static resetForTest(): void {
    Application._user = undefined;
    Application._generation++;
    Application._restored = undefined;
    Application.sp = undefined;
  }
}

async function decodeStoredUser(text: string): Promise<User> {
  const [{ User }, { parseJson }] = await Promise.all([import("./model/login/user"), import("./utils/json_text")]);
  return User.fromJsonMap(parseJson(text));
}

/** The stored user, read from the store itself (independent of start-up timing); absent when none. */
export async function getUserFromLocal(): Promise<User | undefined> {
  const sp = await SharedPreferences.getInstance();
  const text = sp.getString("loginMsg");
  return text === undefined ? undefined : decodeStoredUser(text);
}

/** After every sign-in: keeps the user and hands it to the host (neither host call is awaited). */
export async function save(user: User): Promise<void> {
  Application.user = user;
  if (!Platform.isAndroid && !Platform.isIOS) return;
  const { toJsonText } = await import("./utils/json_text");
  const text = toJsonText(user.toJson());
  if (Platform.isAndroid) {
    const { NativeChannelEngine } = await import("./tools/native_channel_engine");
    NativeChannelEngine.saveUser(text).catch(() => {});
  } else {
    const { goToNativePageWithUser } = await import("./common/common_fun");
    goToNativePageWithUser(text);
  }
}

/**
 * Makes `user` the signed-in user, hands it to the host and waits until the store holds it, so
 * the next page's first requests carry its token.
 */
export async function saveSignedInUser(user: User): Promise<void> {
  await save(user);
  await Application.saveUser();
}

/** Whether the user's store has chosen its industry. */
export function hasIndustry(user: User | undefined): boolean {
  const code = user?.industryCode;
  return code !== undefined && code !== null && String(code) !== "";
}
