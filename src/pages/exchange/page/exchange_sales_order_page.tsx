import type { BuyerInfo } from "../../../model/common/buyer_info";
import { entityToRouteParam } from "../../../model/route_entity";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import type { SalesOrderItem } from "../../../model/sales/sales_order_item";
import type { BasePageView } from "../../../mvp/base_page_state";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import { ExchangePaths } from "../../../routers/paths/exchange_paths";
import { ScanEngine } from "../../../tools/scan_engine";
import { OrderListFrame } from "../../../ui/order/order_list_frame";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { openSalesOrderFilter } from "../../sales";
import { ExchangeSalesOrderPresenter, type ExchangeSalesOrderView } from "../presenter/exchange_sales_order_presenter";
import { ExchangeSalesOrderProvider } from "../provider/exchange_sales_order_provider";
import { ExchangeSalesOrderFilter } from "./exchange_sales_order_filter";

/**
 * "选择销售单": the sales orders that an exchange may start from, narrowed to the exchange's
 * member; a scanned code or the sales orders' drawer searches them. A tapped order that may be
 * exchanged goes to the return quantities page, and the order it hands back closes this page
 * with it as the result.
 */
export function ExchangeSalesOrderPage({ list, vip }: { list: SalesOrderDetail[]; vip: BuyerInfo }) {
  const filter = useCreateOnce(() => new ExchangeSalesOrderFilter(vip, list));
  const goNext = (detail: SalesOrderDetail) =>
    NavigatorUtils.pushResult(`${ExchangePaths.exchangeSelectProduct}?order=${entityToRouteParam(detail)}`, (result) =>
      NavigatorUtils.goBackWithParams(result),
    );
  const presenter = useBasePageState((view: ExchangeSalesOrderView) => new ExchangeSalesOrderPresenter(view), {
    goNext,
  });
  const view = presenter.view as ExchangeSalesOrderView & BasePageView;
  const itemClick = (item: SalesOrderItem) => {
    const refusal = filter.refusal(item);
    if (refusal) {
      view.showToast(refusal);
      return;
    }
    const chosen = filter.chosenOrder(item);
    if (chosen) goNext(chosen);
    else if (item.id !== undefined) void presenter.queryOrderDetail(item.id);
  };
  const orders = useCreateOnce(() => new ExchangeSalesOrderProvider(presenter, filter, (item) => itemClick(item)));

  const scan = () =>
    ScanEngine.scanForGoodsCode((code) => {
      filter.scan(code);
      orders.callRefresh();
    }, presenter.cancelToken);
  const openFilter = () =>
    // The sales orders' drawer over the picker's own map: "确认" hands back the cleaned map,
    // "恢复默认" fills the member's conditions in again.
    openSalesOrderFilter({
      filterParams: filter.map,
      onConfirm: (map) => {
        filter.confirm(map);
        orders.callRefresh();
      },
      onReset: () => filter.reset(),
    });
  return (
    <OrderListFrame
      title="选择销售单"
      list={orders}
      onBack={() => view.navBack()}
      onScan={scan}
      onFilter={openFilter}
    />
  );
}
