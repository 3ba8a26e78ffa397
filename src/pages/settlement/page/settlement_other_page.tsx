/*
 * Draws the receipt step over a SettlementOtherPageState built from the order handed in. Typing
 * goes to the state's onReceived, which works out the change and notifies, and useNotifier redraws
 * the page. 确认 goes to the state's confirm, which stops on a negative change and otherwise leaves
 * the stocktaking check and the post to the presenter.
 */
import { showStockLockSubmitDialog } from "../../../common/common_dialogs";
import type { CashModel } from "../../../model/cash/cash_model";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { moneyText } from "../../../utils/money";
import { MyAppBar } from "../../../widget/app_bar";
import type { ExchangeOrderSubmitModel } from "../model/exchange_order_submit_model";
import type { SettlementOtherView } from "../presenter/settlement_other_presenter";
import { SettlementOtherPageState } from "./settlement_other_state";
import { ConfirmFoot, ReceivedField, SettleRow } from "./settlement_parts";
import "./settlement_pages.css";

/**
 * The last step of a payment by cash or bank card: the amount due, for cash the received amount
 * and the change, and "确认", which posts the sale or the exchange as checkout handed it over.
 */
export function SettlementOtherPage({
  exchange,
  cash,
  type,
}: {
  /**
   * When both orders are given, cash decides the amount due and what is posted, while the title
   * follows exchange.
   */
  exchange?: ExchangeOrderSubmitModel;
  cash?: CashModel;
  /**
   * With 2 the received field is hidden, so the change stays 0 and confirm is not refused for it.
   */
  type: number;
}) {
  const state = useCreateOnce(() => new SettlementOtherPageState(exchange, cash, type));
  useBasePageState((view: SettlementOtherView) => state.createPresenter(view), {
    ...state.viewMethods(),
    showStockLock: (msg: string) => showStockLockSubmitDialog(msg),
  });
  useNotifier(state);
  // Also the received field's placeholder: leaving the field empty means exactly this amount was
  // received.
  const due = moneyText(state.due);
  return (
    <div className="sv-page-body sv-settle-page sv-settle-white">
      <MyAppBar title={state.title} />
      <div className="sv-page-content sv-settle-body">
        <SettleRow title="应收金额" value={`¥${due}`} status />
        {type === 2 ? null : (
          <>
            <ReceivedField
              value={state.received}
              placeholder={due}
              label="收款金额"
              onChange={(text) => state.onReceived(text)}
            />
            <SettleRow title="找零" value={state.changeText} status />
          </>
        )}
        {type === 1 ? null : <SettleRow title="结算账户" value="银行卡账户" />}
        <ConfirmFoot onConfirm={() => state.confirm()} />
      </div>
    </div>
  );
}
