import { ChangeNotifier } from "../../../platform/change_notifier";
import { AuthorizationEngine } from "../../../tools/authorization_engine";

/** What the personal settings rows show, read from the signed-in user at every read (no copy kept). */
export class SettingsPageProvider extends ChangeNotifier {
  get phoneNum(): string {
    return AuthorizationEngine.phoneNum();
  }

  get userName(): string {
    return AuthorizationEngine.userName();
  }

  /** The signed-in user changed: the rows are drawn again. */
  refresh(): void {
    this.notifyListeners();
  }
}
