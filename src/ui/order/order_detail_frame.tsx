import type { ReactNode } from "react";
import { type CustomRequestView, RequestView } from "../../net/custom_request_view";
import { useNotifier } from "../../platform/change_notifier";
import { ImageUtils } from "../../utils/image_utils";
import { MyAppBar } from "../../widget/app_bar";
import { showPopupMenu } from "../../widget/popup_menu";
import { BottomFunAppBar } from "../bottom_bars";
import type { DetailDocument, OrderDetailState } from "./order_detail_state";
import "./order_pages.css";

/** The actions that act on the loaded document: disabled until it is there, also after a failed load. */
export const NEEDS_DOCUMENT: readonly string[] = ["打印小票", "打印商品条码", "打印商品标签", "复制订单"];

export interface OrderDetailFrameProps<T extends DetailDocument> {
  title: string;
  state: OrderDetailState<T>;
  body: CustomRequestView<T>;
  /** The back arrow: back to the page below, or out to the host when there is none. */
  onBack: () => void;
  onMenu: (item: string) => void;
  onButton: (title: string) => void;
  /** Entries and buttons that need the loaded document (`NEEDS_DOCUMENT` by default). */
  needsDocument?: readonly string[];
}

/**
 * The frame of an order or return detail page: the title with the menu button ("icons/more3",
 * the state's entries), the request view of the document, and the bottom strip of the state's
 * buttons, spaced evenly (empty while there are none).
 */
export function OrderDetailFrame<T extends DetailDocument>({
  title,
  state,
  body,
  onBack,
  onMenu,
  onButton,
  needsDocument = NEEDS_DOCUMENT,
}: OrderDetailFrameProps<T>) {
  useNotifier(state);
  const waiting = (item: string) => !state.loaded && needsDocument.includes(item);
  const menu =
    state.menu.length > 0 ? (
      <button
        type="button"
        className="sv-order-detail-more"
        aria-label="更多"
        onClick={(e) => {
          void showPopupMenu(e.currentTarget, state.menu, `${title}操作`, waiting).then((item) => {
            if (item !== undefined) onMenu(item);
          });
        }}
      >
        <img src={ImageUtils.getImgPath("icons/more3")} alt="" width={20} height={20} />
      </button>
    ) : null;
  return (
    <div className="sv-page-body sv-order-detail">
      <MyAppBar title={title} onBack={onBack} right={menu} />
      <div className="sv-order-detail-body">
        <RequestView view={body} />
      </div>
      <div className="sv-order-detail-bottom" role="toolbar" aria-label={`${title}按钮`}>
        {state.buttons.map((b) => (
          <BottomFunAppBar key={b.title} icon={b.icon} title={b.title} disabled={waiting(b.title)} onTap={onButton} />
        ))}
      </div>
    </div>
  );
}

/** A detail body: its rows scrolling, with the voided stamp over them for a document that is not valid. */
export function DetailBodyFrame({ voided, children }: { voided: boolean; children: ReactNode }) {
  return (
    <div className="sv-order-detail-scroll">
      <div className="sv-order-detail-rows">
        {children}
        {voided ? (
          <img
            className="sv-order-detail-stamp"
            src={ImageUtils.getImgPath("img_detail_cancel")}
            alt="已作废"
            width={200}
            height={200}
          />
        ) : null}
      </div>
    </div>
  );
}
