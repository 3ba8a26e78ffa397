import { AddGoodsModel } from "../../../model/goods/add/add_goods_model";
import type { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import type { SysCategory } from "../../../model/goods/sys_category";
import { GoodsFormProvider, replaceLast } from "./goods_form_provider";

export { replaceLast, type SkuFlags, skuFlags } from "./goods_form_provider";

/**
 * The add form's state: the goods being built and, besides what every goods form holds, the
 * chosen category's SKU attributes with their chosen values, from which the SKUs are made.
 */
export class AddGoodsProvider extends GoodsFormProvider {
  readonly goodsModel = AddGoodsModel.forNewGoods();
  /** The chosen category's SKU attributes, each with its chosen values. */
  skuPropertyList: PropertyMoreInfo[] = [];

  replaceSkuPropertyMoreInfo(info: PropertyMoreInfo): void {
    replaceLast(this.skuPropertyList, info);
    this.notifyListeners();
  }

  setSkuPropertyList(list: PropertyMoreInfo[]): void {
    this.skuPropertyList = list;
    this.notifyListeners();
  }

  /**
   * The store category was chosen: the goods takes its id. Another category than before drops
   * the SKUs with their flags and the SKU attributes of the category before, so that no goods is
   * saved with one category and SKUs made from another's attributes; the new category's
   * attributes come with its reply.
   */
  chooseCategory(c: SysCategory): void {
    const changed = this.category?.id !== c.id;
    this.goodsModel.categoryId = c.id;
    if (changed) {
      this.setSku(undefined);
      this.skuPropertyList = [];
    }
    this.setCategory(c);
  }
}
