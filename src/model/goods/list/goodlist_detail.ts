import { entity, F } from "../../entity";
import { ImageUrls } from "../add/add_goods_model";
import { SkuSpuProperty } from "./good_support_print";

/**
 * One goods as the goods detail shows it (GET "/product/productDetail/{id}"). Prices are texts as
 * the service sends them; the store category id is a JSON string here, the custom one a number.
 * It is also the event object that tells the lists of a shelf change or a deletion.
 */
export class GoodListDetail extends entity({
  imageUrls: F.list(F.entity(ImageUrls)).omitNull(),
  id: F.id,
  alias: F.text,
  name: F.text,
  barcode: F.text,
  articleNumber: F.text,
  minOriginalPrice: F.text,
  maxOriginalPrice: F.text,
  minRetailPrice: F.text,
  maxRetailPrice: F.text,
  categoryId: F.text,
  categoryName: F.text,
  /** 0: one retail price for the whole goods; any other value: each SKU has its own. */
  priceType: F.int,
  unitName: F.text,
  unitId: F.id,
  subCategoryId: F.id,
  subCategoryName: F.text,
  /** The goods-level attributes (a JSON array, not a JSON text). */
  spuAttribute: F.list(F.entity(SkuSpuProperty)).omitNull(),
  createTime: F.text,
  creator: F.text,
  remark: F.text,
  /** 1 on the shelf, 0 off it. */
  isShelf: F.int,
}) {}
