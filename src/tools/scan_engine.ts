import { KeyValuePair } from "../model/common/key_value_pair";
import { GoodsCodeInfo } from "../model/goods/goods_code_info";
import { SimpleGoodsInfoItem } from "../model/goods/simple_goods_info_item";
import type { CancelToken } from "../net/cancel_token";
import { HttpUtils, Method, pathSegment } from "../net/http_utils";
import { Platform } from "../platform/host_channel";
import { NativePages, toNativePage } from "../routers/to_native_page";
import { showToast } from "../widget/toast";
import { NativeChannelEngine } from "./native_channel_engine";

/**
 * Scanning with the host's camera scanner, and the two lookups of a scanned code: the goods to
 * add to an order, or the article number to search an order list by. Failures of the host end
 * the operation silently; a failed lookup shows its own fixed toast. `cancelToken` is the calling
 * page's or view's: once it is cancelled, neither a code that the host still sends nor a lookup's
 * reply reaches the callback.
 */
export class ScanEngine {
  /** Scans and hands back the code as the host gives it, also when empty or null. */
  static scanForResultCode(callback?: (code: string | null) => void, cancelToken?: CancelToken): void {
    if (Platform.isAndroid) {
      NativeChannelEngine.startScanningActivityForCode((code) => {
        if (!cancelToken?.isCancelled) callback?.(code);
      });
    } else if (Platform.isIOS) {
      toNativePage
        .sharedInstance()
        .goToNativePage(NativePages.scan())
        .then((reply) => {
          if (!reply || cancelToken?.isCancelled) return;
          const code = reply.barcode;
          callback?.(
            typeof code === "string" || code == null ? ((code as string | null | undefined) ?? null) : String(code),
          );
        })
        .catch(() => {});
    }
  }

  /** Scans, then looks the code up as goods for an order: (true, (code, goods)) or (false, (code, none)). */
  static scanForGoodSelect(
    callback?: (found: boolean, result: KeyValuePair<string, SimpleGoodsInfoItem | undefined>) => void,
    cancelToken?: CancelToken,
  ): void {
    ScanEngine.scanForResultCode((code) => {
      if (!code) return;
      void HttpUtils.requestNetwork<SimpleGoodsInfoItem>(
        Method.get,
        "/product/scanner4Order",
        () => showToast("请求数据失败"),
        {
          queryParameters: { keywords: code },
          cancelToken,
          entity: SimpleGoodsInfoItem,
          onSuccess: (goods) => {
            if (goods === undefined) callback?.(false, new KeyValuePair(code, undefined));
            else callback?.(true, new KeyValuePair(code, goods));
          },
        },
      );
    }, cancelToken);
  }

  /** Scans, then resolves the code to the goods' article number (the code itself when it has none). */
  static scanForGoodsCode(callback?: (keyword: string) => void, cancelToken?: CancelToken): void {
    ScanEngine.scanForResultCode((code) => {
      if (!code) return;
      void HttpUtils.requestNetwork<GoodsCodeInfo>(
        Method.get,
        `/product/codeInfo/${pathSegment(code)}`,
        () => showToast("查询失败"),
        {
          cancelToken,
          entity: GoodsCodeInfo,
          onSuccess: (info) => callback?.(info?.articleNumber ?? code),
        },
      );
    }, cancelToken);
  }
}
