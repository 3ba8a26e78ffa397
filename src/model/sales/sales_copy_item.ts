import { BuyerInfo } from "../common/buyer_info";
import { Payment } from "../common/payment";
import { SalesmanInfo } from "../common/salesman_info";
import { entity, F } from "../entity";
import { GoodSelectorItem } from "../goods/good_selector_item";
import { entityFromRouteParam, entityToRouteParam } from "../route_entity";

/**
 * What a new sales return starts from: the origin order's reference (absent for a direct
 * return), its parties and payments, and the goods rows. It travels as the route parameter
 * `copyData`.
 */
export class SalesCopyItem extends entity({
  salesmanInfoCopy: F.list(F.entity(SalesmanInfo)).omitNull(),
  buyerInfoCopy: F.entity(BuyerInfo).omitNull(),
  /** The origin sales order; absent for a direct return. */
  orderIdRefCopy: F.id,
  orderNumRefCopy: F.text,
  paymentCopy: F.list(F.entity(Payment)).omitNull(),
  goodsCopy: F.list(F.entity(GoodSelectorItem)).omitNull(),
}) {
  /** The goods rows, or a new empty list when the copy has none (the new list is not kept). */
  getGoodsCopy(): GoodSelectorItem[] {
    return this.goodsCopy ?? [];
  }

  /** The salesmen's names joined by ","; "" without salesmen. */
  getSalesManName(): string {
    return (this.salesmanInfoCopy ?? []).map((s) => s.salesmanName ?? "").join(",");
  }

  /** The copy as the route parameter `copyData`. */
  toCopyData(): string {
    return entityToRouteParam(this);
  }

  /** The copy of a `copyData` parameter; none when it is absent, empty or unreadable. */
  static fromCopyData(param: string | null | undefined): SalesCopyItem | undefined {
    return entityFromRouteParam<SalesCopyItem>(SalesCopyItem, param);
  }
}
