import { type ReactNode, useEffect } from "react";
import { PurchaseOrderDetail } from "../../model/purchase/purchase_order_detail";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import { type BasePageView, useBasePageState } from "../../mvp/base_page_state";
import { CustomRequestView } from "../../net/custom_request_view";
import { HttpUtils, Method, pathSegment } from "../../net/http_utils";
import { useCreateOnce } from "../../platform/change_notifier";
import { Platform } from "../../platform/host_channel";
import { MainPaths } from "../../routers/paths/main_paths";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { beforeVoid, confirmVoid, whenPrinterConnected } from "../../ui/order/order_actions";
import {
  type DetailButton,
  type DetailLayout,
  DocumentPoster,
  OrderDetailState,
} from "../../ui/order/order_detail_state";
import { IosPrint } from "../../utils/ios_print";
import { NavigatorUtils } from "../../utils/navigator_utils";

/** GET paths of one purchase document by its id. */
export const PURCHASE_ORDER_PATH = "/purchase";
export const PURCHASE_RETURN_PATH = "/purchase/refund";

/**
 * A purchase order or return loaded by its id and drawn by `draw`; with `post`, each newly
 * loaded document is also posted on the event bus, for the detail page that shows it.
 */
export class PurchaseDocumentView extends CustomRequestView<PurchaseOrderDetail> {
  readonly entity = PurchaseOrderDetail;
  private readonly poster = new DocumentPoster<PurchaseOrderDetail>();
  private drawn: { doc: PurchaseOrderDetail; view: ReactNode } | undefined;

  constructor(
    readonly path: string,
    readonly id: string,
    private readonly draw: (doc: PurchaseOrderDetail) => ReactNode,
    private readonly post = false,
  ) {
    super();
  }

  getRequestUrl(): string {
    return `${this.path}/${pathSegment(this.id)}`;
  }

  buildResponseBody(doc: PurchaseOrderDetail): ReactNode {
    if (this.post) this.poster.post(doc);
    // The rows of one loaded document are made once; a redraw of the page shows them as they are.
    if (this.drawn?.doc !== doc) this.drawn = { doc, view: this.draw(doc) };
    return this.drawn.view;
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

export interface PurchaseDetailView extends BasePageView {
  /** The document was voided: the body loads it again. */
  reload(): void;
  /** The service's copy of a return arrived. */
  openCopy(copy: PurchaseOrderDetail): void;
}

/** The requests of the purchase detail pages: voiding a document and fetching a return's copy. */
export class PurchaseDetailPresenter extends BasePagePresenter<PurchaseDetailView> {
  /** DELETE of the document (`path` and `id`): "订单作废成功" and a reload, or the failure's message. */
  voidDocument(path: string, id: string): void {
    void HttpUtils.requestNetwork(
      Method.delete,
      `${path}/${pathSegment(id)}`,
      (_code, msg) => this.view.showToast(msg),
      {
        cancelToken: this.cancelToken,
        onSuccess: () => {
          this.view.showToast("订单作废成功");
          this.view.reload();
        },
      },
    );
  }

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

/**
 * What a purchase detail page is made of: the body that loads and shows its document (`draw`)
 * and posts it, the state of its menu and buttons (from `start`, then `layout` of its own
 * document), its presenter, and its iOS printing; the page hears its documents for its life.
 */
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
  const body = useCreateOnce(() => new PurchaseDocumentView(path, id, draw, true));
  const state = useCreateOnce(
    () => new OrderDetailState<PurchaseOrderDetail>(id, start, layout, () => body.getResponseData()),
  );
  const presenter = useBasePageState(() => new PurchaseDetailPresenter(), {
    reload: () => void body.onRefresh(),
    openCopy,
  });
  const iosPrint = useCreateOnce(() => new IosPrint(presenter.cancelToken));
  useEffect(() => {
    const sub = presenter.scope.add(state.listen(presenter.view, PurchaseOrderDetail));
    return () => sub.dispose();
  }, [presenter, state]);

  /** The entries both detail pages share: "作废订单" (under `voidPermission`) and "返回首页"; false for another. */
  const commonMenu = (item: string, voidPermission: string): boolean => {
    if (item === "作废订单") {
      beforeVoid(voidPermission, presenter.cancelToken, () => confirmVoid(() => presenter.voidDocument(path, id)));
      return true;
    }
    if (item === "返回首页") {
      NavigatorUtils.push(MainPaths.home, { clearStack: true });
      return true;
    }
    return false;
  };
  return { body, state, presenter, iosPrint, commonMenu };
}
