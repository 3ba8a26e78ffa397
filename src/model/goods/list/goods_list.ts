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
  /** Cashier: the index, in `values`, of the value chosen in the SKU sheet (unset counts as 0). */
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
  /**
   * The values of an open SKU sheet, edited there in place of `discountType`, `discountNum`,
   * `tempPrice` and `selectNum` and copied to them by its confirm button (never sent).
   */
  sheetDiscountType?: number;
  sheetDiscountNum?: number;
  sheetPrice?: string;
  sheetNum?: number;

  constructor() {
    super();
    this.originalStock = 0;
  }

  /** The sheet's values under their older names: the same values. */
  get pendingDiscountType(): number | undefined {
    return this.sheetDiscountType;
  }

  set pendingDiscountType(v: number | undefined) {
    this.sheetDiscountType = v;
  }

  get pendingDiscountNum(): number | undefined {
    return this.sheetDiscountNum;
  }

  set pendingDiscountNum(v: number | undefined) {
    this.sheetDiscountNum = v;
  }

  get pendingTempPrice(): string | undefined {
    return this.sheetPrice;
  }

  set pendingTempPrice(v: string | undefined) {
    this.sheetPrice = v;
  }

  get pendingSelectNum(): number | undefined {
    return this.sheetNum;
  }

  set pendingSelectNum(v: number | undefined) {
    this.sheetNum = v;
  }

  /** The sheet's values under the names the exchange's SKU sheet uses: the same values. */
  get dialogDiscountType(): number | undefined {
    return this.sheetDiscountType;
  }

  set dialogDiscountType(v: number | undefined) {
    this.sheetDiscountType = v;
  }

  get dialogDiscountNum(): number | undefined {
    return this.sheetDiscountNum;
  }

  set dialogDiscountNum(v: number | undefined) {
    this.sheetDiscountNum = v;
  }

  get dialogPrice(): string | undefined {
    return this.sheetPrice;
  }

  set dialogPrice(v: string | undefined) {
    this.sheetPrice = v;
  }

  get dialogSelectNum(): number | undefined {
    return this.sheetNum;
  }

  set dialogSelectNum(v: number | undefined) {
    this.sheetNum = v;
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
