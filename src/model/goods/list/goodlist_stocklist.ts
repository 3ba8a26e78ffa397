import { entity, F } from "../../entity";
import type { SkuSpuProperty } from "./good_support_print";
import { decodeSkuAttribute } from "./goodlist_singledetail";

/** One SKU of a goods' stock information; `skuAttribute` as in `GoodListSingleDetail`. */
export class GoodDetailStockItem extends entity({
  articleNumber: F.text,
  barcode: F.text,
  id: F.id,
  skuCode: F.text,
  /** The initial stock. */
  originalStock: F.int,
  stock: F.int,
  skuAttribute: F.text,
  monthSale: F.int,
  totalSale: F.int,
}) {
  skuAttributeList?: SkuSpuProperty[];

  override afterDecode(): void {
    decodeSkuAttribute(this);
  }
}

/** The stock information of a goods (GET "/product/productDetail/stockInfo/{id}"). */
export class GoodDetailStockList extends entity({
  warehouseName: F.text,
  lowerWarn: F.int,
  upperWarn: F.int,
  skus: F.list(F.entity(GoodDetailStockItem)).omitNull(),
}) {}
