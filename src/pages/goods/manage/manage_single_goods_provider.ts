import type { Sku } from "../../../model/goods/add/add_goods_model";
import type { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { StateType } from "../../../widget/state_layout";
import { replaceLast } from "../add/goods_form_provider";

/**
 * The state of "管理单品": the goods' SKUs as loaded, its category's SKU attributes with the
 * chosen values, and the SKUs those values make, sorted into new, kept and deleted ones. The
 * new SKUs are the generated SKU objects themselves: what is typed goes into them at once.
 */
export class ManageSingleGoodsProvider extends ChangeNotifier {
  loadedSku: Sku[] | undefined;
  skuPropertyList: PropertyMoreInfo[] | undefined;
  /** What the page shows while there are no attribute rows. */
  stateType: StateType = StateType.loading;
  sku: Sku[] | undefined;
  deleteSku: Sku[] | undefined;
  newAddSku: Sku[] | undefined;
  haveSku: Sku[] | undefined;

  setLoadedSku(list: Sku[]): void {
    this.loadedSku = list;
  }

  setSku(list: Sku[]): void {
    this.sku = list;
  }

  setDeleteSku(list: Sku[]): void {
    this.deleteSku = list;
  }

  setNewAddSku(list: Sku[]): void {
    this.newAddSku = list;
  }

  setHaveSku(list: Sku[]): void {
    this.haveSku = list;
  }

  setSkuPropertyList(list: PropertyMoreInfo[]): void {
    this.skuPropertyList = list;
    this.notifyListeners();
  }

  setStateType(t: StateType): void {
    this.stateType = t;
    this.notifyListeners();
  }

  replaceSkuPropertyMoreInfo(info: PropertyMoreInfo): void {
    if (this.skuPropertyList) replaceLast(this.skuPropertyList, info);
    this.notifyListeners();
  }

  update(): void {
    this.notifyListeners();
  }
}
