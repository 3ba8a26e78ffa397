import { entity, F } from "../../entity";
import type { SkuSpuProperty } from "../list/good_support_print";
import { decodeHistoryAttribute } from "./history_attribute";

/** One change of a cost price in a month of a goods' cost price history. */
export class PrimeHistoryItem extends entity({
  id: F.id,
  skuCode: F.text,
  skuAttribute: F.text,
  /** 1 new goods, 2 goods edited, 3 purchase receipt. */
  type: F.int,
  typeName: F.text,
  productType: F.int,
  newOriginalPrice: F.text,
  oldOriginalPrice: F.text,
  operateTime: F.text,
}) {
  skuAttributeList?: SkuSpuProperty[];

  override afterDecode(): void {
    decodeHistoryAttribute(this);
  }
}

/** A month of a goods' cost price history (GET "/product/productDetail/originalPriceList/{id}"). */
export class PrimeHistoryList extends entity({
  current: F.int,
  pages: F.int,
  size: F.int,
  total: F.int,
  records: F.list(F.entity(PrimeHistoryItem)).omitNull(),
}) {
  /** The month's title ("2023年7月"), set by the page. */
  monthTitle?: string;
}
