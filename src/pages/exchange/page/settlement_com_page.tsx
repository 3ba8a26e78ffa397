/*
 * Draws the two-account payment page and passes every edit and tap on to one
 * SettlementComPageState. The amount due, the two typed texts and the change are read from that
 * state on each render, and typing returns through onAmount. The presenter is built from the view
 * that the base page hook supplies, so the state can reach the page's dialogs without drawing them
 * itself.
 */
import { showStockLockSubmitDialog } from "../../../common/common_dialogs";
import { FormattedInput } from "../../../common/price_dialogs";
import type { CashModel } from "../../../model/cash/cash_model";
import type { Payment } from "../../../model/common/payment";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { textValue } from "../../../utils/input_control";
import { MyAppBar } from "../../../widget/app_bar";
import type { SettlementComView } from "../presenter/settlement_com_presenter";
import { SettlementComPageState, type SettlementComUi } from "./settlement_com_state";
import { receivedFormatters } from "./settlement_other_page";
import { amountText } from "./settlement_page_state";
import { showSettlementQRCode, showSettlementTwoQRCode } from "./settlement_qr";
import "./settlement_pages.css";

/**
 * Built once for the module, so both amount fields get the same array on every render.
 */
const FORMATTERS = receivedFormatters();

/**
 * Holds no data of a sale, so one object can serve every opening of the page.
 */
const UI: SettlementComUi = { showSettlementQRCode, showSettlementTwoQRCode };

/**
 * One account's name, balance text and amount field. It keeps no text of its own: the field shows
 * what the state holds, so a change the state makes to either amount appears here as well.
 */
function AccountBlock({
  state,
  title,
  payment,
  index,
}: {
  state: SettlementComPageState;
  title: string;
  /**
   * Undefined when the sale carries fewer payments than blocks; the name is then blank and the
   * field is still drawn.
   */
  payment: Payment | undefined;
  /**
   * Picks the text shown (0 reads `first`, 1 reads `second`) and tells onAmount which one was
   * edited, so it must match the payment's place in `state.payments`.
   */
  index: 0 | 1;
}) {
  return (
    <>
      <div className="sv-settle-row">
        <span className="sv-settle-row-title">{title}</span>
        <span className="sv-settle-row-value">
          {payment?.payTypeName ?? ""}
          {state.balanceText(payment)}
        </span>
      </div>
      <div className="sv-settle-label">收款金额</div>
      <div className="sv-settle-field">
        <FormattedInput
          className="sv-settle-input sv-settle-big"
          value={textValue(index === 0 ? state.first : state.second)}
          onChange={(v) => state.onAmount(index, v.text)}
          formatters={FORMATTERS}
          keyboard="decimal"
          placeholder="请输入收款金额"
          label={`${title}收款金额`}
        />
      </div>
    </>
  );
}

/**
 * Payment of a cashier sale with two accounts: the amount due split between them, a cash account
 * giving change, the QR codes of Alipay and WeChat accounts, and "确认", which posts the sale.
 */
export function SettlementComPage({ cash }: { cash: CashModel }) {
  // Checkout passes one payment per chosen account, in the order chosen. With 100 due and a member
  // balance of 30, the balance account arrives with realPay "30.0" and the other with "0.0".
  const state = useCreateOnce(() => new SettlementComPageState(cash, UI));
  useBasePageState((view: SettlementComView) => state.createPresenter(view), {
    ...state.viewMethods(),
    // Stands after the spread, so this dialog wins over a view method of the same name.
    showStockLock: (msg: string) => showStockLockSubmitDialog(msg),
  });
  // The state object stays the same while its fields change, so React needs this subscription to
  // draw again.
  useNotifier(state);
  const [first, second] = state.payments;
  return (
    <div className="sv-page-body sv-settle-page sv-settle-white">
      <MyAppBar title="组合支付" />
      <div className="sv-page-content sv-settle-body">
        <div className="sv-settle-row">
          <span className="sv-settle-row-title">应收金额</span>
          <span className="sv-settle-row-value sv-settle-red" role="status" aria-label="应收金额">
            ¥{amountText(state.due)}
          </span>
        </div>
        <AccountBlock state={state} title="结算方式一" payment={first} index={0} />
        <AccountBlock state={state} title="结算方式二" payment={second} index={1} />
        {state.containsCashPayType() ? (
          <div className="sv-settle-row">
            <span className="sv-settle-row-title">找零</span>
            <span className="sv-settle-row-value sv-settle-red" role="status" aria-label="找零">
              {state.changeText}
            </span>
          </div>
        ) : null}
        <div className="sv-settle-foot">
          <button
            type="button"
            className="sv-settle-confirm"
            onClick={() => NoDoubleTapHelper.onNoDoubleTap(() => state.confirm())}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}
