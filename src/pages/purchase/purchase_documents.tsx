import type { ReactNode } from "react";
import { PurchaseOrderDetail } from "../../model/purchase/purchase_order_detail";
import { HttpUtils, Method, pathSegment } from "../../net/http_utils";
import { Platform } from "../../platform/host_channel";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { whenPrinterConnected } from "../../ui/order/order_actions";
import type { DetailButton, DetailLayout } from "../../ui/order/order_detail_state";
import {
  DocumentView,
  OrderDetailPresenter,
  type OrderDetailView,
  useOrderDetail,
} from "../../ui/order/order_document";
import type { IosPrint } from "../../utils/ios_print";

/** GET paths of one purchase document by its id. */
export const PURCHASE_ORDER_PATH = "/purchase";
export const PURCHASE_RETURN_PATH = "/purchase/refund";

/** A purchase order or return loaded by its id and drawn by `draw` (posted on the bus with `post`). */
export class PurchaseDocumentView extends DocumentView<PurchaseOrderDetail> {
  constructor(path: string, id: string, draw: (doc: PurchaseOrderDetail) => ReactNode, post = false) {
    super(PurchaseOrderDetail, path, id, draw, post);
  }
}

/** The supplier's name of a document, "--" without one. */
export function supplierNameOf(doc: PurchaseOrderDetail): string {
  return doc.supplierInfo?.supplierName || "--";
}

/** Labels by the purchased quantities of an order's goods: "purchase_order_print_goods" on Android, the label pages on iOS. */
export function printPurchaseLabels(order: PurchaseOrderDetail, iosPrint: IosPrint): void {
  if (Platform.isAndroid) {
    void whenPrinterConnected(() => void NativeChannelEngine.purchaseOrderPrintGoods(order.productModel ?? []));
  } else if (Platform.isIOS) {
    iosPrint.queryPurchaseGoodsPrintData(order);
  }
}

export interface PurchaseDetailView extends OrderDetailView {
  /** The service's copy of a return arrived. */
  openCopy(copy: PurchaseOrderDetail): void;
}

/** The requests of the purchase detail pages: voiding a document and fetching a return's copy. */
export class PurchaseDetailPresenter extends OrderDetailPresenter<PurchaseDetailView> {
  /** The service's copy of a return, for a new return ("订单复制失败" when it cannot be had). */
  copyReturn(id: string): void {
    void HttpUtils.requestNetwork<PurchaseOrderDetail>(
      Method.get,
      `${PURCHASE_RETURN_PATH}/copy/${pathSegment(id)}`,
      () => this.view.showToast("订单复制失败"),
      {
        cancelToken: this.cancelToken,
        entity: PurchaseOrderDetail,
        onSuccess: (copy) => {
          if (copy) this.view.openCopy(copy);
          else this.view.showToast("订单复制失败");
        },
      },
    );
  }
}

/** A purchase detail page's parts (`useOrderDetail` over purchase documents). */
export function usePurchaseDetail({
  path,
  id,
  draw,
  start,
  layout,
  openCopy = () => {},
}: {
  path: string;
  id: string;
  draw: (doc: PurchaseOrderDetail) => ReactNode;
  start: { menu: readonly string[]; buttons?: readonly DetailButton[] };
  layout: (doc: PurchaseOrderDetail) => DetailLayout;
  openCopy?: (copy: PurchaseOrderDetail) => void;
}) {
  return useOrderDetail({
    entity: PurchaseOrderDetail,
    path,
    id,
    draw,
    start,
    layout,
    createPresenter: () => new PurchaseDetailPresenter(),
    methods: { openCopy },
  });
}
