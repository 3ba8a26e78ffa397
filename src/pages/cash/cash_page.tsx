import { useEffect } from "react";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce } from "../../platform/change_notifier";
import { useIsTopPage } from "../../platform/page_stack";
import { NoDoubleTapHelper } from "../../tools/no_double_tap_helper";
import { NumberBubbleWidget } from "../../ui/number_bubble_widget";
import { ImageUtils } from "../../utils/image_utils";
import { MyAppBar } from "../../widget/app_bar";
import { CartBody, CartBottom } from "./cart_parts";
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
        <CartBody state={state} storageKey="cash-basic" />
        <CartBottom
          state={state}
          actions={() => [
            { title: "挂单", className: "sv-cash-hang", disabled: state.hanging, onTap: () => state.pending() },
            { title: "去结账", className: "sv-cash-checkout", disabled: state.cashing, onTap: () => state.cash() },
          ]}
        />
      </div>
    </CashProviderScope>
  );
}
