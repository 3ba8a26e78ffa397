/*
 * Shows purchases or purchase returns of a date range as order cards or goods cards, with totals
 * and a sort header above the list. The provider holds the list, and the list knows which
 * dimension is on show and the last reply; titles, totals and row layout are all derived from
 * those two on each render. The filter from useReportDetail and the sort header act on that same
 * provider, and one report description supplies the wording and the order route for both variants.
 */
import { writtenNumberText } from "../../../utils/number_text";
import { PagedList } from "../../../widget/base_pull_to_refresh_view";
import type { Records } from "../model/purchase_report_detail_info";
import {
  PURCHASE_DETAIL,
  PURCHASE_RETURN_DETAIL,
  type PurchaseReport,
  PurchaseReportDetailProvider,
  purchaseTitles,
} from "../provider/purchase_report_detail_provider";
import { SortView } from "../sort_view";
import {
  openReportOrder,
  ReportDetailFrame,
  type Total,
  TotalsBand,
  useReportDetail,
  yuan,
} from "./report_detail_frame";
import { GoodsCard, OrderCard } from "./report_detail_rows";
import type { PurchaseDetailArgs } from "./report_page_args";

/** A row of the dimension shown: an order card, or a goods (SKU) card with its figures. */
function PurchaseRow({ row, report, dimension }: { row: Records; report: PurchaseReport; dimension: number }) {
  // Dimension 0 is the by-order view and the only one whose rows can be tapped. The others share
  // the goods card, and 2 adds a subtitle line to it.
  if (dimension === 0) {
    return (
      <OrderCard
        who={row.supplierName ?? ""}
        when={row.orderDate ?? ""}
        amount={`¥ ${row.purchaseAmount ?? ""}`}
        picture={row.goodsImgUrl}
        goodsName={row.goodsName ?? ""}
        pieces={`共${row.transQty ?? ""}件商品`}
        onTap={() => openReportOrder(report.orderDetail, row.id)}
      />
    );
  }
  return (
    <GoodsCard
      picture={row.goodsImgUrl}
      name={row.goodsName ?? ""}
      article={`货号：${row.articleNumber ?? ""}`}
      subtitle={dimension === 2 ? row.getSubtitle() : undefined}
      halves={[`${report.word}数：${row.purchaseCount ?? ""}`, `${report.word}额：¥ ${row.purchaseAmount ?? ""}`]}
    />
  );
}

/**
 * The purchase (or purchase-return) detail of a range by order, goods or SKU, 8 a page, under
 * the totals band and two sort columns; an order row opens the order.
 */
function PurchaseDetailPage({ args, report }: { args: PurchaseDetailArgs; report: PurchaseReport }) {
  const { provider, filter } = useReportDetail((presenter) => {
    // The row callback reads `made` when a row is drawn, so it sees the dimension shown at that
    // moment. It must not run inside the constructor, where `made` is still unassigned and reading
    // it would throw. The explicit type is needed because the variable is used in its own
    // initializer.
    const made: PurchaseReportDetailProvider = new PurchaseReportDetailProvider(presenter, report, args, (row) => (
      <PurchaseRow row={row} report={report} dimension={made.list.shown} />
    ));
    return made;
  });
  const list = provider.list;

  const titles = purchaseTitles(report, list.shown);
  const info = list.reply;
  // Before the first reply, or when the reply has no amount, the total falls back to "0".
  const totals: Total[] = [
    { label: titles.money, value: yuan(info?.totalAmount === undefined ? "0" : writtenNumberText(info.totalAmount)) },
  ];
  // An empty quantity title means the current dimension has no quantity total. Otherwise it is put
  // in front of the money total.
  if (titles.quantity !== "") totals.unshift({ label: titles.quantity, value: String(info?.totalSaleCount ?? 0) });
  return (
    <ReportDetailFrame
      title={report.title}
      filter={filter}
      band={<TotalsBand totals={totals} />}
      sort={<SortView titles={titles.sort} onSortChanged={(i, d) => void provider.sort(i, d)} />}
    >
      <PagedList view={list} />
    </ReportDetailFrame>
  );
}

export function PurchaseReportDetailPage(args: PurchaseDetailArgs) {
  return <PurchaseDetailPage args={args} report={args.isReturn ? PURCHASE_RETURN_DETAIL : PURCHASE_DETAIL} />;
}
