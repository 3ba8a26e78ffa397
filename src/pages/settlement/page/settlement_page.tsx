/*
 * Draws checkout from two observable objects: the page state, which holds the typed texts and the
 * page's modes, and its provider, which holds the amounts, settings and accounts. Sections and
 * bottom sheets only read them and send taps and edits to the state's methods; the notifiers then
 * redraw the page. The discount type decides which sections show, and the state decides between
 * the account list, the even exchange's button and the combined payment's button. Accounts,
 * balance and settings are requested after mounting, so the sections also draw without them.
 */
import { Switch } from "antd-mobile";
import { useEffect } from "react";
import { showStockLockSubmitDialog } from "../../../common/common_dialogs";
import { FormattedInput } from "../../../common/price_dialogs";
import type { CashModel } from "../../../model/cash/cash_model";
import { textOf } from "../../../model/entity_factory";
import type { SettlementAccount } from "../../../model/mine/settlement_account";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { useIsTopPage } from "../../../platform/page_stack";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { ImageUtils } from "../../../utils/image_utils";
import { LengthLimitingTextInputFormatter, type TextInputFormatter, textValue } from "../../../utils/input_control";
import { type Decimal, moneyText } from "../../../utils/money";
import { MyAppBar } from "../../../widget/app_bar";
import { showModalBottomSheetApp } from "../../../widget/bottom_sheet";
import type { SettlementPageView } from "../presenter/settlement_presenter";
import { DiscountType } from "../provider/settlement_provider";
import { SettlementPageState } from "./settlement_page_state";
import { ConfirmFoot, patternFormatters, SettleRow } from "./settlement_parts";
import { accountIcon } from "./settlement_payment_state";
import { showSettlementQRCode } from "./settlement_qr";
import "./settlement_pages.css";

/** The patterns of checkout's inputs. */
const RATE_PATTERN = "(^[0-9]{0,1}$)|(^[0-9]{0,1}[.]{1}[0-9]{0,2}$)";
/**
 * A whole number takes up to 8 digits; with a point, up to 9 digits may stand before it and 2
 * after it. Partly typed texts such as "" and "12." match too, otherwise the field could not be
 * edited.
 */
const AMOUNT_PATTERN = "(^[0-9]{0,8}$)|(^[0-9]{0,9}[.]{1}[0-9]{0,2}$)";

/**
 * The rate pattern takes one digit before the point and two after: "9.5" and "8.85" match, "95"
 * does not. A lone "." matches as well, so the state has to accept a text that is no number yet.
 */
const RATE_FORMATTERS = patternFormatters(RATE_PATTERN, 3);
const AMOUNT_FORMATTERS = patternFormatters(AMOUNT_PATTERN);
const REMARK_FORMATTERS = [new LengthLimitingTextInputFormatter(20)];

/**
 * Handed to SettlementPageState, which asks for the QR dialog through it. The payment goes on only
 * through onSure, so closing the dialog without confirming submits nothing.
 */
const UI = {
  showSettlementQRCode(account: SettlementAccount, amount: Decimal, onSure: () => void) {
    showSettlementQRCode(
      { label: "总金额：", amount: moneyText(amount), payType: account.payType, path: account.picUlr },
      onSure,
    );
  },
};

/**
 * The picture has an empty alt text, so the label is the button's only accessible name.
 */
function ClearIcon({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="sv-settle-clear" aria-label={label} onClick={onTap}>
      <img src={ImageUtils.getImgPath("l_delete")} alt="" width={16} height={16} />
    </button>
  );
}

/**
 * A row's text is its key and also the value handed back, so the rows must differ from one
 * another.
 */
function SheetRows({
  title,
  height,
  rows,
  onPick,
}: {
  title: string;
  height: number;
  rows: readonly string[];
  onPick: (row: string) => void;
}) {
  return (
    <div className="sv-settle-sheet" style={{ height }}>
      <div className="sv-settle-sheet-title">{title}</div>
      <div className="sv-settle-sheet-rows">
        {rows.map((row) => (
          <button type="button" key={row} className="sv-settle-sheet-row" onClick={() => onPick(row)}>
            {row}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The sheet works with labels only, so the picked label is looked up again among
 * DiscountType.values. This needs a distinct label for each type.
 */
function showDiscountType(state: SettlementPageState): void {
  void showModalBottomSheetApp((close) => (
    <SheetRows
      title="选择优惠方式"
      height={230}
      rows={DiscountType.values.map((t) => t.label)}
      onPick={(label) => {
        const type = DiscountType.values.find((t) => t.label === label);
        if (type) state.chooseDiscountType(type);
        close();
      }}
    />
  ));
}

/**
 * The picked text itself becomes the reason that the exchange later carries; there is no separate
 * code for it.
 */
function showExchangeReason(state: SettlementPageState): void {
  void showModalBottomSheetApp((close) => (
    <SheetRows
      title="选择退货原因"
      height={400}
      rows={state.provider.reasons}
      onPick={(reason) => {
        state.setReason(reason);
        close();
      }}
    />
  ));
}

/**
 * Only the reason and the remark can be changed here. The returned count and total come from the
 * earlier orders, and the difference follows the amount due.
 */
function ExchangeInfo({ state }: { state: SettlementPageState }) {
  const p = state.provider;
  return (
    <section className="sv-settle-group" aria-label="换货信息">
      <div className="sv-settle-header">换货信息</div>
      <SettleRow title="换货原因" value={p.reason} arrow onTap={() => showExchangeReason(state)} />
      <div className="sv-settle-row">
        <span className="sv-settle-row-title">备注</span>
        <FormattedInput
          className="sv-settle-input sv-settle-remark"
          value={textValue(p.exchangeRemark ?? "")}
          onChange={(v) => state.setRemark(v.text)}
          formatters={REMARK_FORMATTERS}
          placeholder="备注"
        />
      </div>
      <SettleRow title="退货商品数量" value={`${p.returnNum ?? 0}件`} />
      <SettleRow title="退货合计" value={`¥${moneyText(p.returnMoney)}`} />
      <div className="sv-settle-center" role="status" aria-label="换货差额">
        {state.differenceText()}
      </div>
    </section>
  );
}

/** Preset chips (one may be on) and a field for another value. */
function ChipsRow({
  chips,
  value,
  onChange,
  formatters,
  placeholder,
  label,
}: {
  /**
   * The row does not enforce a single choice: "on" comes from the caller's data, so deselecting
   * the other chips is up to the state.
   */
  chips: readonly { key: string | number; text: string; on: boolean | undefined; onTap: () => void }[];
  value: string;
  onChange: (text: string) => void;
  formatters: TextInputFormatter[];
  placeholder: string;
  label: string;
}) {
  return (
    <div className="sv-settle-chips-row">
      <div className="sv-settle-chips">
        {chips.map((chip) => (
          <button
            key={chip.key}
            type="button"
            className={chip.on ? "sv-settle-chip sv-settle-chip-on" : "sv-settle-chip"}
            aria-pressed={chip.on}
            onClick={chip.onTap}
          >
            {chip.text}
          </button>
        ))}
      </div>
      <FormattedInput
        className="sv-settle-input sv-settle-chip-input"
        value={textValue(value)}
        onChange={(v) => onChange(v.text)}
        formatters={formatters}
        keyboard="decimal"
        placeholder={placeholder}
        label={label}
      />
    </div>
  );
}

/**
 * The row's text is undefined while no discount applies, and that also hides the clear icon. A
 * rate of 0 is a real discount and keeps both. Before the settings arrive there are no chips, but
 * a rate can already be typed.
 */
function DiscountSection({ state }: { state: SettlementPageState }) {
  const p = state.provider;
  const text = state.discountRowText();
  return (
    <section className="sv-settle-group" aria-label="打折">
      <SettleRow title="折扣" value={text}>
        {text ? <ClearIcon label="清除折扣" onTap={() => state.resetDiscount()} /> : null}
      </SettleRow>
      <ChipsRow
        chips={(p.config?.discountList ?? []).map((d, i) => ({
          key: i,
          text: d.v === undefined || d.v === null ? "" : textOf(d.v),
          on: d.isSelected,
          // Tapping the chosen chip again takes the discount off.
          onTap: () => state.itemDiscount(d),
        }))}
        value={state.discountText}
        onChange={(text) => state.onDiscountText(text)}
        formatters={RATE_FORMATTERS}
        placeholder="输入折扣"
        label="折扣率"
      />
    </section>
  );
}

function ZeroSection({ state }: { state: SettlementPageState }) {
  const p = state.provider;
  // With automatic erasure the chips and the field disappear, but the clear icon stays while
  // something is erased, so the cashier can still give the amount back.
  const automatic = p.config?.isEraseMoney === 1;
  return (
    <section className="sv-settle-group" aria-label="抹零">
      <SettleRow title="抹零" value={`-¥${moneyText(p.zero)}`}>
        {p.zero.isZero() ? null : <ClearIcon label="清除抹零" onTap={() => state.resetZero()} />}
      </SettleRow>
      {automatic ? null : (
        <ChipsRow
          chips={p.zeroList.map((z) => ({
            key: z.zero.toString(),
            text: moneyText(z.zero),
            on: z.isSelected,
            // The amount is the chip's key, so zeroList must not hold the same amount twice.
            onTap: () => state.itemZero(z),
          }))}
          value={state.zeroText}
          onChange={(text) => state.onZeroText(text)}
          formatters={AMOUNT_FORMATTERS}
          placeholder="输入抹零金额"
          label="抹零金额"
        />
      )}
    </section>
  );
}

/**
 * The field shows the typed text and not the amount due. The two differ once it is emptied: the
 * amount due returns to the order's total while the field stays blank.
 */
function ModifySection({ state }: { state: SettlementPageState }) {
  return (
    <div className="sv-settle-row">
      <span className="sv-settle-row-title">改价后金额</span>
      <FormattedInput
        className="sv-settle-input sv-settle-right"
        value={textValue(state.modifyText)}
        onChange={(v) => state.onModifyText(v.text)}
        formatters={AMOUNT_FORMATTERS}
        keyboard="decimal"
        placeholder="请输入金额"
        label="改价后金额"
      />
    </div>
  );
}

/**
 * In combined payment a tap only selects or deselects the account; otherwise it starts paying with
 * it. The checkbox is read-only because the row handles the click, and a click on the box bubbles
 * up to the row, so it toggles once.
 */
function AccountRow({ state, account }: { state: SettlementPageState; account: SettlementAccount }) {
  const name = `${account.accountName ?? ""}${state.balanceSuffix(account)}`;
  const selected = account.isSelected === true;
  // Only the paying tap is guarded against double taps. Selecting stays unguarded, so that quick
  // taps on two accounts both count.
  const tap = state.comPayOn
    ? () => state.selectPay(!selected, account)
    : NoDoubleTapHelper.guarded(() => state.payType(account));
  return (
    <div className="sv-settle-account" role="button" tabIndex={0} aria-label={name} onClick={tap}>
      {state.comPayOn ? (
        <input
          type="checkbox"
          className={selected ? "sv-settle-check sv-settle-check-on" : "sv-settle-check"}
          checked={selected}
          readOnly
          aria-label={`选择${account.accountName ?? ""}`}
        />
      ) : null}
      <img src={accountIcon(account)} alt="" width={30} height={30} />
      <span className="sv-settle-account-name">{name}</span>
    </div>
  );
}

/**
 * An exchange gets no switch, which keeps combined payment to sales. The key joins three fields
 * because each of them may be missing on an account.
 */
function AccountList({ state }: { state: SettlementPageState }) {
  const accounts = state.provider.accounts ?? [];
  return (
    <section className="sv-settle-group" aria-label="结算方式">
      <div className="sv-settle-header sv-settle-account-head">
        <span>结算方式</span>
        {state.isExchange ? null : (
          <span className="sv-settle-com">
            组合支付
            <Switch checked={state.comPayOn} onChange={(on) => state.setComPay(on)} aria-label="组合支付" />
          </span>
        )}
      </div>
      {accounts.map((a) => (
        <AccountRow key={`${a.id ?? ""}-${a.payType ?? ""}-${a.accountName ?? ""}`} state={state} account={a} />
      ))}
    </section>
  );
}

/**
 * Checkout: the order's total, the whole-order discount, the small change and the amount due,
 * then the payment with one account, two accounts together (a sale) or none (an even exchange).
 * A sale can be hung instead.
 */
export function SettlementPage({
  type,
  list,
  cashModel,
}: {
  /**
   * 1 is a sale, 2 an exchange of the orders in list for the sale in cashModel.
   */
  type: number;
  list: SalesOrderDetail[];
  /**
   * Checkout's fill-in writes the amounts and the payment into the state's order before it is
   * submitted or handed to the next page.
   */
  cashModel: CashModel;
}) {
  // Created once, so typed texts and choices survive redraws.
  const state = useCreateOnce(() => new SettlementPageState(type, list, cashModel, UI));
  const presenter = useBasePageState((view: SettlementPageView) => state.createPresenter(view), {
    ...state.viewMethods(),
    // The state supplies the other view methods; this dialog is added here because it belongs to
    // the page's interface.
    showStockLock: (msg: string) => showStockLockSubmitDialog(msg),
  });
  useEffect(() => {
    // After the first frame: the accounts, the balance and the settings.
    const t = presenter.scope.timeout(() => state.start(), 0);
    // Leaving before the timer fires cancels it, so a page that is already gone requests nothing.
    return () => t.dispose();
  }, [presenter, state]);
  const top = useIsTopPage();
  // Runs when the page becomes the top one, for example on return from the receipt page, and also
  // on the first showing. shownAgain therefore has to cope with a checkout that has just opened.
  useEffect(() => {
    if (top) state.shownAgain();
  }, [top, state]);
  // Both subscriptions are needed: a change that only the provider announces, such as an arriving
  // balance, would otherwise not redraw the page.
  useNotifier(state);
  const p = useNotifier(state.provider);

  return (
    <div className="sv-page-body sv-settle-page">
      <MyAppBar
        title={state.isExchange ? "换货结算" : "结账"}
        right={
          state.isExchange ? null : (
            <button
              type="button"
              className="sv-settle-hang"
              disabled={state.hanging}
              onClick={NoDoubleTapHelper.guarded(() => state.pendingOrder())}
            >
              挂单
            </button>
          )
        }
      />
      <div className="sv-page-content sv-settle-body">
        {state.isExchange ? <ExchangeInfo state={state} /> : null}
        <section className="sv-settle-group">
          <SettleRow title="现价合计" value={`¥${moneyText(state.itemRealMoney)}`} />
          <SettleRow title="整单优惠" value={p.discountType.label} arrow onTap={() => showDiscountType(state)} />
        </section>
        {p.discountType === DiscountType.DISCOUNT ? <DiscountSection state={state} /> : null}
        {p.discountType === DiscountType.MODIFY ? null : <ZeroSection state={state} />}
        {p.discountType === DiscountType.MODIFY ? <ModifySection state={state} /> : null}
        <div className="sv-settle-center sv-settle-due" role="status" aria-label="应收金额">
          应收金额：<span className="sv-settle-red">¥{moneyText(p.productPayMoney)}</span>
        </div>
        {state.showsAccounts ? <AccountList state={state} /> : null}
      </div>
      {state.showsEvenExchange ? <ConfirmFoot onConfirm={() => state.equivalentExchange()} /> : null}
      {state.comPayOn ? <ConfirmFoot onConfirm={() => state.comPay()} disabled={!state.comPayReady} /> : null}
    </div>
  );
}
