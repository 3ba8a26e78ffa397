import type { BasePageView } from "../../../mvp/base_page_state";
import { useBasePageState } from "../../../mvp/base_page_state";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { useCreateOnce } from "../../../platform/change_notifier";
import { disposableTimeout } from "../../../platform/disposable";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { ScanEngine } from "../../../tools/scan_engine";
import { MyAppBar } from "../../../widget/app_bar";
import { PagedList } from "../../../widget/base_pull_to_refresh_view";
import { ExchangeRecordListPresenter } from "../presenter/exchange_record_list_presenter";
import { ExchangeRecordListProvider } from "../provider/exchange_record_list_provider";
import { openExchangeRecordFilter } from "./exchange_record_list_filter_page";
import { ScanFilterActions } from "./list_bar_actions";
import "./exchange_pages.css";

/** The scanner starts this long after the scan icon's tap. */
export const SCAN_DELAY_MS = 1800;

/**
 * "销售换货单": the store's exchange records, ten a page, narrowed by the filter drawer or by a
 * scanned goods code (which replaces every condition); a record opens its detail.
 */
export function ExchangeRecordListPage() {
  const presenter = useBasePageState((view: IMvpView) => new ExchangeRecordListPresenter(view));
  const view = presenter.view as IMvpView & BasePageView;
  const list = useCreateOnce(() => new ExchangeRecordListProvider(presenter));

  const onMenuSelected = () =>
    NoDoubleTapHelper.onNoDoubleTap(() => {
      presenter.scope.add(
        disposableTimeout(
          () => ScanEngine.scanForGoodsCode((keyword) => list.applyKeyword(keyword), presenter.cancelToken),
          SCAN_DELAY_MS,
        ),
      );
    });
  const openFilter = () =>
    void openExchangeRecordFilter({
      filter: list.filterMap,
      onConfirm: (map) => list.applyFilter(map),
      view,
      cancelToken: presenter.cancelToken,
    });
  return (
    <div className="sv-page-body sv-ex-page">
      <MyAppBar
        title="销售换货单"
        onBack={() => view.navBack()}
        right={<ScanFilterActions onScan={onMenuSelected} onFilter={openFilter} />}
      />
      <div className="sv-ex-list">
        <PagedList view={list} />
      </div>
    </div>
  );
}
