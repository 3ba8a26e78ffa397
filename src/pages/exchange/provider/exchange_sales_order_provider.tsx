import { escapeHtml } from "../../../html_text/escape";
import { OrderItem } from "../../../model/common/order_item";
import type { SalesOrderItem } from "../../../model/sales/sales_order_item";
import { SalesOrderList } from "../../../model/sales/sales_order_list";
import type { QueryParameters } from "../../../net/http_utils";
import { OrderItemView } from "../../../ui/order_image/order_item_view";
import { BasePullToRefreshView, type PageRequestHandlers } from "../../../widget/base_pull_to_refresh_view";
import type { ExchangeSalesOrderFilter } from "../page/exchange_sales_order_filter";
import { EXCHANGEABLE_SALES_PATH, type ExchangeSalesOrderPresenter } from "../presenter/exchange_sales_order_presenter";

/** Sales orders per page of the source order picker. */
export const SALES_PAGE_SIZE = 20;

/** The card of a sales order in the picker: the buyer, the time, its state and returns; the goods, pieces and total. */
export function salesOrderCard(item: SalesOrderItem): OrderItem {
  return new OrderItem({
    name: item.buyerInfo?.nickName ?? "",
    createTime: item.createTime ?? "",
    hasReturn: item.refundState !== undefined && item.refundState !== 0,
    stateText: item.status === 0 ? "正常单" : "作废单",
    imageUrl: item.imageUrl ?? "",
    title: item.title ?? "",
    summary: `<span>共&nbsp;${escapeHtml(item.num)}&nbsp;件商品&nbsp;&nbsp;总价：<a>¥${escapeHtml(item.realPay)}</a></span>`,
  });
}

/**
 * The source order picker's list: twenty sales orders a page, as the picker's filter asks for
 * them; a reply's own page number decides whether it replaces the rows, and a later page of
 * fewer than twenty ends the list. A failed page is asked for again by the next load.
 */
export class ExchangeSalesOrderProvider extends BasePullToRefreshView<SalesOrderList, SalesOrderItem> {
  readonly entity = SalesOrderList;

  constructor(
    private readonly presenter: ExchangeSalesOrderPresenter,
    readonly filter: ExchangeSalesOrderFilter,
    private readonly onTap: (item: SalesOrderItem) => void,
  ) {
    super({ pageSize: SALES_PAGE_SIZE, endWhen: ["shortPage"], pageFromReply: true });
  }

  getRequestUrl(): string {
    return EXCHANGEABLE_SALES_PATH;
  }

  getRequestParams(): QueryParameters {
    return this.filter.query();
  }

  protected override fetchPage(params: QueryParameters, handlers: PageRequestHandlers<SalesOrderList>) {
    return this.presenter.querySalesOrder(params, handlers);
  }

  protected override onPageFailed(_page: number, _code: number, msg: string): void {
    this.presenter.view.showToast(msg);
  }

  onCreateItemView(item: SalesOrderItem) {
    return <OrderItemView item={salesOrderCard(item)} onTap={() => this.onTap(item)} />;
  }
}
