import { writtenNumberText } from "../../../utils/number_text";
import { PagedList } from "../../../widget/base_pull_to_refresh_view";
import type { Records } from "../model/inventory_report_detail_info";
import { InventoryReportDetailProvider, inventoryTexts } from "../provider/inventory_report_detail_provider";
import { SortView } from "../sort_view";
import { ReportDetailFrame, TotalsBand, useReportDetail, yuan } from "./report_detail_frame";
import { GoodsCard } from "./report_detail_rows";
import type { ReportQueryTypeArgs } from "./report_page_args";

const figure = (value: string | undefined) => (value === undefined ? "0" : writtenNumberText(value));

/** A counted SKU: its stock before and after the count, and the difference's quantity and value. */
function InventoryRow({ row, queryType }: { row: Records; queryType: number }) {
  const texts = inventoryTexts(queryType);
  const difference = { color: texts.color };
  return (
    <GoodsCard
      picture={row.goodsImgUrl}
      name={row.name ?? ""}
      article={`单品货号：${row.articleNumber ?? ""}`}
      subtitle={row.getSubtitle()}
      halves={[
        <>
          <div>盘点前库存：{row.beforeCheckStock ?? ""}</div>
          <div>
            {texts.count}：<span style={difference}>{row.checkCount ?? ""}</span>
          </div>
        </>,
        <>
          <div>盘点后库存：{row.afterCheckStock ?? ""}</div>
          <div>
            {texts.amount}：
            <span style={difference}>¥ {row.checkAmount === undefined ? "" : writtenNumberText(row.checkAmount)}</span>
          </div>
        </>,
      ]}
    />
  );
}

/**
 * The stocktaking surplus or loss of a range, per SKU: the totals, two sort columns and the
 * rows. The drawer switches between surplus and loss at once (titles and colours), the rows
 * when the reply arrives; the first load, a pull-down, a sort change and the drawer show the
 * progress dialog.
 */
export function InventoryReportDetailPage(args: ReportQueryTypeArgs) {
  const { provider, filter } = useReportDetail((presenter) => {
    const made: InventoryReportDetailProvider = new InventoryReportDetailProvider(presenter, args, (row) => (
      <InventoryRow row={row} queryType={made.queryType} />
    ));
    return made;
  });
  const list = provider.list;
  const onSort = (index: number, descending: boolean) => void provider.sort(index, descending);

  const texts = inventoryTexts(provider.queryType);
  const info = list.reply;
  return (
    <ReportDetailFrame
      title={texts.title}
      filter={filter}
      band={
        <TotalsBand
          totals={[
            { label: `总${texts.count}`, value: String(info?.totalCheckCount ?? 0) },
            { label: `总${texts.amount}`, value: yuan(figure(info?.totalCheckAmount)) },
          ]}
        />
      }
      sort={<SortView titles={[texts.count, texts.amount]} onSortChanged={onSort} />}
    >
      <PagedList view={list} />
    </ReportDetailFrame>
  );
}
