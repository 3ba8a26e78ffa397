import { BasePagePresenter } from "../../mvp/base_page_presenter";
import { Platform } from "../../platform/host_channel";
import { NativePages, toNativePage } from "../../routers/to_native_page";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { StockLockEngine } from "../../tools/stock_lock_engine";
import { queryStoreConfigByStoreId, type StockWarnView } from "./stock_warn_gate";

/** The host's stocktaking screen: whether it opened (false when the host failed or lacks it). */
export async function openHostStocktaking(): Promise<boolean> {
  try {
    if (Platform.isAndroid) {
      await NativeChannelEngine.startStockInventoryActivity();
      return true;
    }
    if (Platform.isIOS) {
      const reply = await toNativePage
        .sharedInstance()
        .goToNativePage(NativePages.stockInventory({ withTitle: false }));
      return reply !== null;
    }
  } catch {
    // The host lacks the screen, or failed to open it.
  }
  return false;
}

/** The stock tab's requests: the store's settings, and the stock lock around the host's stocktaking. */
export class StockPagePresenter extends BasePagePresenter<StockWarnView> {
  queryStoreConfigByStoreId(params: { storeId: string }): Promise<void> {
    return queryStoreConfigByStoreId(this, params);
  }

  /**
   * Starts a stocktaking: without a host nothing happens (no lock is taken). With one, the lock
   * is taken under the progress dialog and then the host's stocktaking screen opens; when that
   * screen cannot open, the lock is released again, so the store's sales are not stopped.
   */
  startStocktaking(): Promise<void> {
    if (!Platform.isAndroid && !Platform.isIOS) return Promise.resolve();
    const view = this.view;
    view.showProgress({ msg: "" });
    let locked = false;
    return StockLockEngine.instance
      .lockStockLock(
        () => view.closeProgress(),
        () => {
          view.closeProgress();
          locked = true;
        },
        () => view.closeProgress(),
        this.cancelToken,
      )
      .then(async () => {
        if (!locked) return;
        if (await openHostStocktaking()) return;
        // Released whatever becomes of the page: the lock must not outlive a stocktaking that never began.
        await StockLockEngine.instance.unlockStockLock();
      });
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
