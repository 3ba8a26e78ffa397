import type { StoreOne } from "../../../model/mine/store_one";
import { ChangeNotifier } from "../../../platform/change_notifier";
import type { AreaResult } from "../../../widget/area_selection";

/**
 * The store data page's record and the area picked in this visit. The inputs write into the
 * record without notifying; the picker and a new logo notify.
 */
export class StoreEditProvider extends ChangeNotifier {
  store: StoreOne | undefined;
  selectArea: AreaResult | undefined;

  setStore(store: StoreOne): void {
    this.store = store;
    this.notifyListeners();
  }

  /** The area confirmed in the picker: its codes go into the store (its names stay as loaded). */
  setSelectArea(area: AreaResult): void {
    this.selectArea = area;
    if (this.store) {
      this.store.province = area.provinceId;
      this.store.city = area.cityId;
      this.store.district = area.countyId;
    }
    this.notifyListeners();
  }

  updateLogUrl(path: string | undefined): void {
    if (!this.store) return;
    this.store.logoUrl = path;
    this.notifyListeners();
  }

  /** The area row: the picked area's names, else the store's; "" without a store. */
  get area(): string {
    if (this.selectArea) return this.selectArea.address;
    return this.store ? this.store.areaText : "";
  }
}
