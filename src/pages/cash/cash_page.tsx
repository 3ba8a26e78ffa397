import { useEffect } from "react";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../platform/change_notifier";
import { useIsTopPage } from "../../platform/page_stack";
import { NoDoubleTapHelper } from "../../tools/no_double_tap_helper";
import { ExpandedTile } from "../../ui/expanded_tile";
import { NumberBubbleWidget } from "../../ui/number_bubble_widget";
import { ImageUtils } from "../../utils/image_utils";
import { MyAppBar } from "../../widget/app_bar";
import { CartList, MemberRow, RemarkField, SalesmanRow, TotalLine } from "./cart_parts";
import type { CashPageView } from "./cash_page_presenter";
import { CashPageState } from "./cash_page_state";
import { CashProviderScope, useCashSelector } from "./cash_provider";
import "./cash_page.css";

function PendingBadge({ state }: { state: CashPageState }) {
  const total = useCashSelector((p) => p.pendingTotalText);
  return (
    <button
      type="button"
      className="sv-cash-badge"
      aria-label={`挂单${total}`}
      onClick={NoDoubleTapHelper.guarded(() => state.goPendingOrderList())}
    >
      <NumberBubbleWidget
        icon={<img src={ImageUtils.getImgPath("icons/group8")} alt="" width={22} height={22} />}
        count={total}
      />
    </button>
  );
}

function BottomButtons({ state }: { state: CashPageState }) {
  useNotifier(state);
  return (
    <div className="sv-cash-buttons">
      <button type="button" className="sv-cash-button sv-cash-clean" onClick={() => state.clean()}>
        清空
      </button>
      <button
        type="button"
        className="sv-cash-button sv-cash-hang"
        disabled={state.hanging}
        onClick={() => state.pending()}
      >
        挂单
      </button>
      <button
        type="button"
        className="sv-cash-button sv-cash-checkout"
        disabled={state.cashing}
        onClick={() => state.cash()}
      >
        去结账
      </button>
    </div>
  );
}

/**
 * The cashier tab: the member, the salesmen and the remark, scanning and picking goods, the cart
 * with its counts and prices, and the hand-over to checkout or to the hung orders. `data` is a
 * copied sales order (route-encoded JSON) to start from; `state` lets a holder give the page its
 * state (the benchmark).
 */
export function CashPage({ data, state: given }: { data?: string; state?: CashPageState }) {
  const state = useCreateOnce(() => given ?? new CashPageState(data));
  useBasePageState((view: CashPageView) => state.createPresenter(view), state.viewMethods());
  // The state (with its cart) ends with the page; what it listens to ends with the presenter.
  useEffect(() => state.start(), [state]);
  const isTop = useIsTopPage();
  useEffect(() => {
    if (isTop) state.shownAgain();
  }, [isTop, state]);
  return (
    <CashProviderScope value={state.provider}>
      <div className="sv-page-body sv-cash-page">
        <MyAppBar title="收银台" back={false} right={<PendingBadge state={state} />} />
        <div className="sv-cash-body">
          <ExpandedTile title="填写基本信息" startExpanded storageKey="cash-basic">
            <MemberRow state={state} />
            <SalesmanRow state={state} />
            <RemarkField state={state} />
          </ExpandedTile>
          <div className="sv-cash-actions">
            <button type="button" className="sv-cash-action" onClick={NoDoubleTapHelper.guarded(() => state.onScan())}>
              <img src={ImageUtils.getImgPath("icons/scan1")} alt="" width={20} height={20} />
              扫码添加商品
            </button>
            <button
              type="button"
              className="sv-cash-action"
              onClick={NoDoubleTapHelper.guarded(() => state.selectGoods())}
            >
              <img src={ImageUtils.getImgPath("icons/jia3")} alt="" width={20} height={20} />
              选择已有商品
            </button>
          </div>
          <CartList state={state} />
        </div>
        <div className="sv-cash-bottom">
          <TotalLine />
          <BottomButtons state={state} />
        </div>
      </div>
    </CashProviderScope>
  );
}
