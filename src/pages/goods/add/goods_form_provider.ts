import type { ImageUrls, Sku } from "../../../model/goods/add/add_goods_model";
import type { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import type { SysCategory } from "../../../model/goods/sys_category";
import { ChangeNotifier } from "../../../platform/change_notifier";

/** Whether every SKU has both codes, both prices, an initial stock (all true for none). */
export interface SkuFlags {
  checkCode: boolean;
  checkPrice: boolean;
  checkStock: boolean;
}

/** The three flags of a SKU list; none before the first list. */
export function skuFlags(list: readonly Sku[] | null | undefined): SkuFlags {
  if (!list) return { checkCode: false, checkPrice: false, checkStock: false };
  return {
    checkCode: list.every((s) => !!s.articleNumber && !!s.barcode),
    checkPrice: list.every((s) => s.retailPrice != null && s.originalPrice != null),
    checkStock: list.every((s) => s.originalStock != null && s.originalStock !== 0),
  };
}

/** Replaces the last definition of `list` with the id of `info` by `info`; false when there is none. */
export function replaceLast(list: PropertyMoreInfo[], info: PropertyMoreInfo): boolean {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].attributeNameId === info.attributeNameId) {
      list.splice(i, 1, info);
      return true;
    }
  }
  return false;
}

/**
 * What the add and the edit form hold alike: the pictures, the chosen categories, the goods' own
 * attribute rows with their values and the SKUs with their flags. The form writes the goods'
 * fields directly and calls `update` to redraw.
 */
export class GoodsFormProvider extends ChangeNotifier {
  /** Pictures of the current batch whose upload has not finished. */
  uploadCount: number | undefined;
  /** The pictures in display order. */
  imageUrls: ImageUrls[] = [];
  category: SysCategory | undefined;
  customCategory: SysCategory | undefined;
  /** The goods' own attributes shown on the form. */
  spuPropertyList: PropertyMoreInfo[] = [];
  skuList: Sku[] | undefined;
  private _flags: SkuFlags = skuFlags(undefined);

  get checkCode(): boolean {
    return this._flags.checkCode;
  }

  get checkPrice(): boolean {
    return this._flags.checkPrice;
  }

  get checkStock(): boolean {
    return this._flags.checkStock;
  }

  /** Stores the SKUs (none: back to the state before the first list) and works the flags out; no redraw. */
  setSku(list: Sku[] | undefined): void {
    this.skuList = list;
    this._flags = skuFlags(list);
  }

  replaceSpuPropertyMoreInfo(info: PropertyMoreInfo): void {
    replaceLast(this.spuPropertyList, info);
    this.notifyListeners();
  }

  addSpuList(list: readonly PropertyMoreInfo[]): void {
    this.spuPropertyList.push(...list);
    this.notifyListeners();
  }

  /** No redraw: the page takes the row away itself. */
  removeSpuPropertyMoreInfo(info: PropertyMoreInfo): void {
    const i = this.spuPropertyList.indexOf(info);
    if (i >= 0) this.spuPropertyList.splice(i, 1);
  }

  setCategory(c: SysCategory | undefined): void {
    this.category = c;
    this.notifyListeners();
  }

  setCustomCategory(c: SysCategory | undefined): void {
    this.customCategory = c;
    this.notifyListeners();
  }

  /** Adds a picture and keeps the list in ascending `sort`; pictures of equal `sort` keep their order. */
  addImageUrls(url: ImageUrls): void {
    this.imageUrls.push(url);
    // Array.prototype.sort is stable.
    this.imageUrls.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    this.notifyListeners();
  }

  /** Takes the picture at `index` away; the others keep their `sort`. */
  removeImageUrl(index: number): void {
    if (index < 0 || index >= this.imageUrls.length) return;
    this.imageUrls.splice(index, 1);
    this.notifyListeners();
  }

  update(): void {
    this.notifyListeners();
  }
}
