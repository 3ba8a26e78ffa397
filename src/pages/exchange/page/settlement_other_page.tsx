/*
 * Draws the last step of paying with a single cash or bank card account, and supplies the amount
 * formatters that the two-account page uses too. The payment type decides which rows appear, while
 * the amounts, the title and the change come from one SettlementOtherPageState. Typing goes to
 * that state through onReceived and the confirm button calls its confirm, with quick repeated taps
 * filtered out on the way.
 */
import { showStockLockSubmitDialog } from "../../../common/common_dialogs";
import { FormattedInput } from "../../../common/price_dialogs";
import type { CashModel } from "../../../model/cash/cash_model";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { RegExInputFormatter, type TextInputFormatter, textValue } from "../../../utils/input_control";
import { MyAppBar } from "../../../widget/app_bar";
import type { ExchangeOrderSubmitModel } from "../model/exchange_order_submit_model";
import type { SettlementOtherView } from "../presenter/settlement_other_presenter";
import { SettlementOtherPageState } from "./settlement_other_state";
import { amountText } from "./settlement_page_state";
import "./settlement_pages.css";

/** Up to nine digits, optionally a point and up to two decimals. */
export const RECEIVED_PATTERN = "(^[0-9]{0,9}$)|(^[0-9]{0,9}[.]{1}[0-9]{0,2}$)";

/**
 * The pattern is anchored at both ends, so it judges the whole text: "123456789.50" fits, while
 * "1234567890" and "1.234" do not. An empty text and a lone "." fit too, which lets a user clear
 * the field or start with the point.
 */
export function receivedFormatters(): TextInputFormatter[] {
  const f = RegExInputFormatter.withRegex(RECEIVED_PATTERN);
  // Without a formatter the list is empty and the field applies no pattern.
  return f ? [f] : [];
}

/**
 * Runs while the module loads, so RECEIVED_PATTERN has to be initialised above it.
 */
const FORMATTERS = receivedFormatters();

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
   * Checkout sends either `exchange` or `cash`, never both; an exchange that refunds the buyer is
   * submitted there directly and does not open this page.
   */
  exchange?: ExchangeOrderSubmitModel;
  cash?: CashModel;
  /**
   * The account's payType: 1 is cash and hides the bank card row, 2 is bank card and hides the
   * received amount and the change.
   */
  type: number;
}) {
  // Created once, because the state holds the typed amount and must outlive each render.
  const state = useCreateOnce(() => new SettlementOtherPageState(exchange, cash, type));
  useBasePageState((view: SettlementOtherView) => state.createPresenter(view), {
    ...state.viewMethods(),
    // Placed last so that it replaces any showStockLock among the spread methods.
    showStockLock: (msg: string) => showStockLockSubmitDialog(msg),
  });
  useNotifier(state);
  // Used twice: as the amount due and as the placeholder of the received field, which shows it
  // until something is typed.
  const due = amountText(state.due);
  return (
    <div className="sv-page-body sv-settle-page sv-settle-white">
      <MyAppBar title={state.title} />
      <div className="sv-page-content sv-settle-body">
        <div className="sv-settle-row">
          <span className="sv-settle-row-title">应收金额</span>
          <span className="sv-settle-row-value sv-settle-red" role="status" aria-label="应收金额">
            ¥{due}
          </span>
        </div>
        {type === 2 ? null : (
          <>
            <div className="sv-settle-label">收款金额</div>
            <div className="sv-settle-field">
              <FormattedInput
                className="sv-settle-input sv-settle-big"
                value={textValue(state.received)}
                onChange={(v) => state.onReceived(v.text)}
                formatters={FORMATTERS}
                keyboard="decimal"
                placeholder={due}
                label="收款金额"
              />
            </div>
            <div className="sv-settle-row">
              <span className="sv-settle-row-title">找零</span>
              <span className="sv-settle-row-value sv-settle-red" role="status" aria-label="找零">
                {state.changeText}
              </span>
            </div>
          </>
        )}
        {type === 1 ? null : (
          <div className="sv-settle-row">
            <span className="sv-settle-row-title">结算账户</span>
            <span className="sv-settle-row-value">银行卡账户</span>
          </div>
        )}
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
