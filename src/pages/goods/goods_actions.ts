import { showConnectPrintDialog } from "../../common/common_dialogs";
import type { SimpleGoodsInfoItem } from "../../model/goods/simple_goods_info_item";
import { FROM_GOODS_LIST_TO_PURCHASE, PurchaseCopyItem } from "../../model/purchase/purchase_copy_item";
import { PurchasePaths } from "../../routers/paths/purchase_paths";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { NavigatorUtils } from "../../utils/navigator_utils";

/** What the goods list and the goods detail do alike with a goods. */

/** The goods with its SKUs arrived for a purchase: a new purchase of it, or a toast when there is none. */
export function purchaseGoods(item: SimpleGoodsInfoItem | undefined, showToast: (msg: string) => void): void {
  if (!item) {
    showToast("未查询到商品信息");
    return;
  }
  const copy = new PurchaseCopyItem();
  copy.flag = FROM_GOODS_LIST_TO_PURCHASE;
  copy.goodsInfoFromGoodsList = item;
  NavigatorUtils.push(`${PurchasePaths.purchase}?copyData=${copy.toCopyData()}`);
}

/**
 * Labels of goods through the Android host's printer (`kind` 0 for one goods, 1 for a batch);
 * without a connected printer, the dialog that offers to connect one.
 */
export function printGoodsLabels(ids: string[], kind: 0 | 1): Promise<void> {
  return NativeChannelEngine.printerIsConnect((connected) => {
    if (connected) void NativeChannelEngine.printGoods(ids, kind);
    else showConnectPrintDialog(() => void NativeChannelEngine.connectPrinter());
  });
}
