import type { EntityClass } from "../../../model/entity_factory";
import { FilterTypeModel } from "../../../model/goods/filter_type_model";
import { GoodStockHistory, type GoodStockHistoryItem } from "../../../model/goods/goodstock/goodstock_history";
import { attributeLabel } from "../../../model/goods/goodstock/history_attribute";
import { type OperateHistoryItem, OperateHistoryList } from "../../../model/goods/goodstock/operate_history";
import { type PrimeHistoryItem, PrimeHistoryList } from "../../../model/goods/goodstock/prime_history";
import { type RetailHistoryItem, RetailHistoryList } from "../../../model/goods/goodstock/retailprice_history";
import { GoodsPaths } from "../../../routers/paths/goods_paths";

/** A month reply as the list reads it: its page number and its records. */
export interface MonthPage<R> {
  current?: number;
  records?: R[];
}

/** A month section: the reply, with the title the page gives it. */
export interface HistoryMonth {
  monthTitle?: string;
}

/** The four texts of a row: top left and right (the right one in the brand blue), bottom left and right. */
export interface HistoryRowTexts {
  topLeft: string;
  topRight: string;
  bottomLeft: string;
  bottomRight: string;
}

/** What sets one history list apart from the others. */
export interface HistoryKind<M extends HistoryMonth, R extends { id?: string }> {
  title: string;
  /** GET path, followed by the goods id. */
  path: string;
  entity: EntityClass<M>;
  /** The type filter's options: name and types. */
  options: readonly (readonly [string, string])[];
  /** The page of records of a month reply (the stock reply keeps it under "skus"). */
  pageOf(month: M): MonthPage<R> | undefined;
  row(record: R): HistoryRowTexts;
  /** The record page a row opens ("?data=" and the record's id follow). */
  recordPath: string;
  /** The second line of a month's header (the stock totals). */
  totals?(month: M): string;
  /** The top right text is as large as the left one (the operation records). */
  plainTopRight?: boolean;
  /** Permissions the page needs before it shows anything. */
  permissions?: readonly string[];
}

export function filterOptions(kind: { options: readonly (readonly [string, string])[] }): FilterTypeModel[] {
  return kind.options.map(([name, types]) => new FilterTypeModel(name, types));
}

/** A stock change's quantity: "+" before it for types 1 to 6; no sign for the others. */
export function stockChangeText(type: number | undefined, changeCount: number | undefined): string {
  if (changeCount === undefined) return "";
  return type !== undefined && type >= 1 && type <= 6 ? `+${changeCount}` : String(changeCount);
}

/** The totals line of a stock month (the reply's own figures; absent ones are 0). */
export function stockTotalsText(month: GoodStockHistory): string {
  return `库存增加  +${month.totalIncrease ?? 0}       库存减少  -${month.totalDecrease ?? 0}`;
}

const ALL = ["全部类型", ""] as const;

export const STOCK_HISTORY: HistoryKind<GoodStockHistory, GoodStockHistoryItem> = {
  title: "库存历史记录",
  path: "/product/productDetail/stockList/",
  entity: GoodStockHistory,
  options: [
    ALL,
    ["库存增加", "1,2,3,4,5,6,13"],
    ["∟初始库存", "1"],
    ["∟采购入库", "2"],
    ["∟销售退货", "3"],
    ["∟作废采购退货单", "4"],
    ["∟作废销售单", "5"],
    ["∟盘点(盘盈)", "6"],
    ["∟微商城库存返还", "13"],
    ["库存减少", "7,8,9,10,11,12"],
    ["∟销售出库", "7"],
    ["∟采购退货", "8"],
    ["∟作废销售退货单", "9"],
    ["∟作废采购单", "10"],
    ["∟盘点(盘亏)", "11"],
    ["∟微商城销售", "12"],
  ],
  pageOf: (m) => m.skus,
  row: (r) => ({
    topLeft: attributeLabel(r.skuAttribute),
    topRight: stockChangeText(r.type, r.changeCount),
    bottomLeft: r.operateTime ?? "",
    bottomRight: r.typeName ?? "",
  }),
  recordPath: GoodsPaths.goodStockDetail,
  totals: stockTotalsText,
};

export const OPERATE_HISTORY: HistoryKind<OperateHistoryList, OperateHistoryItem> = {
  title: "操作历史记录",
  path: "/product/productDetail/productOperations/",
  entity: OperateHistoryList,
  options: [ALL, ["∟新增", "1"], ["∟编辑", "2"], ["∟删除", "3"]],
  pageOf: (m) => m,
  row: (r) => ({
    topLeft: r.operator ?? "",
    topRight: r.typeName ?? "",
    bottomLeft: r.operateTime ?? "",
    bottomRight: r.productType === 1 ? "商品" : "单品",
  }),
  recordPath: GoodsPaths.operateDetail,
  plainTopRight: true,
};

export const PRIME_HISTORY: HistoryKind<PrimeHistoryList, PrimeHistoryItem> = {
  title: "成本价历史记录",
  path: "/product/productDetail/originalPriceList/",
  entity: PrimeHistoryList,
  options: [ALL, ["∟新增商品", "1"], ["∟编辑商品", "2"], ["∟采购入库", "3"]],
  pageOf: (m) => m,
  row: (r) => ({
    topLeft: attributeLabel(r.skuAttribute) || "新的成本价",
    topRight: r.newOriginalPrice ?? "",
    bottomLeft: r.operateTime ?? "",
    bottomRight: r.typeName ?? "",
  }),
  recordPath: GoodsPaths.primeDetail,
  // The page shows cost prices: it asks what the goods detail asks before it opens it, and the cost price itself.
  permissions: ["成本价变更记录", "成本价"],
};

export const RETAIL_HISTORY: HistoryKind<RetailHistoryList, RetailHistoryItem> = {
  title: "零售价历史记录",
  path: "/product/productDetail/retailPriceList/",
  entity: RetailHistoryList,
  options: [ALL, ["∟新增商品", "1"], ["∟编辑商品", "2"]],
  pageOf: (m) => m,
  row: (r) => ({
    topLeft: attributeLabel(r.skuAttribute) || "新的零售价",
    topRight: r.newRetailPrice ?? "",
    bottomLeft: r.operateTime ?? "",
    bottomRight: r.typeName ?? "",
  }),
  recordPath: GoodsPaths.retailDetail,
};
