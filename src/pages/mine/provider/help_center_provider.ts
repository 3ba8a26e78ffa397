import type { Records } from "../../../model/mine/manual_info";
import { ChangeNotifier } from "../../../platform/change_notifier";

/** The help centre's three lists of articles, each empty until its reply; a null list changes nothing. */
export class HelpCenterPageProvider extends ChangeNotifier {
  productList: Records[] = [];
  softwareList: Records[] = [];
  hardwareList: Records[] = [];

  setProductList(list: Records[] | null | undefined): void {
    if (!list) return;
    this.productList = list;
    this.notifyListeners();
  }

  setSoftwareList(list: Records[] | null | undefined): void {
    if (!list) return;
    this.softwareList = list;
    this.notifyListeners();
  }

  setHardwareList(list: Records[] | null | undefined): void {
    if (!list) return;
    this.hardwareList = list;
    this.notifyListeners();
  }
}
