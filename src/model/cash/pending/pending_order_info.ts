import { BuyerInfo } from "../../common/buyer_info";
import { SalesmanInfo } from "../../common/salesman_info";
import { entity, F } from "../../entity";

/**
 * One hung order in full (GET "/order/hang/" + id), from which the hung orders page rebuilds
 * the cart: its lines, and its goods as the catalogue describes them. Prices are texts; only
 * `preferentialRate` is a number with a fraction.
 */

/** One line of a hung order: the count and price treatment of one SKU. */
export class HangItem extends entity({
  num: F.int,
  /** The rate in tenths (8.5 is 85 %); 10 means no discount. */
  preferentialRate: F.double,
  /** 0 retail price, 1 discount rate, 2 price set by hand. */
  preferentialType: F.int,
  productId: F.id,
  retailPrice: F.text,
  /** The price set by hand (type 2). */
  realPrice: F.text,
  skuId: F.id,
}) {}

/** The stock warning bounds of a goods. */
export class WarnStrategy extends entity({
  lowWarn: F.int,
  upWarn: F.int,
}) {}

/** One SKU of a hung order's goods. */
export class SkuList extends entity({
  articleNumber: F.text,
  barcode: F.text,
  errorMsg: F.text,
  id: F.id,
  /** The SKU that a scan hit: it is chosen when the cart is rebuilt. */
  isHighlighted: F.bool,
  originalPrice: F.text,
  originalStock: F.int,
  printCode: F.text,
  productName: F.text,
  retailPrice: F.text,
  /** The SKU's attributes as the JSON text of their list. */
  skuAttribute: F.text,
  skuPrintCode: F.text,
  spuArticleNumber: F.text,
  stock: F.int,
}) {}

/** One goods of a hung order. */
export class ProductModel extends entity({
  alias: F.text,
  articleNumber: F.text,
  barcode: F.text,
  categoryId: F.id,
  categoryName: F.text,
  createTime: F.text,
  creator: F.text,
  id: F.id,
  imageUrl: F.text,
  isGoodsScanner: F.bool,
  /** 1 on sale, 0 taken off sale. */
  isShelf: F.int,
  maxOriginalPrice: F.text,
  maxRetailPrice: F.text,
  minOriginalPrice: F.text,
  minRetailPrice: F.text,
  name: F.text,
  priceType: F.int,
  printCode: F.text,
  remark: F.text,
  saleCount: F.int,
  skuList: F.list(F.entity(SkuList)).omitNull(),
  spu: F.text,
  stock: F.int,
  /** Kept as the reply carries it (a number, a text or null) and written back unchanged. */
  subCategoryId: F.json,
  subCategoryName: F.text,
  updateTime: F.text,
  updator: F.text,
  warnStrategy: F.entity(WarnStrategy).omitNull(),
}) {}

export class PendingOrderInfo extends entity({
  /** Member id 0 is the walk-in customer. */
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  hangItem: F.list(F.entity(HangItem)).omitNull(),
  id: F.id,
  num: F.int,
  productModel: F.list(F.entity(ProductModel)).omitNull(),
  remark: F.text,
  salesmanInfo: F.list(F.entity(SalesmanInfo)).omitNull(),
}) {}
