import { ChangeNotifier } from "../platform/change_notifier";
import { StateType } from "./state_layout";

/** Holds the placeholder state that a list or request view shows while it has no data. */
export class EmptyStateProvider extends ChangeNotifier {
  private _value: StateType;

  constructor(value: StateType = StateType.loading) {
    super();
    this._value = value;
  }

  get value(): StateType {
    return this._value;
  }

  set value(v: StateType) {
    this._value = v;
    this.notifyListeners();
  }
}
