import type { EntityClass } from "../../../model/entity_factory";
import { ReportPaths } from "../../../routers/paths/report_paths";
import { writtenNumberText } from "../../../utils/number_text";
import { InventoryReportInfo } from "../model/inventory_report_info";
import { OperatingReportInfo } from "../model/operating_report_info";
import { PurchaseReportInfo } from "../model/purchase_report_info";
import type { OverviewRequests } from "../presenter/overview_presenter";

/** The texts of one summary card: its two values and their rates ("%" appended). */
export interface CardTexts {
  value1: string;
  rate1: string;
  value2: string;
  rate2: string;
}

/** One tab of an overview: its card's labels and its title row. */
export interface OverviewTab {
  label: string;
  left: string;
  right: string;
  titleRow: string;
}

/** One monthly overview: what it asks for, what its tabs show and which detail each opens. */
export interface OverviewMember<R> extends OverviewRequests<R> {
  title: string;
  tabs: readonly OverviewTab[];
  /** All charts share one load state. */
  sharedState: boolean;
  /** At a month switch only the request of the card whose button was pressed shows the dialog. */
  dialogForCardOnly?: boolean;
  /** The help text behind the app bar's help button, if there is one. */
  help?: string;
  /** The detail route of tab `tab` for the month from `start` to `end`. */
  detail(start: string, end: string, tab: number): string;
  /** The texts of tab `tab`'s card from its reply (none before it arrives). */
  card(reply: R | undefined, tab: number): CardTexts;
  /** The chart entries of a reply; none or empty: the chart is empty. */
  chartList(reply: R): readonly unknown[] | undefined;
  /** Called on a reply as it is kept. */
  hold?(reply: R): void;
  /** How the tab's chart is drawn. */
  chart: { kind: "bars"; signed: boolean; extra: (tab: number) => number } | { kind: "stocktaking" };
}

/** The figures of a month and a day that the sales, operating and purchase replies share. */
interface MonthFigures {
  monthData?: string;
  monthIncreaseRate?: string;
  dailyData?: string;
  dailyIncreaseRate?: string;
}

const yuan = (value: string, money: boolean) => (money ? `¥${value}` : value);

/** A card of the month's total and daily average; `daily` stands while the daily value is missing. */
function monthCard(reply: MonthFigures | undefined, money: boolean, daily = "0"): CardTexts {
  return {
    value1: yuan(reply?.monthData ?? "0", money),
    rate1: `${reply?.monthIncreaseRate ?? "0"}%`,
    value2: yuan(reply?.dailyData ?? daily, money),
    rate2: `${reply?.dailyIncreaseRate ?? "0"}%`,
  };
}

const tab = (label: string, left: string, right: string, titleRow: string): OverviewTab => ({
  label,
  left,
  right,
  titleRow,
});
const range = (path: string, start: string, end: string) => `${path}?start=${start}&end=${end}`;

/** The sales overviews keep their entries reversed: the chart draws its first category at the bottom. */
const reverseDetails = (reply: OperatingReportInfo) => {
  reply.details?.reverse();
};

/** A tab's label, its card's two labels, its title row, and whether its card shows money. */
type TabRow = [string, string, string, string, boolean];

function operatingFamily(
  title: string,
  path: string,
  cards: TabRow[],
  detail: (start: string, end: string, tab: number) => string,
  extra: Partial<OverviewMember<OperatingReportInfo>> = {},
): OverviewMember<OperatingReportInfo> {
  const tabs = cards.map(([label, left, right, row]) => tab(label, left, right, row));
  return {
    title,
    tabs,
    path,
    queryTypes: tabs.map((_, i) => i + 1),
    entity: OperatingReportInfo as unknown as EntityClass<OperatingReportInfo>,
    toastOnFailure: false,
    sharedState: false,
    detail,
    card: (reply, i) => monthCard(reply, cards[i][4]),
    chartList: (reply) => reply.details,
    hold: reverseDetails,
    chart: { kind: "bars", signed: true, extra: () => 44 },
    ...extra,
  };
}

export const SALES_REPORT = operatingFamily(
  "销售报表",
  "/report/sale/saleOrder/showView",
  [
    ["订单量", "月总订单量", "日均订单量", "订单量报表", false],
    ["销量", "月总销量", "日均销量", "销量报表", false],
    ["毛利", "月总毛利", "日均毛利", "毛利报表", true],
  ],
  (start, end, i) => `${range(ReportPaths.salesReportDetail, start, end)}&index=${i}`,
  // The gross profit's chart has no room below its bars.
  { toastOnFailure: true, chart: { kind: "bars", signed: true, extra: (i) => (i === 2 ? 0 : 44) } },
);

export const SALES_RETURN_REPORT = operatingFamily(
  "销售退货报表",
  "/report/sale/returnOrder/showView",
  [
    ["退货单量", "月总退货单量", "日均退货单量", "退货单量报表", false],
    ["退货数", "月总退货数", "日均退货数", "退货数报表", false],
    ["退货金额", "月总退货金额", "日均退货金额", "退货金额报表", true],
  ],
  (start, end, i) => `${range(ReportPaths.salesReturnReportDetail, start, end)}&index=${i}`,
  { toastOnFailure: true },
);

export const OPERATING_REPORT = operatingFamily(
  "经营报表",
  "/report/sale/manage/showView",
  [
    ["销售额", "月总销售额", "日均销售额", "销售额报表", true],
    ["毛利", "月总毛利", "日均毛利", "毛利报表", true],
  ],
  (start, end) => range(ReportPaths.operatingReportDetail, start, end),
  { dialogForCardOnly: true, help: "帮助说明：销售额与毛利均扣除了退货的数据和过滤了作废单据。" },
);

/** The purchase overview, or the purchase-return overview with `isReturn`. */
export function purchaseReport(isReturn: boolean): OverviewMember<PurchaseReportInfo> {
  const cards: TabRow[] = isReturn
    ? [
        ["退货单量", "月总退货单量", "日均退货单量", "退货单量报表", false],
        ["退货数", "月总退货数", "日均退货数", "退货数报表", false],
        ["退货金额", "月总退货金额", "日均退货金额", "退货金额报表", true],
      ]
    : [
        ["订单量", "月订单总量", "日均订单量", "订单量报表", false],
        ["采购数", "月总采购数", "日均采购数", "采购数报表", false],
        ["采购额", "月总采购额", "日均采购额", "采购额报表", true],
      ];
  const detailPath = isReturn ? ReportPaths.purchaseReturnReportDetail : ReportPaths.purchaseReportDetail;
  return {
    title: isReturn ? "采购退货报表" : "采购报表",
    tabs: cards.map(([label, left, right, row]) => tab(label, left, right, row)),
    path: isReturn ? "/report/purchase/purchaseReturn/showView" : "/report/purchase/manage/showView",
    queryTypes: [1, 2, 3],
    entity: PurchaseReportInfo as unknown as EntityClass<PurchaseReportInfo>,
    toastOnFailure: false,
    sharedState: true,
    detail: (start, end, i) => `${range(detailPath, start, end)}&queryType=${i}`,
    // The daily values of the second and the third card stay empty while they are missing.
    card: (reply, i) => monthCard(reply, cards[i][4], i === 0 ? "0" : ""),
    chartList: (reply) => reply.details,
    chart: { kind: "bars", signed: false, extra: () => 44 },
  };
}

export const INVENTORY_REPORT: OverviewMember<InventoryReportInfo> = {
  title: "盘点报表",
  tabs: [tab("盘盈", "盘盈数量", "盘盈金额", "盘盈报表"), tab("盘亏", "盘亏数量", "盘亏金额", "盘亏报表")],
  path: "/report/stockCheck/manage/showView",
  queryTypes: [1, 2],
  entity: InventoryReportInfo as unknown as EntityClass<InventoryReportInfo>,
  toastOnFailure: false,
  sharedState: true,
  // The stocktaking detail counts its queryType from 1 (1 surplus, 2 loss).
  detail: (start, end, i) => `${range(ReportPaths.inventoryReportDetail, start, end)}&queryType=${i + 1}`,
  card: (reply, i) => {
    const count = i === 0 ? reply?.surplusCount : reply?.lossCount;
    const amount = i === 0 ? reply?.surplusAmount : reply?.lossAmount;
    return {
      value1: String(count ?? 0),
      rate1: `${writtenNumberText(reply?.countIncreaseRate ?? "0")}%`,
      value2: `¥${writtenNumberText(amount ?? "0")}`,
      rate2: `${writtenNumberText(reply?.amountInreaseRate ?? "0")}%`,
    };
  },
  chartList: (reply) => reply.amountDetails,
  chart: { kind: "stocktaking" },
};
