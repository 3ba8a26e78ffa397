import { entity, F } from "../../../model/entity";
import { EntityFactory } from "../../../model/entity_factory";
import { type SimpleGoodsItemSkuAttribute, skuAttributeText } from "../../../model/goods/simple_goods_info_item";
import type { Id } from "../../../model/json_reader";

/**
 * One exchange as the service returns it for GET "/exchange/" + its id: the origin sales orders,
 * the sales returns it created and the new sales order. Its JSON is also the order that the
 * exchange receipt hands to the host, so the keys and their order are a format the host reads.
 * The parties and goods lines here are this record's own classes, not the shared ones.
 */

/** The member of an exchange and of its new sales order. */
export class BuyerInfo extends entity({
  memberId: F.id,
  nickName: F.text,
  phone: F.text,
}) {}

/** The user who made the exchange. */
export class Creator extends entity({
  createUserId: F.id,
  createUserName: F.text,
}) {}

/** The user who made the new sales order. */
export class Creater extends entity({
  createUserId: F.id,
  createUserName: F.text,
  staffNum: F.text,
}) {}

export class SalesmanInfo extends entity({
  salesmanId: F.id,
  salesmanName: F.text,
  staffNum: F.text,
}) {}

export class Payment extends entity({
  /** The payment type code of the receiving account. */
  payType: F.int,
  /** The receiving account's id. */
  payTypeId: F.id,
  payTypeName: F.text,
  /** The amount taken through it. */
  realPay: F.text,
}) {}

/** The SKU attributes of a line's attribute text, decoded alongside the text itself. */
const attributeList = () => skuAttributeText.key("skuAttribute").readOnly();

/** The attributes' display values joined by ","; "" without attributes. */
function describe(attributes: readonly SimpleGoodsItemSkuAttribute[] | undefined): string {
  return (attributes ?? []).map((a) => a.getAttributeValue()).join(",");
}

/** One SKU sold by the new sales order. */
export class SaleProductSkuModel extends entity({
  articleNumber: F.text,
  barcode: F.text,
  canReturnNum: F.int,
  createTime: F.text,
  id: F.id,
  imageUrl: F.text,
  /** Quantity sold (销售数量). */
  num: F.int,
  originalPrice: F.text,
  /** Discount per unit (优惠). */
  preferentialPrice: F.text,
  preferentialRate: F.double,
  preferentialType: F.int,
  printCode: F.text,
  productId: F.id,
  productName: F.text,
  productSnapshotId: F.id,
  quantity: F.int,
  realPrice: F.text,
  retailPrice: F.text,
  shareEquallyMoney: F.text,
  /** The attributes as the JSON text the service stores; written back as it came. */
  skuAttribute: F.text,
  attributeList: attributeList(),
  skuCode: F.text,
  skuId: F.id,
  soldNum: F.int,
  unitId: F.id,
  unitName: F.text,
}) {
  /** The SKU's number within its goods, from 1 (set when its goods is decoded; never sent). */
  skuIndex?: number;

  /** The attributes' values joined by ","; "" without attributes. */
  getSkuAttributeDescription(): string {
    return describe(this.attributeList);
  }
}

/** One SKU taken back by a return of the exchange. */
export class ProductSkuModel extends entity({
  articleNumber: F.text,
  barcode: F.text,
  createTime: F.text,
  id: F.id,
  imageUrl: F.text,
  /** The unit price of the line as sold. */
  itemPrice: F.text,
  /** Quantity returned (退货数量). */
  num: F.int,
  originalPrice: F.text,
  printCode: F.text,
  productId: F.id,
  productName: F.text,
  productSnapshotId: F.id,
  quantity: F.int,
  refundPrice: F.text,
  /** The retail price at the time of the sale (历史零售价). */
  retailPrice: F.text,
  saleNum: F.json,
  shareEquallyPrice: F.json,
  skuAttribute: F.text,
  attributeList: attributeList(),
  skuCode: F.text,
  skuId: F.id,
  soldNum: F.int,
  unitId: F.id,
  unitName: F.text,
}) {
  /** The SKU's number within its goods, from 1 (set when its goods is decoded; never sent). */
  skuIndex?: number;

  getSkuAttributeDescription(): string {
    return describe(this.attributeList);
  }
}

/** One goods of the new sales order or of a return; its SKUs are numbered 1, 2, … returned first. */
export class ProductModel extends entity({
  articleNumber: F.text,
  barcode: F.text,
  brandId: F.json,
  createTime: F.json,
  description: F.text,
  /** The line's own id, as sent. */
  id: F.json,
  imageUrl: F.text,
  isNewest: F.json,
  isShelf: F.int,
  joinLevelDiscount: F.json,
  name: F.text,
  originalPrice: F.text,
  priceType: F.int,
  printCode: F.text,
  productId: F.id,
  /** The returned SKUs (the goods of a return). */
  productSkuModel: F.list(F.entity(ProductSkuModel)).omitNull(),
  /** The sold SKUs (the goods of the new sales order). */
  saleProductSkuModel: F.list(F.entity(SaleProductSkuModel)).omitNull(),
  productType: F.int,
  quantity: F.json,
  retailPrice: F.text,
  snapKey: F.text,
  soldNum: F.int,
  spu: F.text,
  summary: F.text,
  unitId: F.id,
  unitName: F.text,
}) {
  override afterDecode(): void {
    let index = 1;
    for (const sku of this.productSkuModel ?? []) sku.skuIndex = index++;
    for (const sku of this.saleProductSkuModel ?? []) sku.skuIndex = index++;
  }
}

/** The new sales order of the exchange. */
export class SaleItem extends entity({
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  createTime: F.text,
  creater: F.entity(Creater).omitNull(),
  discount: F.double,
  discountMoney: F.text,
  eraseMoney: F.text,
  /** The sales order's id (opens its detail). */
  id: F.id,
  num: F.int,
  orderNum: F.text,
  payment: F.list(F.entity(Payment)).omitNull(),
  preferentialMoney: F.text,
  preferentialType: F.int,
  productModel: F.list(F.entity(ProductModel)).omitNull(),
  productPreferentialMoney: F.text,
  /** The amount of the sale (应收金额). */
  realPay: F.text,
  refundState: F.int,
  remark: F.text,
  retailMoney: F.text,
  salesmanInfo: F.list(F.entity(SalesmanInfo)).omitNull(),
  status: F.int,
  storeId: F.id,
  storeName: F.text,
}) {}

/** One sales return that the exchange created. */
export class SaleRefundItemList extends entity({
  /** The return's id (opens its detail). */
  id: F.id,
  orderNum: F.text,
  productModel: F.list(F.entity(ProductModel)).omitNull(),
  status: F.int,
  totalCount: F.int,
  totalMoney: F.text,
}) {}

/** One origin sales order. */
export class RefSaleOrderList extends entity({
  id: F.id,
  orderNum: F.text,
}) {}

export class ExchangeDetailModel extends entity({
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  createTime: F.text,
  creator: F.entity(Creator).omitNull(),
  /** The amount that changes hands, never negative; its direction is `extraMoneyType`. */
  differenceAmount: F.text,
  /** 1: the store refunds the buyer ("商家退款"); any other value: the buyer pays ("买家补款"). */
  extraMoneyType: F.int,
  id: F.id,
  orderNum: F.text,
  reason: F.text,
  refSaleOrderList: F.list(F.entity(RefSaleOrderList)).omitNull(),
  refundTotalCount: F.int,
  refundTotalMoney: F.text,
  remark: F.text,
  saleItem: F.entity(SaleItem).omitNull(),
  saleRefundItemList: F.list(F.entity(SaleRefundItemList)).omitNull(),
  saleTotalCount: F.int,
  saleTotalMoney: F.text,
  salesmanInfo: F.list(F.entity(SalesmanInfo)).omitNull(),
  storeId: F.id,
  storeName: F.text,
  /** 0 valid, any other value voided; read, never written. */
  status: F.int.readOnly(),
}) {
  /** The origin orders' numbers, in order. */
  refSaleOrderIds(): (string | null)[] {
    return (this.refSaleOrderList ?? []).map((o) => o.orderNum ?? null);
  }

  /** Each origin order's number to its id, in order; a repeated number keeps its place and takes the later id. */
  refSaleOrderMap(): Map<string | null, Id | undefined> {
    const map = new Map<string | null, Id | undefined>();
    for (const o of this.refSaleOrderList ?? []) map.set(o.orderNum ?? null, o.id);
    return map;
  }
}

EntityFactory.register("ExchangeDetailModel", ExchangeDetailModel);
