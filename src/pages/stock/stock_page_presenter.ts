import { BasePagePresenter } from "../../mvp/base_page_presenter";
import { Platform } from "../../platform/host_channel";
import { NativePages, toNativePage } from "../../routers/to_native_page";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { startStocktaking } from "../../tools/stocktaking";
import { queryStoreConfigByStoreId, type StockWarnView } from "./stock_warn_gate";

/** The stock tab's requests: the store's settings, and the stock lock around the host's stocktaking. */
export class StockPagePresenter extends BasePagePresenter<StockWarnView> {
  queryStoreConfigByStoreId(params: { storeId: string }): Promise<void> {
    return queryStoreConfigByStoreId(this, params);
  }

  /**
   * Starts a stocktaking (see `startStocktaking`): the progress dialog while the lock is asked
   * for; without a host nothing happens, and a host screen that cannot open releases the lock.
   */
  startStocktaking(): Promise<void> {
    if (!Platform.isAndroid && !Platform.isIOS) return Promise.resolve();
    const view = this.view;
    view.showProgress({ msg: "" });
    return startStocktaking({
      withTitle: false,
      cancelToken: this.cancelToken,
      onLockReply: () => view.closeProgress(),
    }).then(() => undefined);
  }

  /** The host's list of past stocktakings; the lock is not touched. */
  openStocktakingHistory(): void {
    if (Platform.isAndroid) void NativeChannelEngine.startStockInventoryHisActivity();
    else if (Platform.isIOS)
      toNativePage
        .sharedInstance()
        .goToNativePage(NativePages.inventoryHistory())
        .catch(() => {});
  }
}
