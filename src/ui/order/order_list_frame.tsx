import type { ReactNode } from "react";
import type { OrderItem } from "../../model/common/order_item";
import type { PagedReply } from "../../model/common/page_helper";
import type { EntityClass } from "../../model/entity_factory";
import type { QueryParameters } from "../../net/http_utils";
import type { PageScope } from "../../platform/page_scope";
import { NoDoubleTapHelper } from "../../tools/no_double_tap_helper";
import { ScanEngine } from "../../tools/scan_engine";
import { ImageUtils } from "../../utils/image_utils";
import { MyAppBar } from "../../widget/app_bar";
import { BasePullToRefreshView, PagedList } from "../../widget/base_pull_to_refresh_view";
import type { FilterMap } from "../filter/category_tree";
import { OrderItemView } from "../order_image/order_item_view";
import "./order_pages.css";

/** The filter object of an order list: filled from the list's filter map, sent as its query. */
export interface OrderListFilter {
  setFilter(map: FilterMap): void;
  toJson(): QueryParameters;
}

/** How an order list shows and opens its rows. */
export interface OrderListRows<R> {
  /** The GET path of its pages. */
  readonly url: string;
  readonly entity: EntityClass<PagedReply<R>>;
  readonly filter: OrderListFilter;
  /** The card of a row. */
  card(record: R): OrderItem;
  /** A tap on a row's card. */
  onTap(record: R): void;
}

/** The paged list of an order list page: GET `url` with the filter's query, one card per row. */
export class OrderListView<R> extends BasePullToRefreshView<PagedReply<R>, R> {
  readonly entity: EntityClass<PagedReply<R>>;

  constructor(private readonly rows: OrderListRows<R>) {
    super();
    this.entity = rows.entity;
  }

  getRequestUrl(): string {
    return this.rows.url;
  }

  getRequestParams(): QueryParameters {
    return this.rows.filter.toJson();
  }

  onCreateItemView(record: R): ReactNode {
    return <OrderItemView item={this.rows.card(record)} onTap={() => this.rows.onTap(record)} />;
  }
}

/** The delay between the tap on "扫码" and the host's scanner. */
export const SCAN_DELAY_MS = 1800;

/**
 * "扫码" of a list: through the double-tap guard, the host's scanner after `SCAN_DELAY_MS`; the
 * scanned goods' article number (or the code) goes to `onText`. The wait and the look-up end
 * with `scope` (the page's).
 */
export function scanForList(scope: PageScope, onText: (text: string) => void): void {
  NoDoubleTapHelper.onNoDoubleTap(() => {
    scope.timeout(() => ScanEngine.scanForGoodsCode(onText, scope.cancelToken), SCAN_DELAY_MS);
  });
}

/** What a row of an order list is in picker mode: its state and how much of it was returned. */
export interface PickableOrder {
  status?: number;
  refundState?: number;
}

/** Why a row cannot be picked as the origin of a return (the voided test first); none when it can. */
export function pickRefusal(row: PickableOrder): string | undefined {
  if (row.status === 1) return "单据已作废,请选择正常单据";
  if (row.refundState === 2) return "单据已完成退货,请选择其他单据";
  return undefined;
}

/**
 * The state of an order or return list page: the filter map that the page and its drawer
 * share (the drawer edits it in place), the filter object made from it, and the list.
 */
export class OrderListState<R> {
  /** The list page's filter map, lent to the drawer. */
  readonly filterMap: FilterMap;
  readonly list: OrderListView<R>;

  constructor(
    readonly rows: OrderListRows<R>,
    filterMap: FilterMap = {},
  ) {
    this.filterMap = filterMap;
    rows.filter.setFilter(filterMap);
    this.list = new OrderListView(rows);
  }

  /** The drawer confirmed its map: the filter is made anew from it and the list loads from page 1. */
  applyFilter(map: FilterMap): void {
    this.rows.filter.setFilter(map);
    this.list.callRefresh();
  }

  /**
   * "扫码": the scanned goods' article number (or the code) replaces every filter (see
   * `scanForList`).
   */
  scan(scope: PageScope): void {
    scanForList(scope, (text) => this.searchScanned(text));
  }

  /** A scanned text: the filter map holds it alone, as "keyword". */
  searchScanned(text: string): void {
    for (const key of Object.keys(this.filterMap)) delete this.filterMap[key];
    this.filterMap.keyword = text;
    this.applyFilter(this.filterMap);
  }
}

/** The frame of an order list page: the title with "扫码" and "筛选", and the list of cards. */
export function OrderListFrame<T, R>({
  title,
  list,
  onBack,
  onScan,
  onFilter,
}: {
  title: string;
  list: BasePullToRefreshView<T, R>;
  /** Back to the page below, or out to the host when there is none. */
  onBack: () => void;
  onScan: () => void;
  onFilter: () => void;
}) {
  const action = (label: string, icon: string, onTap: () => void) => (
    <button type="button" className="sv-order-list-action" aria-label={label} onClick={onTap}>
      <img src={ImageUtils.getImgPath(icon)} alt="" width={20} height={20} />
    </button>
  );
  return (
    <div className="sv-page-body sv-order-list">
      <MyAppBar
        title={title}
        onBack={onBack}
        right={
          <span className="sv-order-list-actions">
            {action("扫码", "icons/scan", onScan)}
            {action("筛选", "icons/screen1", onFilter)}
          </span>
        }
      />
      <div className="sv-order-list-body">
        <PagedList view={list} label={title} />
      </div>
    </div>
  );
}
