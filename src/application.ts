import { goToNativePageWithUser } from "./common/common_fun";
import { User } from "./model/login/user";
import { Platform } from "./platform/host_channel";
import { SharedPreferences } from "./platform/preferences";
import type { RouteTable } from "./platform/route_table";
import { NativeChannelEngine } from "./tools/native_channel_engine";
import { parseJson, toJsonText } from "./utils/json_text";

/**
 * Process-wide holder of the signed-in user, the preference store and the route table (which the
 * entry builds and installs; navigation opens its pages).
 */
export class Application {
  private static _user: User | undefined;
  static sp: SharedPreferences | undefined;
  static router: RouteTable | undefined;

  static get user(): User | undefined {
    return Application._user;
  }

  /** Replaces the user and starts writing it to the store (not awaited). */
  static set user(u: User | undefined) {
    Application._user = u;
    void Application.saveUser();
  }

  /** Opens the store and restores the user from "loginMsg" (the store is not written). */
  static async initSp(): Promise<void> {
    const sp = await SharedPreferences.getInstance();
    Application.sp ??= sp;
    const text = sp.getString("loginMsg");
    if (text === undefined) return;
    Application._user = decodeStoredUser(text);
  }

  /** Installs the app's route table (the entry does, once, before the first page). */
  static initRouter(table: RouteTable): void {
    Application.router = table;
  }

  private static store(): Promise<SharedPreferences> {
    return Application.sp ? Promise.resolve(Application.sp) : SharedPreferences.getInstance();
  }

  /** Writes the user held now: "loginMsg" and one key per field; an absent field removes its key. */
  static async saveUser(): Promise<void> {
    const user = Application._user;
    if (!user) return;
    const sp = await Application.store();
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

  /** Removes the user's keys from the store; the in-memory user stays until the next sign-in. */
  static async clearUserInfo(): Promise<void> {
    const sp = await Application.store();
    for (const key of [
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
    ]) {
      void sp.remove(key);
    }
  }

  /** Forgets the user and the store, as a new start of the app does (the entry's route table stays). */
  static resetForTest(): void {
    Application._user = undefined;
    Application.sp = undefined;
  }
}

function decodeStoredUser(text: string): User {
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
  const text = toJsonText(user.toJson());
  if (Platform.isAndroid) {
    NativeChannelEngine.saveUser(text).catch(() => {});
  } else if (Platform.isIOS) {
    goToNativePageWithUser(text);
  }
}
