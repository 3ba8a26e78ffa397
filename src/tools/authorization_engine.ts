import { Application } from "../application";
import { showToast } from "../widget/toast";

/** Tests the signed-in role's permission names, and reads single values of the signed-in user. */
export class AuthorizationEngine {
  /** Whether the stored permission list holds `name` exactly; every failure reads as a denial. */
  static checkAuthorization(name: string): boolean {
    if (!name) showToast("鉴权失败:权限为空");
    try {
      const list = Application.sp?.getStringList("authList");
      return list?.includes(name) ?? false;
    } catch {
      return false;
    }
  }

  static phoneNum(): string {
    return Application.user?.phoneNum ?? "";
  }

  static headPortrait(): string {
    return Application.user?.headPortrait ?? "";
  }

  static userName(): string {
    return Application.user?.userName ?? "";
  }

  static roleName(): string {
    return Application.user?.roleName ?? "";
  }

  static storeName(): string {
    return Application.user?.storeName ?? "";
  }

  static storeId(): string {
    return Application.user?.storeId ?? "";
  }

  /**
   * Changes the signed-in user's phone number and starts storing the user. The stored record
   * keeps the number in its profile ("userInfo"), which a restart reads, so that changes too.
   */
  static setPhoneNum(phone: string): void {
    const user = Application.user;
    if (!user) return;
    user.phoneNum = phone;
    if (user.userInfo) user.userInfo.phoneNum = phone;
    void Application.saveUser();
  }

  /** Changes the signed-in user's portrait (in its profile too, as `setPhoneNum` does) and stores the user. */
  static setHeadPortrait(path: string): Promise<void> {
    const user = Application.user;
    if (!user) return Promise.resolve();
    user.headPortrait = path;
    if (user.userInfo) user.userInfo.headPortrait = path;
    return Application.saveUser();
  }
}
