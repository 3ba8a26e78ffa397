import { entity, F } from "../../entity";
import type { SkuSpuProperty } from "../list/good_support_print";
import { decodeHistoryAttribute } from "./history_attribute";

/** One change of a retail price in a month of a goods' retail price history. */
export class RetailHistoryItem extends entity({
  id: F.id,
  skuCode: F.text,
  skuAttribute: F.text,
  /** 1 new goods, 2 goods edited. */
  type: F.int,
  typeName: F.text,
  productType: F.int,
  newRetailPrice: F.text,
  /** The old price; the service sends it under the cost price's key. */
  oldOriginalPrice: F.text,
  operateTime: F.text,
}) {
  skuAttributeList?: SkuSpuProperty[];

  override afterDecode(): void {
    decodeHistoryAttribute(this);
  }
}

/** A month of a goods' retail price history (GET "/product/productDetail/retailPriceList/{id}"). */
export class RetailHistoryList extends entity({
  current: F.int,
  pages: F.int,
  size: F.int,
  total: F.int,
  records: F.list(F.entity(RetailHistoryItem)).omitNull(),
}) {
  /** The month's title ("2023年7月"), set by the page. */
  monthTitle?: string;
}
