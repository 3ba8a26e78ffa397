import { entity, F } from "../../entity";

/**
 * Goods as the goods list, the barcode lookup and the cashier's cart see them: a page of goods
 * (`GoodList`), one goods with its SKUs (`GoodsInfoDetail`), one SKU (`SkuInfo`) and one
 * attribute with its values (`SkuProperty`). Besides the service's keys the records carry the
 * working fields of the pages that hold them, encoded like the others, so that a goods list
 * written into a route parameter reads back the same.
 */

/** One attribute with its values, of a goods or of one SKU. */
export class SkuProperty extends entity({
  attributeName: F.text,
  attributeNameId: F.id,
  categoryAttributeNameId: F.id,
  /** Cashier: the index, in the goods' SKU list, of the SKU that a barcode lookup matched. */
  position: F.int,
  values: F.list(F.text).omitNull(),
}) {}

/** One SKU of a goods. */
export class SkuInfo extends entity({
  /** As the service sends it (a number keeps its digits). */
  retailPrice: F.anyText,
  /** The cost price (成本价), as the service sends it. */
  originalPrice: F.anyText,
  articleNumber: F.text,
  id: F.id,
  barcode: F.text,
  /** The initial stock (初始库存); 0 on a new SKU. */
  originalStock: F.int,
  /** The attributes as the JSON text the service stores with the SKU. */
  skuAttribute: F.text,
  stock: F.int,
  /** In a barcode lookup: the SKU whose code matched. */
  isHighlighted: F.bool,
  skuAttributeList: F.list(F.entity(SkuProperty)).omitNull(),
  skuName: F.text,
  /** Cashier: units in the cart. */
  selectNum: F.int,
  isSelected: F.bool,
  /** Cashier: taken out in the selection dialog. */
  isDelete: F.bool,
  /** Cashier: the kind of the line's price change. */
  discountType: F.int,
  discountNum: F.double,
  /** Cashier: the changed unit price. */
  tempPrice: F.text,
}) {
  /** Working copies of `discountType`, `discountNum`, `tempPrice` and `selectNum` while a SKU sheet is open (never sent). */
  pendingDiscountType?: number;
  pendingDiscountNum?: number;
  pendingTempPrice?: string;
  pendingSelectNum?: number;

  constructor() {
    super();
    this.originalStock = 0;
  }

  /** The working copies under the names the exchange's SKU sheet uses: the same values. */
  get dialogDiscountType(): number | undefined {
    return this.pendingDiscountType;
  }

  set dialogDiscountType(v: number | undefined) {
    this.pendingDiscountType = v;
  }

  get dialogDiscountNum(): number | undefined {
    return this.pendingDiscountNum;
  }

  set dialogDiscountNum(v: number | undefined) {
    this.pendingDiscountNum = v;
  }

  get dialogPrice(): string | undefined {
    return this.pendingTempPrice;
  }

  set dialogPrice(v: string | undefined) {
    this.pendingTempPrice = v;
  }

  get dialogSelectNum(): number | undefined {
    return this.pendingSelectNum;
  }

  set dialogSelectNum(v: number | undefined) {
    this.pendingSelectNum = v;
  }
}

/** One goods with its SKUs; "skuList" is written before "propertyList". */
export class GoodsInfoDetail extends entity({
  id: F.id,
  alias: F.text,
  imageUrl: F.text,
  name: F.text,
  articleNumber: F.text,
  barcode: F.text,
  stock: F.int,
  saleCount: F.int,
  minRetailPrice: F.text,
  maxRetailPrice: F.text,
  updateTime: F.text,
  updator: F.text,
  skuList: F.list(F.entity(SkuInfo)).omitNull(),
  /** The goods' attributes with their values, as the cashier groups its SKUs. */
  propertyList: F.list(F.entity(SkuProperty)).omitNull(),
  /** Goods list: ticked in batch mode. */
  selected: F.bool,
  /** 1 on shelf, 0 off shelf. */
  isShelf: F.int,
  /** Cashier: units of this goods in the cart over all its SKUs. */
  selectCount: F.int,
}) {}

/** One page of the goods list, with the list page's batch state. */
export class GoodList extends entity({
  current: F.int,
  pages: F.int,
  records: F.list(F.entity(GoodsInfoDetail)).omitNull(),
  size: F.int,
  total: F.int,
  /** The text of the batch bar's confirm button. */
  btnStr: F.text,
  /** False while batch mode is on; true or absent while it is off. */
  isBatch: F.bool,
  isAllSelect: F.bool,
}) {}
