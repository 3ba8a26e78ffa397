import { PagedList } from "../../../widget/base_pull_to_refresh_view";
import type { Records } from "../model/balance_info";
import { BalanceReportProvider } from "../provider/balance_report_provider";
import { ReportDetailFrame, TotalsBand, useReportDetail, yuan } from "./report_detail_frame";
import type { BalanceDetailArgs } from "./report_page_args";

/** One movement: the member and the signed amount, then when and what it was. */
function MovementRow({ movement: m }: { movement: Records }) {
  return (
    <div className="sv-detail-row">
      <div className="sv-detail-line">
        <span>{`${m.memberName ?? ""}（${m.memberPhone ?? ""}）`}</span>
        <span>{`${m.isIncome ? "+" : "-"}${m.fee ?? ""}`}</span>
      </div>
      <div className="sv-detail-line sv-detail-grey">
        <span>{m.createTime ?? ""}</span>
        <span>{m.transTypeName ?? ""}</span>
      </div>
    </div>
  );
}

/**
 * "余额明细报表": the members' balance movements, 20 a page, under the totals of each reply; the
 * drawer narrows them by range and transaction type.
 */
export function BalanceReportDetailPage(args: BalanceDetailArgs) {
  const { provider, filter } = useReportDetail(
    (presenter) => new BalanceReportProvider(presenter, args, (movement) => <MovementRow movement={movement} />),
  );
  const list = provider.list;
  const totals = list.reply?.transTotalStatistics;
  const total = (label: string, amount: string | undefined, minFontSize = 12) => ({
    label,
    value: yuan(amount ?? "0"),
    minFontSize,
  });
  return (
    <ReportDetailFrame
      title="余额明细报表"
      filter={filter}
      band={
        <TotalsBand
          totals={[
            total("总余额", totals?.balanceAmount),
            total("累计充值", totals?.rechargeAmount),
            total("累计消费", totals?.consumptionAmount),
            total("累计提现", totals?.withdrawAmount, 8),
          ]}
        />
      }
    >
      <PagedList view={list} />
    </ReportDetailFrame>
  );
}
