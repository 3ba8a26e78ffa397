import { entity, F } from "../../entity";
import type { SkuSpuProperty } from "../list/good_support_print";
import { decodeHistoryAttribute } from "./history_attribute";

/** One stock change of a goods' SKU in a month of its stock history. */
export class GoodStockHistoryItem extends entity({
  id: F.id,
  skuCode: F.text,
  skuAttribute: F.text,
  /** 1 to 13: 1-6 and 13 increase the stock, 7-12 decrease it. */
  type: F.int,
  changeCount: F.int,
  operateTime: F.text,
  typeName: F.text,
}) {
  skuAttributeList?: SkuSpuProperty[];

  override afterDecode(): void {
    decodeHistoryAttribute(this);
  }
}

/** The page of a month's stock changes. */
export class GoodStockHistoryList extends entity({
  current: F.int,
  pages: F.int,
  size: F.int,
  total: F.int,
  records: F.list(F.entity(GoodStockHistoryItem)).omitNull(),
}) {}

/** One month of a goods' stock history (GET "/product/productDetail/stockList/{id}"), with its totals. */
export class GoodStockHistory extends entity({
  totalIncrease: F.int,
  totalDecrease: F.int,
  skus: F.entity(GoodStockHistoryList).omitNull(),
}) {
  /** The month's title ("2023年7月"), set by the page. */
  monthTitle?: string;

  override toJson() {
    const { totalIncrease, totalDecrease, skus } = super.toJson() as Record<string, unknown>;
    const out: Record<string, unknown> = { totalIncrease };
    if (skus !== undefined) out.skus = skus;
    out.totalDecrease = totalDecrease;
    return out;
  }
}
