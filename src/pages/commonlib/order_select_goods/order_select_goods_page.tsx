import type { ReactNode } from "react";
import { KeyValuePair } from "../../../model/common/key_value_pair";
import type { Payment } from "../../../model/common/payment";
import type { EntityClass } from "../../../model/entity_factory";
import { type GoodSelectorItem, getTotalCountOf } from "../../../model/goods/good_selector_item";
import { parseId } from "../../../model/json_reader";
import { PurchaseOrderDetail } from "../../../model/purchase/purchase_order_detail";
import { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { CustomRequestView, RequestView } from "../../../net/custom_request_view";
import { pathSegment } from "../../../net/http_utils";
import { ChangeNotifier, useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { FunBottomBar } from "../../../ui/bottom_bars";
import { GoodsSelector } from "../../../ui/goods_selector/goods_selector";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { StateType } from "../../../widget/state_layout";
import { showToast } from "../../../widget/toast";
import { decodeChosen } from "../simple_select_goods/simple_select_goods_page";
import "./order_select_goods.css";

/** The bottom bar's summary of the chosen pieces. */
export function pieceSummary(total: number): string {
  return `<cart/><span>已选择&nbsp;<a>${total}</a>&nbsp;件</span>`;
}

/** The goods rows that are handed on: rows with a count, of goods with a count. */
export function keptGoods(list: readonly GoodSelectorItem[]): GoodSelectorItem[] {
  const kept: GoodSelectorItem[] = [];
  for (const goods of list) {
    goods.removeChildrenCountEmpty();
    if (goods.getTotalCount() > 0) kept.push(goods);
  }
  return kept;
}

/** The origin order of a return: a purchase order or a sales order. */
export type OriginOrder = PurchaseOrderDetail | SalesOrderDetail;

/** The origin order's lines as return rows; the rows chosen before keep their cells. */
export class OrderSelectGoodsBody extends CustomRequestView<OriginOrder> {
  readonly entity: EntityClass<OriginOrder>;
  private rows: GoodSelectorItem[] | undefined;
  private rowsFor: OriginOrder | undefined;

  constructor(
    readonly type: string,
    readonly orderId: string,
    readonly chosen: readonly GoodSelectorItem[],
    private readonly onModify: (list: GoodSelectorItem[]) => void,
  ) {
    super();
    this.entity = type === "sales_order" ? SalesOrderDetail : PurchaseOrderDetail;
  }

  /** "/purchase/" or "/sale/" and the order id; "" for another kind, or an id that is not a number. */
  getRequestUrl(): string {
    const id = parseId(this.orderId);
    if (id === undefined) return "";
    if (this.type === "purchase_order") return `/purchase/${pathSegment(id)}`;
    if (this.type === "sales_order") return `/sale/${pathSegment(id)}`;
    return "";
  }

  protected override onRequest(): Promise<void> {
    // Without an order to load there is nothing to ask the service for.
    if (this.getRequestUrl() === "") {
      this.emptyState.value = StateType.error;
      return Promise.resolve();
    }
    return super.onRequest();
  }

  /** The payments of the loaded order (none before it arrived). */
  payments(): Payment[] {
    return this.getResponseData()?.payment ?? [];
  }

  buildResponseBody(order: OriginOrder): ReactNode {
    if (this.rowsFor !== order) {
      this.rowsFor = order;
      this.rows = order.mapToGoodSelectorItemList(this.chosen);
    }
    return (
      <GoodsSelector list={this.rows!} orderType={this.type} margin={{ top: 5, bottom: 5 }} onModify={this.onModify} />
    );
  }
}

/** The state of the page: the rows as last edited, and the summary. */
export class OrderSelectGoodsState extends ChangeNotifier {
  readonly chosen: GoodSelectorItem[];
  working: GoodSelectorItem[] = [];
  summary: string;
  readonly body: OrderSelectGoodsBody;

  constructor(
    readonly type: string,
    data: string,
    chooseExtraList: string,
  ) {
    super();
    this.chosen = decodeChosen(RouteConvertUtils.tryDecode(chooseExtraList) ?? "");
    this.summary = pieceSummary(getTotalCountOf(this.chosen));
    this.body = new OrderSelectGoodsBody(type, data, this.chosen, (list) => this.onModify(list));
  }

  onModify(list: GoodSelectorItem[]): void {
    this.working = list;
    this.summary = pieceSummary(getTotalCountOf(list));
    this.notifyListeners();
  }

  /** "确认": the payments and the chosen rows, nothing (the form keeps its rows), or a toast. */
  confirm(): { close: true; result?: KeyValuePair<Payment[], GoodSelectorItem[]> } | undefined {
    if (this.working.length === 0) {
      if (this.chosen.length > 0) return { close: true };
      showToast("您没有选择任何商品");
      return undefined;
    }
    if (getTotalCountOf(this.working) === 0) {
      showToast("请选择商品");
      return undefined;
    }
    return { close: true, result: new KeyValuePair(this.body.payments(), keptGoods(this.working)) };
  }
}

/** Chooses, from the lines of an origin order, what goes back and at which price. */
export function OrderSelectGoodsPage({
  type,
  data,
  chooseExtraList,
}: {
  type: string;
  data: string;
  chooseExtraList: string;
}) {
  const state = useCreateOnce(() => new OrderSelectGoodsState(type, data, chooseExtraList));
  useNotifier(state);
  return (
    <div className="sv-osg-page">
      <MyAppBar title="选择退货商品" />
      <div className="sv-osg-body">
        <RequestView view={state.body} />
      </div>
      <FunBottomBar
        summary={state.summary}
        buttonText="确认"
        onButtonTap={() => {
          const outcome = state.confirm();
          if (!outcome) return;
          if (outcome.result) NavigatorUtils.goBackWithParams(outcome.result);
          else NavigatorUtils.goBack();
        }}
      />
    </div>
  );
}
