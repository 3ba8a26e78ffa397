import { Creater } from "../common/creater";
import { Payment } from "../common/payment";
import { SupplierInfo } from "../common/supplier_info";
import { entity, F } from "../entity";
import type { GoodSelectorItem } from "../goods/good_selector_item";
import { chosenCells, countCell, goodsSelectorRow, type RowLayout, textCell } from "../goods/goods_rows";
import { skuAttributeText } from "../goods/simple_goods_info_item";
import { PurchaseCopyItem } from "./purchase_copy_item";

/**
 * One purchase order or one purchase return as the service returns it (a return is told apart
 * by where it was fetched from and by its origin reference). Amounts are decimal texts and are
 * shown as they come; they are never added up here.
 */

/** One SKU line of a goods of a purchase document. */
export class ProductSkuModel extends entity({
  /** Units on this line (purchased or returned). */
  num: F.int,
  /** Units that can still be returned to the supplier; `num` when the service leaves it out. */
  canReturnNum: F.int,
  /** The price before this document (历史成本价 / 历史采购价). */
  productPrice: F.text,
  /** The price of this document: the purchase price, or the refund price of a return. */
  realPrice: F.text,
  articleNumber: F.text,
  barcode: F.text,
  skuId: F.id,
  originalPrice: F.text,
  printCode: F.text,
  quantity: F.int,
  retailPrice: F.text,
  /** The SKU's attributes; on the wire the JSON text of their list ("null" without any). */
  skuAttribute: skuAttributeText,
  stockNum: F.int,
}) {
  override afterDecode(): void {
    this.canReturnNum ??= this.num;
  }
}

/** One goods of a purchase document. */
export class ProductModel extends entity({
  articleNumber: F.text,
  barcode: F.text,
  imageUrl: F.text,
  productId: F.id,
  name: F.text,
  /** The goods' cost price. */
  originalPrice: F.text,
  printCode: F.text,
  priceType: F.int,
  spu: F.text,
  retailPrice: F.text,
  productSkuModel: F.list(F.entity(ProductSkuModel)).omitNull(),
}) {}

/** How one conversion lays out the goods rows; every row's reference price is the cost price, else the retail price. */
interface Layout extends Omit<RowLayout<ProductSkuModel>, "originPrice"> {
  clickable: boolean;
}

const originPrice = (s: ProductSkuModel) => s.originalPrice ?? s.retailPrice;

const ORDER: Layout = {
  rowNames: ["历史成本价", "采购价", "采购数"],
  cells: (s) => [textCell(s.productPrice), textCell(s.realPrice), countCell(s.num)],
  max: () => 99999,
  clickable: true,
};

const RETURN_ORDER: Layout = {
  rowNames: ["历史采购价", "退货价", "退货数"],
  cells: (s) => [textCell(s.productPrice), textCell(s.realPrice ?? s.originalPrice), countCell(s.num)],
  max: (s) => s.num ?? 0,
  clickable: true,
};

/** A new purchase: the "当前库存" cell holds the line's returnable count, not its stock. */
const COPY_FOR_PURCHASE: Layout = {
  rowNames: ["当前库存", "采购价", "采购数"],
  cells: (s) => [countCell(s.canReturnNum), textCell(s.realPrice), countCell(s.num)],
  max: () => 999,
  clickable: false,
};

const COPY_FOR_RETURN: Layout = {
  rowNames: ["成本价", "当前库存", "退货价", "退货数"],
  cells: (s) => [textCell(s.productPrice), countCell(s.stockNum), textCell(s.realPrice), countCell(s.num)],
  max: (s) => s.canReturnNum ?? 0,
  clickable: false,
};

const COPY_FOR_RETURN_BY_ORIGIN: Layout = {
  rowNames: ["历史采购价", "退货价", "退货数"],
  cells: (s) => [textCell(s.productPrice), textCell(s.realPrice), countCell(s.canReturnNum)],
  max: (s) => s.canReturnNum ?? 0,
  subName: "可退数",
  clickable: false,
};

/** The return picker over an origin order: the cells chosen before, else the cost price and 0. */
function returnPicker(chosen: readonly GoodSelectorItem[]): Layout {
  return {
    rowNames: ["历史采购价", "退货价", "退货数"],
    cells: (s) => chosenCells(chosen, s.skuId) ?? [textCell(s.productPrice), textCell(s.originalPrice), "0"],
    max: (s) => s.canReturnNum ?? 0,
    subName: "可退数",
    clickable: false,
  };
}

export class PurchaseOrderDetail extends entity({
  createTime: F.text,
  creater: F.entity(Creater).omitNull(),
  id: F.id,
  /** Total units over all lines. */
  num: F.int,
  orderNum: F.text,
  /** The account paid from (an order) or refunded to (a return). */
  payment: F.list(F.entity(Payment)).omitNull(),
  productModel: F.list(F.entity(ProductModel)).omitNull(),
  /** 0 nothing returned, 1 part, 2 all. */
  refundState: F.int,
  remark: F.text,
  /** 0 a valid order ("正常单"), 1 voided ("作废单"). */
  status: F.int,
  storeName: F.text,
  supplierInfo: F.entity(SupplierInfo).omitNull(),
  /** On a return against an origin order: that order's number and id. */
  orderNumRef: F.text,
  orderIdRef: F.id,
  totalMoney: F.text,
}) {
  /** The accounts' names joined by ","; "" without payments. */
  getPayment(): string {
    return (this.payment ?? []).map((p) => p.payTypeName ?? "").join(",");
  }

  /** The goods of the order detail (read-only). */
  mapToPurchaseOrderItemList(): GoodSelectorItem[] {
    return this.rows(ORDER);
  }

  /** The goods of the return detail (read-only). */
  mapToPurchaseReturnOrderItemList(): GoodSelectorItem[] {
    return this.rows(RETURN_ORDER);
  }

  /** "复制订单" of the order detail: a new purchase. */
  mapToCopyOrderForPurchase(): PurchaseCopyItem {
    return this.copy(COPY_FOR_PURCHASE);
  }

  /** Copying a direct purchase return. */
  mapToCopyOrderForPurchaseReturn(): PurchaseCopyItem {
    return this.copy(COPY_FOR_RETURN);
  }

  /** A return against this order (the caller makes the order the origin), or copying a return with an origin. */
  mapToCopyOrderForPurchaseReturnByOriginOrder(): PurchaseCopyItem {
    return this.copy(COPY_FOR_RETURN_BY_ORIGIN);
  }

  /** The goods of this order in the return picker; a SKU chosen before keeps its cells. */
  mapToGoodSelectorItemList(chosen: readonly GoodSelectorItem[] = []): GoodSelectorItem[] {
    return this.rows(returnPicker(chosen));
  }

  private copy(layout: Layout): PurchaseCopyItem {
    const copy = new PurchaseCopyItem();
    copy.supplierInfoCopy = this.supplierInfo;
    copy.orderIdRefCopy = this.orderIdRef;
    copy.orderNumRefCopy = this.orderNumRef;
    copy.paymentCopy = this.payment;
    copy.goodsCopy = this.rows(layout);
    return copy;
  }

  private rows(layout: Layout): GoodSelectorItem[] {
    const rowLayout: RowLayout<ProductSkuModel> = { ...layout, originPrice };
    return (this.productModel ?? []).map((goods) =>
      goodsSelectorRow(goods, goods.productSkuModel, rowLayout, layout.clickable),
    );
  }
}
