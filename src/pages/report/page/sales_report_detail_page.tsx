import { writtenNumberText } from "../../../utils/number_text";
import { PagedList } from "../../../widget/base_pull_to_refresh_view";
import { numberOrTextValue } from "../model/report_fields";
import type { OrderProduct, SalesReportDetailInfo } from "../model/sales_report_detail_info";
import {
  SALES_DETAIL,
  SALES_RETURN_DETAIL,
  type SalesReport,
  SalesReportDetailProvider,
} from "../provider/sales_report_detail_provider";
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
import type { SalesDetailArgs } from "./report_page_args";

/** What the sales and the sales-return details show differently. */
interface SalesMember {
  report: SalesReport;
  /** The title, and the title when the report tab opened the page. */
  titles: readonly [string, string];
  orderTotal: string;
  orderSort: readonly [string, string];
  goodsTotals(info: SalesReportDetailInfo | undefined): Total[];
  goodsSort: readonly [string, string];
  /** A goods or SKU row's two figures. */
  goodsFigures(row: OrderProduct): readonly [string, string];
  /** The goods and SKU lists keep room for the bottom inset. */
  goodsInset: boolean;
}

/** A number total as written, `absent` without one. */
const figure = (value: string | undefined, absent: string) => (value === undefined ? absent : writtenNumberText(value));

const SALES: SalesMember = {
  report: SALES_DETAIL,
  titles: ["销售详细报表", "商品销售报表"],
  orderTotal: "订单额合计",
  orderSort: ["时间", "订单额"],
  goodsTotals: (info) => [
    { label: "总销量", value: figure(info?.totalSaleCount, "0") },
    { label: "总毛利", value: yuan(figure(info?.totalSaleProfit, "0.0")) },
  ],
  goodsSort: ["销量", "毛利"],
  goodsFigures: (row) => [`总销量：${row.saleCount ?? ""}`, `毛利：¥ ${row.saleProfit ?? ""}`],
  goodsInset: false,
};

const SALES_RETURNS: SalesMember = {
  report: SALES_RETURN_DETAIL,
  titles: ["销售退货详细报表", "商品退货报表"],
  orderTotal: "退货额合计",
  orderSort: ["时间", "退货额"],
  goodsTotals: (info) => [
    { label: "总退货数", value: figure(info?.totalCount, "0") },
    { label: "总退货额", value: yuan(figure(info?.totalAmount, "0.0")) },
  ],
  goodsSort: ["退货数", "退货额"],
  goodsFigures: (row) => [`退货数：${row.returnCount ?? ""}`, `退货额：¥ ${numberOrTextValue(row.returnAmount)}`],
  goodsInset: true,
};

/**
 * The sales (or sales-return) detail of a range by order, goods or SKU, 20 a page: the totals
 * banner, two sort columns and the rows of the dimension shown. The drawer changes the range and
 * the dimension; the new dimension shows with its first reply (or its failure), each dimension
 * keeping its own rows. An order row opens the order.
 */
function SalesDetailPage({ args, member }: { args: SalesDetailArgs; member: SalesMember }) {
  const { provider, filter } = useReportDetail((presenter) => {
    const made: SalesReportDetailProvider = new SalesReportDetailProvider(presenter, member.report, args, (row) => (
      <SalesRow row={row} member={member} dimension={made.list.shown} />
    ));
    return made;
  });
  const list = provider.list;
  const onSort = (index: number, descending: boolean) => void provider.sort(index, descending);

  const orders = list.shown === 0;
  const info = list.shownReply;
  return (
    <ReportDetailFrame
      title={member.titles[args.from === undefined ? 0 : 1]}
      filter={filter}
      band={
        <TotalsBand
          totals={
            orders
              ? [{ label: member.orderTotal, value: yuan(figure(info?.totalAmount, "0.0")) }]
              : member.goodsTotals(info)
          }
        />
      }
      sort={<SortView titles={orders ? member.orderSort : member.goodsSort} onSortChanged={onSort} />}
      inset={orders || member.goodsInset}
    >
      <PagedList view={list} />
    </ReportDetailFrame>
  );
}

/** A row of the dimension shown: an order card, or a goods (SKU) card. */
function SalesRow({ row, member, dimension }: { row: OrderProduct; member: SalesMember; dimension: number }) {
  if (dimension === 0) {
    const [path, id] = member.report.orderDetail(row);
    return (
      <OrderCard
        who={row.customerName ?? ""}
        when={numberOrTextValue(row.orderDate)}
        amount={yuan(numberOrTextValue(row.orderAmount))}
        picture={row.goodsImgUrl}
        goodsName={row.goodsName ?? ""}
        pieces={`共${row.transQty ?? 0}件商品`}
        onTap={() => openReportOrder(path, id)}
      />
    );
  }
  return (
    <GoodsCard
      picture={row.goodsImgUrl}
      name={row.goodsName ?? ""}
      article={`货号：${row.articleNumber ?? ""}`}
      subtitle={dimension === 2 ? row.getSubtitle() : ""}
      halves={member.goodsFigures(row)}
    />
  );
}

export function SalesReportDetailPage(args: SalesDetailArgs) {
  return <SalesDetailPage args={args} member={SALES} />;
}

export function SalesReturnReportDetailPage(args: SalesDetailArgs) {
  return <SalesDetailPage args={args} member={SALES_RETURNS} />;
}
