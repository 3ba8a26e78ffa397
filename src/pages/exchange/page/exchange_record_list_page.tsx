import type { BasePageView } from "../../../mvp/base_page_state";
import { useBasePageState } from "../../../mvp/base_page_state";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { useCreateOnce } from "../../../platform/change_notifier";
import { OrderListFrame, scanForList } from "../../../ui/order/order_list_frame";
import { ExchangeRecordListPresenter } from "../presenter/exchange_record_list_presenter";
import { ExchangeRecordListProvider } from "../provider/exchange_record_list_provider";
import { openExchangeRecordFilter } from "./exchange_record_list_filter_page";

/**
 * "销售换货单": the store's exchange records, ten a page, narrowed by the filter drawer or by a
 * scanned goods code (which replaces every condition); a record opens its detail.
 */
export function ExchangeRecordListPage() {
  const presenter = useBasePageState((view: IMvpView) => new ExchangeRecordListPresenter(view));
  const view = presenter.view as IMvpView & BasePageView;
  const list = useCreateOnce(() => new ExchangeRecordListProvider(presenter));
  return (
    <OrderListFrame
      title="销售换货单"
      list={list}
      onBack={() => view.navBack()}
      onScan={() => scanForList(presenter.scope, (keyword) => list.applyKeyword(keyword))}
      onFilter={() => openExchangeRecordFilter({ filter: list.filterMap, onConfirm: (map) => list.applyFilter(map) })}
    />
  );
}
