import { Payment } from "../common/payment";
import { SupplierInfo } from "../common/supplier_info";
import { entity, F } from "../entity";
import { GoodSelectorItem } from "../goods/good_selector_item";
import { SimpleGoodsInfoItem } from "../goods/simple_goods_info_item";
import { entityFromRouteParam, entityToRouteParam } from "../route_entity";

/** The flag of a copy that carries one goods picked elsewhere, to be purchased at once. */
export const FROM_GOODS_LIST_TO_PURCHASE = "from_goods_list_to_purchase";

/**
 * A prepared order for a new purchase or purchase return page: a copied order, a return against
 * an origin order, or one goods to purchase at once (with its flag). It travels as the route
 * parameter `copyData`.
 */
export class PurchaseCopyItem extends entity({
  /** The origin purchase order of a return against it; absent otherwise. */
  orderIdRefCopy: F.id,
  orderNumRefCopy: F.text,
  /** The account to preselect (the first one). */
  paymentCopy: F.list(F.entity(Payment)).omitNull(),
  flag: F.text,
  goodsInfoFromGoodsList: F.entity(SimpleGoodsInfoItem).omitNull(),
  supplierInfoCopy: F.entity(SupplierInfo).omitNull(),
  goodsCopy: F.list(F.entity(GoodSelectorItem)).omitNull(),
}) {
  /** The goods rows, or a new empty list when the copy has none (the new list is not kept). */
  getGoodsCopy(): GoodSelectorItem[] {
    return this.goodsCopy ?? [];
  }

  /** The copy as the route parameter `copyData`. */
  toCopyData(): string {
    return entityToRouteParam(this);
  }

  /** The copy of a `copyData` parameter; none when it is absent, empty or unreadable. */
  static fromCopyData(param: string | null | undefined): PurchaseCopyItem | undefined {
    return entityFromRouteParam<PurchaseCopyItem>(PurchaseCopyItem, param);
  }
}
