import type { ReactNode } from "react";
import { Method } from "../../../net/http_utils";
import { BalanceInfo, type Records } from "../model/balance_info";
import { BalanceTransactionType } from "../model/balance_transaction_type";
import type { ReportCommFilterParams } from "../model/report_comm_filter_params";
import type { BalanceDetailArgs } from "../page/report_page_args";
import { type ReportDetailPresenter, reportRequest } from "../presenter/report_detail_presenter";
import { ReportDetailList } from "./report_detail_list";
import { ReportListState } from "./report_detail_state";

/** The transaction types the drawer offers, in order: each group, then its own types indented. */
export const BALANCE_TYPES: readonly (readonly [string, readonly string[]])[] = [
  ["全部充值", ["T102", "T10101", "MT301"]],
  ["  ∟ 销售退货", ["T102"]],
  ["  ∟ 销售作废", ["T10101"]],
  ["  ∟ 余额调整-增加", ["MT301"]],
  ["全部消费", ["T101", "T10201"]],
  ["  ∟ 销售收银", ["T101"]],
  ["  ∟ 销售退货作废", ["T10201"]],
  ["全部提现", ["MT302"]],
  ["  ∟ 余额调整-减少", ["MT302"]],
];

/** The codes of the ticked type, each once; none ticked: none. */
export function selectedTypeIds(types: readonly BalanceTransactionType[] | undefined): string[] {
  return [...new Set(types?.find((t) => t.isSelected)?.transTypeIds ?? [])];
}

/**
 * The state of the member balance report: the range and the transaction types the drawer chose,
 * and the list of movements (GET, 20 a page; every failure shows its message). Only the range
 * and the types that are set go out.
 */
export class BalanceReportProvider extends ReportListState<ReportDetailList<BalanceInfo, Records>> {
  readonly list: ReportDetailList<BalanceInfo, Records>;
  /** The codes of the ticked type (none until the drawer first confirms). */
  transTypeId: string[] = [];

  constructor(
    presenter: ReportDetailPresenter,
    private readonly args: BalanceDetailArgs,
    row: (movement: Records) => ReactNode,
  ) {
    super(args);
    this.list = new ReportDetailList<BalanceInfo, Records>(presenter, {
      request: reportRequest("/member/balance/app", BalanceInfo, Method.get),
      pageSize: 20,
      page: (reply) => reply?.memberBalanceTransactions,
      query: () => ({
        beginTime: this.startDate === "" ? undefined : this.startDate,
        endTime: this.endDate === "" ? undefined : this.endDate,
        transTypeId: this.transTypeId.length === 0 ? undefined : this.transTypeId,
      }),
      row,
      toastFailures: true,
    });
  }

  /** The drawer's values: the nine types, none ticked, and "全部" first (the page's `index` goes along unused). */
  override filterParams(): ReportCommFilterParams {
    return this.filterWith({
      customFilterIndex: Number(this.args.index),
      bttTitle: "交易类型",
      bttList: BALANCE_TYPES.map(([label, ids]) => new BalanceTransactionType(ids, label)),
      from: "2",
    });
  }

  /** The ticked type's codes go with the range, from the first page. */
  protected override takeFilter(params: ReportCommFilterParams): void {
    this.transTypeId = selectedTypeIds(params.bttList);
  }
}
