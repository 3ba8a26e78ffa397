import type { EntityClass } from "../../../model/entity_factory";
import { GoodStockDetail } from "../../../model/goods/goodstock/goodstock_detail";
import { attributeLabel } from "../../../model/goods/goodstock/history_attribute";
import { OperateHistoryDetail } from "../../../model/goods/goodstock/operatehistory_detail";
import { PrimeHistoryDetail } from "../../../model/goods/goodstock/primehistory_detail";
import { RetailHistoryDetail } from "../../../model/goods/goodstock/retailprice_detail";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { SalesPaths } from "../../../routers/paths/sales_paths";

/** Where a record's "关联单号" leads: a page by route, or the host's stocktaking record. */
export type OrderJump = { route: string } | { stocktaking: string };

/** One label/value row of a record page. */
export interface RecordRow {
  label: string;
  value: string;
  /** Drawn as a link; `jump` is what a tap opens (none: the link does nothing). */
  link?: boolean;
  jump?: OrderJump;
  /** No line limit (the operation's text). */
  unclamped?: boolean;
}

/** The title block: the change (large, in the accent colour) and the type's name. */
export interface RecordTop {
  amount: string;
  typeName: string;
}

/** What sets one record page apart from the others. */
export interface RecordKind<T> {
  title: string;
  /** GET path, followed by the record id. */
  path: string;
  entity: EntityClass<T>;
  /** The title block; none on the operation record page. */
  top?(record: T | undefined): RecordTop;
  rows(record: T | undefined): RecordRow[];
  /** Label one third, value two thirds, left-aligned (the operation record page). */
  thirds?: boolean;
  /** Permissions the page needs before it shows anything. */
  permissions?: readonly string[];
}

const text = (v: string | number | undefined | null) => (v == null ? "" : String(v));
const hasCode = (code: string | undefined) => code !== undefined && code !== "";
const detail = (path: string, id: string) => ({ route: `${path}?data=${encodeURIComponent(id)}` });

/** What the "关联单号" of a stock change opens, by its type. */
export function stockOrderJump(type: number | undefined, orderId: string | undefined): OrderJump | undefined {
  if (orderId === undefined) return undefined;
  switch (type) {
    case 2:
    case 10:
      return detail(PurchasePaths.purchaseOrderDetail, orderId);
    case 3:
    case 9:
      return detail(SalesPaths.salesReturnOrderDetail, orderId);
    case 4:
    case 8:
      return detail(PurchasePaths.purchaseReturnOrderDetail, orderId);
    case 5:
    case 7:
      return detail(SalesPaths.salesOrderDetail, orderId);
    case 6:
    case 11:
      return { stocktaking: orderId };
    default:
      return undefined;
  }
}

/** The micro-mall's own changes: no operator, and an order number that leads nowhere. */
const isMallChange = (type: number | undefined) => type === 12 || type === 13;

export const STOCK_RECORD: RecordKind<GoodStockDetail> = {
  title: "库存记录详情",
  path: "/product/productDetail/stockDetail/",
  entity: GoodStockDetail,
  top: (r) => ({
    amount: r?.changeCount === undefined ? "" : `${r.type !== undefined && r.type >= 7 ? "-" : "+"}${r.changeCount}`,
    typeName: text(r?.typeName),
  }),
  rows: (r) => {
    const rows: RecordRow[] = [
      { label: "商品名称", value: text(r?.productName) },
      { label: "商品规格", value: attributeLabel(r?.skuAttribute) },
      { label: "单品货号", value: text(r?.articleNumber) },
    ];
    if (r && hasCode(r.orderCode)) {
      const mall = isMallChange(r.type);
      rows.push({
        label: "关联单号",
        value: text(r.orderCode),
        link: !mall,
        jump: mall ? undefined : stockOrderJump(r.type, r.orderId),
      });
    }
    if (!isMallChange(r?.type)) rows.push({ label: "操作人", value: text(r?.operator) });
    rows.push({ label: "操作时间", value: text(r?.operateTime) });
    return rows;
  },
};

/** "￥new" for a new goods, "￥old -> ￥new" otherwise; empty without a record or type. */
function priceChange(type: number | undefined, oldPrice: string | undefined, newPrice: string | undefined): string {
  if (type === undefined) return "";
  return type === 1 ? `￥${text(newPrice)}` : `￥${text(oldPrice)} -> ￥${text(newPrice)}`;
}

/** "商品货号" with the goods' number for a goods-wide price, else "单品货号" with the SKU's. */
function articleRow(
  r: { productType?: number; articleNumber?: string; skuArticleNumber?: string } | undefined,
): RecordRow {
  return r?.productType === 1
    ? { label: "商品货号", value: text(r.articleNumber) }
    : { label: "单品货号", value: text(r?.skuArticleNumber) };
}

export const PRIME_RECORD: RecordKind<PrimeHistoryDetail> = {
  title: "成本价记录详情",
  path: "/product/productDetail/originalPriceDetail/",
  entity: PrimeHistoryDetail,
  top: (r) => ({ amount: priceChange(r?.type, r?.oldOriginalPrice, r?.newOriginalPrice), typeName: text(r?.typeName) }),
  rows: (r) => {
    const rows: RecordRow[] = [];
    if (r?.type === 2 || r?.type === 3) rows.push({ label: "历史库存", value: text(r.stock) });
    rows.push({ label: "商品名称", value: text(r?.productName) });
    if (r?.type === 3) rows.push({ label: "采购信息", value: text(r.purchaseInfo) });
    if (r?.productType === 2) rows.push({ label: "商品规格", value: attributeLabel(r.skuAttribute) });
    rows.push(articleRow(r));
    if (r && hasCode(r.orderCode)) {
      rows.push({
        label: "关联单号",
        value: text(r.orderCode),
        link: true,
        jump: r.orderId === undefined ? undefined : detail(PurchasePaths.purchaseOrderDetail, r.orderId),
      });
    }
    rows.push({ label: "操作人", value: text(r?.operator) }, { label: "操作时间", value: text(r?.operateTime) });
    return rows;
  },
  // Cost prices: the page asks what the goods detail asks before it opens the cost price history.
  permissions: ["成本价变更记录", "成本价"],
};

export const RETAIL_RECORD: RecordKind<RetailHistoryDetail> = {
  title: "零售价记录详情",
  path: "/product/productDetail/retailPriceDetail/",
  entity: RetailHistoryDetail,
  top: (r) => ({ amount: priceChange(r?.type, r?.oldRetailPrice, r?.newRetailPrice), typeName: text(r?.typeName) }),
  rows: (r) => {
    const rows: RecordRow[] = [{ label: "商品名称", value: text(r?.productName) }];
    if (r?.productType === 2) rows.push({ label: "商品规格", value: attributeLabel(r.skuAttribute) });
    rows.push(
      articleRow(r),
      { label: "操作人", value: text(r?.operator) },
      { label: "操作时间", value: text(r?.operateTime) },
    );
    return rows;
  },
};

export const OPERATE_RECORD: RecordKind<OperateHistoryDetail> = {
  title: "操作记录详情",
  path: "/product/productDetail/operationRecordDetail/",
  entity: OperateHistoryDetail,
  rows: (r) => [
    { label: "商品名称", value: text(r?.productName) },
    { label: "操作对象", value: r?.productType === 1 ? "商品" : "单品" },
    { label: "操作人", value: text(r?.operator) },
    { label: "操作时间", value: text(r?.operateTime) },
    { label: "操作内容", value: text(r?.operation), unclamped: true },
  ],
  thirds: true,
};
