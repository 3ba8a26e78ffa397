import type { ReactNode } from "react";
import { KeyValuePair } from "../../model/common/key_value_pair";
import type { OrderItem } from "../../model/common/order_item";
import type { PagedReply } from "../../model/common/page_helper";
import { Payment } from "../../model/common/payment";
import type { EntityClass } from "../../model/entity_factory";
import { GoodSelectorItem } from "../../model/goods/good_selector_item";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import { type BasePageView, useBasePageState } from "../../mvp/base_page_state";
import type { QueryParameters } from "../../net/http_utils";
import type { PageScope } from "../../platform/page_scope";
import { CommonPaths } from "../../routers/paths/common_paths";
import { NoDoubleTapHelper } from "../../tools/no_double_tap_helper";
import { ScanEngine } from "../../tools/scan_engine";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { BasePullToRefreshView, PagedList } from "../../widget/base_pull_to_refresh_view";
import { showToast } from "../../widget/toast";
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

/** The result of the order goods picker: the origin order's payments and the chosen lines; none for anything else. */
function pickedLines(result: unknown): { payments: Payment[]; lines: GoodSelectorItem[] } | undefined {
  if (!(result instanceof KeyValuePair)) return undefined;
  const payments = result.getKey();
  const lines = result.getValue();
  if (!Array.isArray(payments) || !payments.every((p) => p instanceof Payment)) return undefined;
  if (!Array.isArray(lines) || !lines.every((g) => g instanceof GoodSelectorItem)) return undefined;
  return { payments, lines };
}

/**
 * A tap on a row of an order list in picker mode: refused for a voided or fully returned order;
 * else the order goods picker ("/commonlib/order_select_goods" of `orderType`) chooses its lines,
 * the row keeps the order's payments (`keepPayments`) and the list closes with the row and the
 * lines. The picker left without a choice leaves the list open.
 */
export function pickOrigin<R extends PickableOrder & { id?: string }>(
  row: R,
  orderType: "purchase_order" | "sales_order",
  chooseExtraList: string,
  keepPayments: (row: R, payments: Payment[]) => void,
): void {
  const refusal = pickRefusal(row);
  if (refusal) {
    showToast(refusal);
    return;
  }
  const path =
    `${CommonPaths.orderSelectGoods}?type=${orderType}&data=${encodeURIComponent(row.id ?? "")}` +
    `&chooseExtraList=${encodeURIComponent(chooseExtraList)}`;
  NavigatorUtils.pushResult(path, (result) => {
    const picked = pickedLines(result);
    if (!picked) return;
    keepPayments(row, picked.payments);
    NavigatorUtils.goBackWithParams(new KeyValuePair(row, picked.lines));
  });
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

/** A list page's base: it sends nothing of its own (the list sends its pages). */
export class OrderListPresenter extends BasePagePresenter<BasePageView> {}

/** An order or return list page: the frame over `state`, its scan, and its drawer (`openFilter`). */
export function OrderListPage<R>({
  title,
  state,
  openFilter,
}: {
  title: string;
  state: OrderListState<R>;
  openFilter: () => void;
}) {
  const presenter = useBasePageState(() => new OrderListPresenter());
  return (
    <OrderListFrame
      title={title}
      list={state.list}
      onBack={() => presenter.view.navBack()}
      onScan={() => state.scan(presenter.scope)}
      onFilter={openFilter}
    />
  );
}
