import { asObject } from "../model/json_reader";
import type { CancelToken } from "../net/cancel_token";
import { HttpUtils, Method } from "../net/http_utils";
import { showToast } from "../widget/toast";

const PATH = "/stock/lock";

function failureToast(prefix: string, code: number, msg: string): void {
  showToast(`${prefix}${code},详细信息:${msg}`);
}

/**
 * The client of the store's stocktaking lock: set before the host's stocktaking starts,
 * released at start-up with a stored sign-in, and asked before every operation that moves stock.
 * A failed request shows its toast and calls none of the outcome callbacks; `onError` tells the
 * caller that it ended so (for example to close its waiting box). `cancelToken` is the calling
 * page's: once it is cancelled, the request ends silently.
 */
export class StockLockEngine {
  private static _instance: StockLockEngine | undefined;

  private static _getInstance(): StockLockEngine {
    StockLockEngine._instance ??= new StockLockEngine();
    return StockLockEngine._instance;
  }

  static get instance(): StockLockEngine {
    return StockLockEngine._getInstance();
  }

  /** "lockStatus" true: stock may move (`onPass`); false: `onBlocked` with the service's "lockMsg". */
  checkStockLock(
    onPass?: () => void,
    onBlocked?: (lockMsg: string) => void,
    onError?: () => void,
    cancelToken?: CancelToken,
  ): Promise<void> {
    return HttpUtils.requestNetwork<unknown>(
      Method.get,
      PATH,
      (code, msg) => {
        failureToast("库存锁检验失败,响应码:", code, msg);
        onError?.();
      },
      {
        cancelToken,
        onSuccess: (data) => {
          if (data === null || typeof data !== "object" || Array.isArray(data)) return;
          const json = asObject(data);
          if (json.lockStatus === true) onPass?.();
          else if (json.lockStatus === false) onBlocked?.(typeof json.lockMsg === "string" ? json.lockMsg : "");
        },
      },
    );
  }

  /** Sets the lock: data true `onLocked`, false `onFail`. */
  lockStockLock(
    onFail?: () => void,
    onLocked?: () => void,
    onError?: () => void,
    cancelToken?: CancelToken,
  ): Promise<void> {
    return HttpUtils.requestNetwork<unknown>(
      Method.post,
      PATH,
      (code, msg) => {
        failureToast("库存锁定失败,响应码:", code, msg);
        onError?.();
      },
      {
        cancelToken,
        onSuccess: (data) => {
          if (data === true) onLocked?.();
          else if (data === false) onFail?.();
        },
      },
    );
  }

  /** Releases the lock; the reply is not used. */
  unlockStockLock(cancelToken?: CancelToken): Promise<void> {
    return HttpUtils.requestNetwork(
      Method.delete,
      PATH,
      (code, msg) => failureToast("库存锁解除失败,响应码:", code, msg),
      { cancelToken },
    );
  }
}
