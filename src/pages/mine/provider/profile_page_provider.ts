import type { User } from "../../../model/login/user";
import { NoticeCount } from "../../../model/mine/notice_count";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { AuthorizationEngine } from "../../../tools/authorization_engine";

/**
 * What the mine tab shows besides its menu: the signed-in user (the stored one until the first
 * refresh), the printer state the host reports, and the unread counts (all 0 before a reply).
 */
export class ProfilePageProvider extends ChangeNotifier {
  user: User | undefined;
  printerState = "";
  noticeCount: NoticeCount = NoticeCount.zero();

  setUser(user: User | undefined): void {
    this.user = user;
    this.notifyListeners();
  }

  setPrinterState(state: string): void {
    this.printerState = state;
    this.notifyListeners();
  }

  setNoticeCount(counts: NoticeCount): void {
    this.noticeCount = counts;
    this.notifyListeners();
  }

  /** The user's name; the signed-in user's until the stored user is read. */
  get userName(): string {
    return this.user ? (this.user.userName ?? "") : AuthorizationEngine.userName();
  }

  get roleName(): string {
    return this.user ? (this.user.roleName ?? "") : AuthorizationEngine.roleName();
  }

  get storeName(): string {
    return this.user ? (this.user.storeName ?? "") : AuthorizationEngine.storeName();
  }
}
