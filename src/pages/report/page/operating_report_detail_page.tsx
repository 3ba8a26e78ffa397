import { doubleText, writtenNumberText } from "../../../utils/number_text";
import { PagedList } from "../../../widget/base_pull_to_refresh_view";
import type { OperatingReportDetail } from "../model/operating_report_detail_info";
import { OperatingReportDetailProvider } from "../provider/operating_report_detail_provider";
import { SortView } from "../sort_view";
import { ReportDetailFrame, TotalsBand, useReportDetail, yuan } from "./report_detail_frame";
import type { ReportRangeArgs } from "./report_page_args";

/** The sort columns: the day, the sales amount, the gross profit (fields 1, 2, 3). */
const SORT_TITLES = ["时间", "销售额", "毛利"];

const figure = (value: string | undefined) => (value === undefined ? "0" : writtenNumberText(value));

/** One day: its sales amount and gross profit, always with a fraction part. */
function DayRow({ day }: { day: OperatingReportDetail }) {
  return (
    <div className="sv-detail-row sv-operating-row">
      <div className="sv-detail-grey">{day.saleDate ?? ""}</div>
      <div className="sv-detail-line">
        <span>销售额：{yuan(doubleText(day.saleAmount))}</span>
        <span>毛利：{yuan(doubleText(day.saleProfit))}</span>
      </div>
    </div>
  );
}

/**
 * The operating result of a range day by day, 20 a page, under the range's totals; three sort
 * columns. Only the drawer (which changes the range) shows the progress dialog.
 */
export function OperatingReportDetailPage(args: ReportRangeArgs) {
  const { provider, filter } = useReportDetail(
    (presenter) => new OperatingReportDetailProvider(presenter, args, (day) => <DayRow day={day} />),
  );
  const list = provider.list;
  const onSort = (index: number, descending: boolean) => void provider.sort(index, descending);
  const info = list.reply;
  return (
    <ReportDetailFrame
      title="经营详细报表"
      filter={filter}
      band={
        <TotalsBand
          totals={[
            { label: "总销售额", value: yuan(figure(info?.totalAmount)) },
            { label: "总毛利", value: yuan(figure(info?.totalProfit)) },
          ]}
        />
      }
      sort={<SortView titles={SORT_TITLES} onSortChanged={onSort} />}
    >
      <PagedList view={list} />
    </ReportDetailFrame>
  );
}
