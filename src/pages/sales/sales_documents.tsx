import type { ReactNode } from "react";
import { permitted, showMsgDialog } from "../../common/common_dialogs";
import { textOf } from "../../model/entity_factory";
import { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { HttpUtils, Method } from "../../net/http_utils";
import { ExchangePaths } from "../../routers/paths/exchange_paths";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import type { DocumentRow } from "../../ui/order/document_rows";
import { confirmVoid } from "../../ui/order/order_actions";
import type { DetailButton, DetailLayout } from "../../ui/order/order_detail_state";
import { DocumentView, OrderDetailPresenter, useOrderDetail } from "../../ui/order/order_document";
import { NavigatorUtils } from "../../utils/navigator_utils";

/** GET (and DELETE) paths of one sales document by its id. */
export const SALES_ORDER_PATH = "/sale";
export const SALES_RETURN_PATH = "/sale/refund";

/** The kinds of sales document that the exchange check names: 1 a sales order, 2 a sales return. */
export type SalesDocumentType = 1 | 2;

/** A sales order or return loaded by its id and drawn by `draw` (posted on the bus with `post`). */
export class SalesDocumentView extends DocumentView<SalesOrderDetail> {
  constructor(path: string, id: string, draw: (doc: SalesOrderDetail) => ReactNode, post = false) {
    super(SalesOrderDetail, path, id, draw, post);
  }
}

/** The requests of the sales detail pages: whether an exchange holds the document, and its void. */
export class SalesDetailPresenter extends OrderDetailPresenter {
  /**
   * GET "/exchange/orders/exists" {id, orderType} under "正在查询...": `onNone` when no exchange
   * holds the document, else `onLinked` with the exchange's id (any answer but none, 0 included);
   * a failure is toasted. The page's cancel token goes with it.
   */
  checkExchange(
    id: string,
    orderType: SalesDocumentType,
    onNone: () => void,
    onLinked: (exchangeId: string) => void,
  ): void {
    this.view.showProgress({ msg: "正在查询..." });
    void HttpUtils.requestNetwork<unknown>(
      Method.get,
      "/exchange/orders/exists",
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: { id, orderType },
        cancelToken: this.cancelToken,
        onSuccess: (data) => {
          this.view.closeProgress();
          if (data === null || data === undefined) onNone();
          else onLinked(textOf(data));
        },
      },
    );
  }
}

/** The notice of a document that an exchange holds: only the exchange may be voided, on its page. */
function showLinkedExchange(documentName: string, exchangeId: string): void {
  showMsgDialog(
    "作废提示",
    `此【${documentName}】关联了【换货单】不可作废。如需作废该单据，请点击【确定】去换货单详情作废换货单。换货单作废，关联的销售单和销售退货单也会同时作废。`,
    () => NavigatorUtils.push(`${ExchangePaths.exchangeRecordDetail}?id=${encodeURIComponent(exchangeId)}`),
  );
}

/**
 * A sales detail page's parts (`useOrderDetail` over sales documents), with its void: past the
 * permission and the stock lock, the exchange check; none holds the document: "作废确认" and the
 * DELETE under "作废订单..."; an exchange does: "作废提示", whose "确定" opens that exchange.
 */
export function useSalesDetail({
  path,
  id,
  orderType,
  draw,
  start,
  layout,
}: {
  path: string;
  id: string;
  orderType: SalesDocumentType;
  draw: (doc: SalesOrderDetail) => ReactNode;
  start: { menu: readonly string[]; buttons?: readonly DetailButton[] };
  layout: (doc: SalesOrderDetail) => DetailLayout;
}) {
  const detail = useOrderDetail({
    entity: SalesOrderDetail,
    path,
    id,
    draw,
    start,
    layout,
    createPresenter: () => new SalesDetailPresenter(),
  });
  const { presenter, commonMenu } = detail;
  const voidFlow = () =>
    presenter.checkExchange(
      id,
      orderType,
      () => confirmVoid(() => presenter.voidDocument(path, id, "作废订单...")),
      (exchangeId) => showLinkedExchange(orderType === 1 ? "销售单" : "销售退货单", exchangeId),
    );
  return {
    ...detail,
    commonMenu: (item: string, voidPermission: string) => commonMenu(item, voidPermission, voidFlow),
  };
}

/**
 * The "会员" row of a sales document: the buyer as one line; for a member (not the walk-in
 * customer) and unless `plain`, a "多值" row whose tap opens the host's member detail after the
 * permission "查看会员".
 */
export function memberRow(doc: SalesOrderDetail, plain: boolean): DocumentRow {
  const buyer = doc.buyerInfo;
  const value = buyer?.getBuyerInfoStr();
  if (!buyer || buyer.memberId === undefined || buyer.isWalkIn || plain) return { title: "会员", value };
  return {
    title: "会员",
    value,
    type: "多值",
    required: "0",
    onTap: () => {
      if (!permitted("查看会员")) return;
      NativeChannelEngine.startVipDetailActivity(textOf(buyer.memberId), buyer.nickName ?? "");
    },
  };
}
