/*
 * Keeps two staff arrays and the index of the group on show. Each setter stores what it is given
 * and then notifies, without comparing or checking it, so assigning the same value notifies again.
 * Arrays are held by reference: changing one in place reaches no listener until it is assigned
 * again.
 */
import type { Records as EmployeeRecord } from "../../../model/mine/employee_list";
import { ChangeNotifier } from "../../../platform/change_notifier";

/** The staff list's two groups and the selected one (0 enabled, 1 disabled). */
export class EmployeeListProvider extends ChangeNotifier {
  private _enableList: EmployeeRecord[] = [];
  private _disableList: EmployeeRecord[] = [];
  private _segmentedControlIndex = 0;

  get enableList(): EmployeeRecord[] {
    return this._enableList;
  }

  set enableList(list: EmployeeRecord[]) {
    this._enableList = list;
    this.notifyListeners();
  }

  get disableList(): EmployeeRecord[] {
    return this._disableList;
  }

  set disableList(list: EmployeeRecord[]) {
    this._disableList = list;
    this.notifyListeners();
  }

  get segmentedControlIndex(): number {
    return this._segmentedControlIndex;
  }

  set segmentedControlIndex(index: number) {
    this._segmentedControlIndex = index;
    this.notifyListeners();
  }
}
