/*
 * Draws the two-account payment form and passes its edits to one SettlementComPageState. The state
 * holds both field texts and the order; an edit goes through onAmount, which notifies, and the
 * page redraws from the new texts. A confirm is checked in the state, which then opens a QR dialog
 * through the UI object or submits through the presenter.
 */
import { showStockLockSubmitDialog } from "../../../common/common_dialogs";
import type { CashModel } from "../../../model/cash/cash_model";
import type { Payment } from "../../../model/common/payment";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { moneyText } from "../../../utils/money";
import { MyAppBar } from "../../../widget/app_bar";
import type { SettlementComView } from "../presenter/settlement_com_presenter";
import { SettlementComPageState, type SettlementComUi } from "./settlement_com_state";
import { ConfirmFoot, ReceivedField, SettleRow } from "./settlement_parts";
import { showSettlementQRCode, showSettlementTwoQRCode } from "./settlement_qr";
import "./settlement_pages.css";

const UI: SettlementComUi = { showSettlementQRCode, showSettlementTwoQRCode };

function AccountBlock({
  state,
  title,
  payment,
  index,
}: {
  state: SettlementComPageState;
  title: string;
  payment: Payment | undefined;
  /**
   * Selects both the field text and the account that onAmount checks, so it must match the
   * payment's position in state.payments.
   */
  index: 0 | 1;
}) {
  return (
    <>
      <SettleRow title={title} value={`${payment?.payTypeName ?? ""}${state.balanceText(payment)}`} />
      <ReceivedField
        value={index === 0 ? state.first : state.second}
        placeholder="请输入收款金额"
        label={`${title}收款金额`}
        onChange={(text) => state.onAmount(index, text)}
      />
    </>
  );
}

/**
 * Payment of a cashier sale with two accounts: the amount due split between them, a cash account
 * giving change, the QR codes of Alipay and WeChat accounts, and "确认", which posts the sale.
 */
export function SettlementComPage({ cash }: { cash: CashModel }) {
  const state = useCreateOnce(() => new SettlementComPageState(cash, UI));
  // The presenter has to exist before a confirm: the state's presenter getter throws until
  // createPresenter has run.
  useBasePageState((view: SettlementComView) => state.createPresenter(view), {
    ...state.viewMethods(),
    showStockLock: (msg: string) => showStockLockSubmitDialog(msg),
  });
  // The fields show the state's texts, so without this subscription an edit would not appear.
  useNotifier(state);
  // An order without payments leaves both undefined, and the rows then show an empty name.
  const [first, second] = state.payments;
  return (
    <div className="sv-page-body sv-settle-page sv-settle-white">
      <MyAppBar title="组合支付" />
      <div className="sv-page-content sv-settle-body">
        <SettleRow title="应收金额" value={`¥${moneyText(state.due)}`} status />
        <AccountBlock state={state} title="结算方式一" payment={first} index={0} />
        <AccountBlock state={state} title="结算方式二" payment={second} index={1} />
        {state.containsCashPayType() ? <SettleRow title="找零" value={state.changeText} status /> : null}
        <ConfirmFoot onConfirm={() => state.confirm()} />
      </div>
    </div>
  );
}
