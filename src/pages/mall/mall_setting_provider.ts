import type { MallSettingInfo } from "../../model/mall/mall_setting_info";
import { ChangeNotifier } from "../../platform/change_notifier";
import { StateType } from "../../widget/state_layout";

/** The four switches of the sync settings that the page edits. */
export type MallSyncSwitch = "nameSyncEnabled" | "retailPriceSyncEnabled" | "albumSyncEnabled" | "shelfSyncEnabled";

/** The sync settings being edited (none until the query answered) and the state shown without them. */
export class MallSettingProvider extends ChangeNotifier {
  private _info: MallSettingInfo | undefined;
  private _state = StateType.loading;

  get info(): MallSettingInfo | undefined {
    return this._info;
  }

  get state(): StateType {
    return this._state;
  }

  setInfo(info: MallSettingInfo): void {
    this._info = info;
    this.notifyListeners();
  }

  setState(state: StateType): void {
    this._state = state;
    this.notifyListeners();
  }

  /** Turns one switch; nothing is sent until the save. */
  setSwitch(key: MallSyncSwitch, value: boolean): void {
    if (!this._info) return;
    this._info[key] = value;
    this.notifyListeners();
  }
}
