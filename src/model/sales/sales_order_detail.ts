import { BuyerInfo } from "../common/buyer_info";
import { Creater } from "../common/creater";
import { Payment } from "../common/payment";
import { SalesmanInfo } from "../common/salesman_info";
import { entity, F } from "../entity";
import type { GoodSelectorItem } from "../goods/good_selector_item";
import { chosenCells, countCell, goodsSelectorRow, type RowLayout, textCell } from "../goods/goods_rows";
import { skuAttributeText } from "../goods/simple_goods_info_item";
import type { JsonObject } from "../json_reader";
import { SalesCopyItem } from "./sales_copy_item";

/**
 * One sales order or one sales return as the service returns it, and as it travels between the
 * pages as a route parameter (the cashier's copy of a sale, the exchange). A sales order carries
 * sold SKU lines, a sales return returned SKU lines. Money is the service's decimal text.
 */

/** A SKU's attributes: on the wire the JSON text of their list; none reads as an empty list. */
const skuAttributes = () => skuAttributeText.or([]);

/** One sold SKU of a sales order. */
export class SaleProductSkuModel extends entity({
  /** Quantity sold. */
  num: F.int,
  /** Quantity that may still be returned; `num` when the service leaves it out. */
  canReturnNum: F.int,
  /** Discount per unit (优惠额). */
  preferentialPrice: F.text,
  preferentialRate: F.double,
  preferentialType: F.int,
  /** The unit price the goods were sold at. */
  realPrice: F.text,
  retailPrice: F.text,
  /** The unit price after the order's discounts are spread over the lines (均摊价). */
  shareEquallyMoney: F.text.or("0"),
  articleNumber: F.text,
  barcode: F.text,
  skuId: F.id,
  originalPrice: F.text,
  printCode: F.text,
  quantity: F.int,
  /** Exchange: the quantity of this SKU that comes back. */
  selectNum: F.int,
  /** Exchange: the changed refund price per unit; absent while unchanged. */
  modifyPrice: F.double,
  skuAttribute: skuAttributes(),
}) {
  override afterDecode(): void {
    this.canReturnNum ??= this.num;
  }
}

/** One returned SKU of a sales return; the service's "quantity" is the quantity sold. */
export class ProductSkuModel extends entity({
  /** Quantity returned. */
  num: F.int,
  canReturnNum: F.int,
  /** The unit price of the line as sold. */
  itemPrice: F.text,
  refundPrice: F.text,
  skuAttribute: skuAttributes(),
  articleNumber: F.text,
  barcode: F.text,
  skuId: F.id,
  originalPrice: F.text,
  printCode: F.text,
  /** Never read; written as null (the quantity sold goes out as "saleNum"). */
  quantity: F.int.writeOnly(),
  retailPrice: F.text,
  shareEquallyMoney: F.text.or("0"),
  /** The quantity sold: read from "quantity", written as "saleNum". */
  saleNum: F.int.key("quantity").readOnly(),
}) {
  override afterDecode(): void {
    this.canReturnNum ??= this.num;
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    json.saleNum = this.saleNum ?? null;
    return json;
  }
}

/** One goods of a sales order or return. */
export class ProductModel extends entity({
  articleNumber: F.text,
  barcode: F.text,
  imageUrl: F.text,
  productId: F.id,
  /** The line's own id. */
  id: F.id,
  name: F.text,
  originalPrice: F.text,
  retailPrice: F.text,
  priceType: F.int,
  printCode: F.text,
  spu: F.text,
  /** On a sales order. */
  saleProductSkuModel: F.list(F.entity(SaleProductSkuModel)).omitNull(),
  /** On a sales return. */
  productSkuModel: F.list(F.entity(ProductSkuModel)).omitNull(),
}) {}

const SOLD_READ_ONLY: RowLayout<SaleProductSkuModel> = {
  rowNames: ["零售价(原价)", "优惠额", "销售价(现价)", "销售数"],
  cells: (s) => [textCell(s.retailPrice), textCell(s.preferentialPrice), textCell(s.realPrice), countCell(s.num)],
  max: () => 99999,
  originPrice: (s) => s.retailPrice,
};

const RETURNED_READ_ONLY: RowLayout<ProductSkuModel> = {
  rowNames: ["历史零售价", "退货价", "退货数"],
  cells: (s) => [textCell(s.itemPrice), textCell(s.refundPrice), countCell(s.num)],
  max: (s) => s.num ?? 0,
  originPrice: (s) => s.itemPrice,
};

const RETURN_ROW_NAMES = ["历史销售价", "均摊价", "退货价", "退货数"];

/** Sold lines to return: at the apportioned price, none yet, up to the returnable count. */
const SOLD_TO_RETURN: RowLayout<SaleProductSkuModel> = {
  rowNames: RETURN_ROW_NAMES,
  cells: (s) => [textCell(s.realPrice), textCell(s.shareEquallyMoney), textCell(s.shareEquallyMoney), "0"],
  max: (s) => s.canReturnNum ?? 0,
  originPrice: (s) => s.retailPrice,
  subName: "可退数",
};

/** Returned lines to return again: every returnable piece. */
const RETURNED_TO_RETURN: RowLayout<ProductSkuModel> = {
  rowNames: RETURN_ROW_NAMES,
  cells: (s) => [
    textCell(s.itemPrice),
    textCell(s.shareEquallyMoney),
    textCell(s.shareEquallyMoney),
    countCell(s.canReturnNum),
  ],
  max: (s) => s.canReturnNum ?? 0,
  originPrice: (s) => s.itemPrice,
};

const RETURNED_COPY: RowLayout<ProductSkuModel> = {
  rowNames: ["零售价", "销售数", "退货价", "退货数"],
  cells: (s) => [textCell(s.itemPrice), countCell(s.canReturnNum), textCell(s.refundPrice), countCell(s.num)],
  max: (s) => s.canReturnNum ?? 0,
  originPrice: (s) => s.itemPrice,
};

export class SalesOrderDetail extends entity({
  /** The member (会员). */
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  /** The time of the sale or of the return. */
  createTime: F.text,
  /** The cashier of a sale, the maker of a return. */
  creater: F.entity(Creater).omitNull(),
  id: F.id,
  /** Total pieces. */
  num: F.int,
  orderNum: F.text,
  /** The accounts with the amount paid or refunded through each. */
  payment: F.list(F.entity(Payment)).omitNull(),
  preferentialMoney: F.text,
  preferentialType: F.int,
  productModel: F.list(F.entity(ProductModel)).omitNull(),
  /** The amount received. */
  realPay: F.text,
  /** 0 nothing returned, 1 partly, 2 fully. */
  refundState: F.int,
  remark: F.text,
  /** The total at original prices. */
  retailMoney: F.text,
  salesmanInfo: F.list(F.entity(SalesmanInfo)).omitNull(),
  /** On a return against a sales order: that order's number and id. */
  orderNumRef: F.text,
  orderIdRef: F.id,
  /** 0 normal; any other value voided. */
  status: F.int,
  storeName: F.text,
  /** The order's discount rate. */
  discount: F.double,
  discountMoney: F.text,
  eraseMoney: F.text,
  productPreferentialMoney: F.text,
  /** The total refund of a return. */
  refundMoney: F.text,
  /** Exchange home page: whether the order's card is unfolded (absent reads as unfolded). */
  isExpansion: F.bool,
}) {
  constructor() {
    super();
    this.isExpansion = true;
  }

  /** The salesmen's names joined by ","; "" without salesmen. */
  getSalesManName(): string {
    return (this.salesmanInfo ?? []).map((s) => s.salesmanName ?? "").join(",");
  }

  /** The accounts' names joined by ","; "" without payments. */
  getPayment(): string {
    return (this.payment ?? []).map((p) => p.payTypeName ?? "").join(",");
  }

  /** The sold goods of the sales order detail (read-only). */
  mapToSalesItemList(): GoodSelectorItem[] {
    return this.goods().map((g) => goodsSelectorRow(g, g.saleProductSkuModel, SOLD_READ_ONLY, true));
  }

  /** The returned goods of the sales return detail (read-only). */
  mapToSalesReturnItemList(): GoodSelectorItem[] {
    return this.goods().map((g) => goodsSelectorRow(g, g.productSkuModel, RETURNED_READ_ONLY, true));
  }

  /** The sold goods in the picker of a return against this order; a SKU chosen before keeps its cells. */
  mapToGoodSelectorItemList(chosen: readonly GoodSelectorItem[] = []): GoodSelectorItem[] {
    const layout: RowLayout<SaleProductSkuModel> = {
      ...SOLD_TO_RETURN,
      cells: (s) => chosenCells(chosen, s.skuId) ?? SOLD_TO_RETURN.cells(s),
    };
    return this.goods().map((g) => goodsSelectorRow(g, g.saleProductSkuModel, layout, false));
  }

  /** "复制订单" of a sales return: its returned goods, on the tab of its origin (or the direct tab). */
  mapToCopyOrderForSalesReturn(): SalesCopyItem {
    return this.copy(this.goods().map((g) => goodsSelectorRow(g, g.productSkuModel, RETURNED_COPY, false)));
  }

  /** "退货" of a sales order: its goods to return (the caller makes the order the origin). */
  mapToCopyOrderForSalesReturnByOriginOrder(): SalesCopyItem {
    const rows: GoodSelectorItem[] = [];
    for (const g of this.goods()) {
      if (g.productSkuModel && g.productSkuModel.length > 0) {
        rows.push(goodsSelectorRow(g, g.productSkuModel, RETURNED_TO_RETURN, false));
      } else if (g.saleProductSkuModel && g.saleProductSkuModel.length > 0) {
        rows.push(goodsSelectorRow(g, g.saleProductSkuModel, SOLD_TO_RETURN, false));
      }
    }
    return this.copy(rows);
  }

  private goods(): ProductModel[] {
    return this.productModel ?? [];
  }

  /** A copy with the order's own parties and payments (shared, not copied). */
  private copy(goodsCopy: GoodSelectorItem[]): SalesCopyItem {
    const copy = new SalesCopyItem();
    copy.orderIdRefCopy = this.orderIdRef;
    copy.orderNumRefCopy = this.orderNumRef;
    copy.salesmanInfoCopy = this.salesmanInfo;
    copy.buyerInfoCopy = this.buyerInfo;
    copy.paymentCopy = this.payment;
    copy.goodsCopy = goodsCopy;
    return copy;
  }
}
