import type { QueryParameters } from "../../../net/http_utils";
import { ExchangePaths } from "../../../routers/paths/exchange_paths";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { OrderImageFactory } from "../../../ui/order_image/order_image_factory";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { BasePullToRefreshView, type PageRequestHandlers } from "../../../widget/base_pull_to_refresh_view";
import type { ExchangeRecordList, Records } from "../model/exchange_record_list";
import { ExchangeRecordList as RecordPage } from "../model/exchange_record_list";
import { ExchangeRecordListFilter, RECORD_PAGE_SIZE } from "../model/exchange_record_list_filter";
import { EXCHANGE_RECORDS_PATH, type ExchangeRecordListPresenter } from "../presenter/exchange_record_list_presenter";
import "../../../ui/order_image/order_image.css";
import "../page/exchange_pages.css";

/** One exchange record: the member and the time; the thumbnails, the returned goods and both totals. */
export function RecordCard({ record }: { record: Records }) {
  return (
    <div
      className="sv-order-item sv-ex-record"
      role="article"
      aria-label={record.getBuyerName()}
      onClick={() => NavigatorUtils.push(`${ExchangePaths.exchangeRecordDetail}?id=${record.id ?? ""}`)}
    >
      <div className="sv-order-item-header">
        <span className="sv-order-item-name">{record.buyerInfo?.nickName ?? "散客"}</span>
        <span className="sv-order-item-space" />
        <span className="sv-order-item-time">{record.createTime ?? ""}</span>
      </div>
      <div className="sv-order-item-divider" />
      <div className="sv-ex-record-body">
        <div className="sv-ex-record-thumb">{new OrderImageFactory().getOrderImage(null, record.imageUrl)}</div>
        <div className="sv-ex-record-texts">
          <div className="sv-ex-record-names">{record.refundProductNames ?? ""}</div>
          <div className="sv-ex-record-line">
            退货共{record.refundNum ?? ""}件，合计¥{record.refundAmount ?? ""}
          </div>
          <div className="sv-ex-record-line">
            销售共{record.saleNum ?? ""}件，合计¥{record.saleAmount ?? ""}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The exchange record list: ten records a page, as the filter asks for them; a reply's own page
 * number decides whether it replaces the rows (page 1) or is appended, and the list ends at the
 * reply's last page. The filter map is the page's, shared with the drawer.
 */
export class ExchangeRecordListProvider extends BasePullToRefreshView<ExchangeRecordList, Records> {
  readonly entity = RecordPage;
  /** The conditions the drawer and the scan set, applied at their "确认". */
  readonly filterMap: FilterMap = {};
  readonly filter = new ExchangeRecordListFilter();

  constructor(private readonly presenter: ExchangeRecordListPresenter) {
    super({ pageSize: RECORD_PAGE_SIZE, endWhen: ["lastPage"], pageFromReply: true });
    this.filter.setFilter(this.filterMap);
  }

  getRequestUrl(): string {
    return EXCHANGE_RECORDS_PATH;
  }

  /** The filter's query; the list sets the page number it asks for. */
  getRequestParams(): QueryParameters {
    return this.filter.toJson();
  }

  protected override fetchPage(params: QueryParameters, handlers: PageRequestHandlers<ExchangeRecordList>) {
    return this.presenter.query(params, handlers);
  }

  protected override onPageArrived(page: number): void {
    this.filter.pageNum = page;
  }

  protected override onPageFailed(_page: number, _code: number, msg: string): void {
    this.presenter.view.showToast(msg);
  }

  onCreateItemView(record: Records) {
    return <RecordCard record={record} />;
  }

  /** The drawer's "确认": its map becomes the conditions, and the list starts again. */
  applyFilter(map: FilterMap): void {
    this.filter.setFilter(map);
    this.callRefresh();
  }

  /** A scanned keyword replaces every condition. */
  applyKeyword(keyword: string): void {
    for (const key of Object.keys(this.filterMap)) delete this.filterMap[key];
    this.filterMap.keyword = keyword;
    this.applyFilter(this.filterMap);
  }
}
