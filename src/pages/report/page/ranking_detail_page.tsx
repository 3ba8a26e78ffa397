import { useNotifier } from "../../../platform/change_notifier";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { PagedRows, useAttachedList } from "../../../widget/base_pull_to_refresh_view";
import { StateLayout } from "../../../widget/state_layout";
import {
  PERFORMANCE_TABLE,
  RankingDetailProvider,
  type RankingReport,
  type RankingRow,
  SUPPLIER_TABLE,
} from "../provider/ranking_detail_provider";
import { RATE_UP } from "../report_common_fun";
import { SortView } from "../sort_view";
import { ReportDetailFrame, TotalsBand, useReportDetail, yuan } from "./report_detail_frame";
import type { ReportRangeArgs } from "./report_page_args";

/** The blocks of rows drawn with a reply (20 rows, more than a screen); the rest follow just after. */
const FIRST_BLOCKS = 1;

/** One row: the name, the two counts, the amount and a chevron, 3 : 4 : 4 : 3 wide. */
function RankingRowView({ row, onTap }: { row: RankingRow; onTap: () => void }) {
  return (
    <button type="button" className="sv-ranking-row" onClick={onTap}>
      <span className="sv-ranking-name">{row.name}</span>
      <span className="sv-ranking-count">{row.count ?? ""}</span>
      <span className="sv-ranking-count">{row.returns ?? ""}</span>
      <span className="sv-ranking-amount">{yuan(row.amount)}</span>
      <span className="sv-ranking-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * A ranking table of a range: the totals card, the sort header and every salesperson (or
 * supplier) of one request, in the order the service sorts them, drawn as the paged list draws
 * its rows; a row opens that person's orders over the table's current range.
 */
function RankingDetailPage<T, R>({ args, report }: { args: ReportRangeArgs; report: RankingReport<T, R> }) {
  const { provider, filter } = useReportDetail((presenter) => {
    const open = (row: RankingRow) => {
      const route = made.personRoute(row);
      if (route) NavigatorUtils.push(route);
    };
    const made: RankingDetailProvider<T, R> = new RankingDetailProvider(presenter, report, args, (row) => (
      <RankingRowView row={row} onTap={() => open(row)} />
    ));
    return made;
  });
  const list = provider.list;
  useAttachedList(list);
  const empty = useNotifier(list.emptyState).value;

  const [orders, returns, amount] = report.totals(list.reply);
  return (
    <ReportDetailFrame
      title={report.title}
      filter={filter}
      band={
        <TotalsBand
          card
          totals={[
            { label: report.totalLabels[0], value: String(orders ?? 0) },
            { label: report.totalLabels[1], value: String(returns ?? 0) },
            { label: report.totalLabels[2], value: yuan(amount), color: RATE_UP },
          ]}
        />
      }
      sort={
        <div className="sv-ranking-head">
          <span className="sv-ranking-head-label">{report.nameLabel}</span>
          <div className="sv-ranking-head-sort">
            <SortView
              titles={report.sortTitles}
              backgroundColor="#F5F5F5"
              flexByTitleLength
              onSortChanged={(index, descending) => void provider.sort(index, descending)}
            />
          </div>
        </div>
      }
    >
      {list.items.length === 0 ? (
        <StateLayout type={empty} />
      ) : (
        <div className="sv-ranking-rows">
          <PagedRows view={list} label={report.title} firstBlocks={FIRST_BLOCKS} />
        </div>
      )}
    </ReportDetailFrame>
  );
}

export function PerformanceReportDetailPage(args: ReportRangeArgs) {
  return <RankingDetailPage args={args} report={PERFORMANCE_TABLE} />;
}

export function SupplierReportDetailPage(args: ReportRangeArgs) {
  return <RankingDetailPage args={args} report={SUPPLIER_TABLE} />;
}
