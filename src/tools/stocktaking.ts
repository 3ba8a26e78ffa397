import type { CancelToken } from "../net/cancel_token";
import { Platform } from "../platform/host_channel";
import { NativePages, toNativePage } from "../routers/to_native_page";
import { NativeChannelEngine } from "./native_channel_engine";
import { StockLockEngine } from "./stock_lock_engine";

/** How a stocktaking start ended. */
export type StocktakingStart = "no-host" | "not-locked" | "opened" | "released";

/** The host's stocktaking screen: whether it opened (false when the host failed or lacks it). */
export async function openHostStocktaking({ withTitle }: { withTitle: boolean }): Promise<boolean> {
  try {
    if (Platform.isAndroid) {
      await NativeChannelEngine.startStockInventoryActivity();
      return true;
    }
    if (Platform.isIOS) {
      const reply = await toNativePage.sharedInstance().goToNativePage(NativePages.stockInventory({ withTitle }));
      return reply !== null;
    }
  } catch {
    // The host lacks the screen, or failed to open it.
  }
  return false;
}

/**
 * Starts a stocktaking of the host under the store's stock lock. Without a host there is no screen
 * to open, so no lock is taken. Otherwise the lock is taken first (`onLockReply` hears when that
 * request ended, however it ended); when the host's screen then cannot open, the lock is released
 * again, also after the calling page closed, since a lock nobody ends stops every sale of the store.
 */
export async function startStocktaking({
  withTitle,
  cancelToken,
  onLockReply,
}: {
  withTitle: boolean;
  cancelToken?: CancelToken;
  onLockReply?: () => void;
}): Promise<StocktakingStart> {
  if (!Platform.isAndroid && !Platform.isIOS) return "no-host";
  let locked = false;
  try {
    await StockLockEngine.instance.lockStockLock(
      undefined,
      () => {
        locked = true;
      },
      undefined,
      cancelToken,
    );
  } finally {
    onLockReply?.();
  }
  if (!locked) return "not-locked";
  if (await openHostStocktaking({ withTitle })) return "opened";
  await StockLockEngine.instance.unlockStockLock();
  return "released";
}
