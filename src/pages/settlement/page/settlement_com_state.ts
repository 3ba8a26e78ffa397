import type { CashModel } from "../../../model/cash/cash_model";
import type { Payment } from "../../../model/common/payment";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { Decimal, money, moneyText, parseMoney, round2 } from "../../../utils/money";
import { SettlementComPresenter, type SettlementComView } from "../presenter/settlement_com_presenter";
import { combinedChange, combinedPays, combinedRest, combinedStart } from "../settlement_amounts";
import { openCashSuccess } from "./settlement_page_state";
import type { QrPay } from "./settlement_qr";

/** The QR dialogs of the combined payment page, drawn by the page. */
export interface SettlementComUi {
  showSettlementQRCode(pay: QrPay, onSure: () => void): void;
  showSettlementTwoQRCode(pays: [QrPay, QrPay], onSure: () => void): void;
}

/** An amount as a field shows it: its plain decimal text, a whole number without a point ("50", "0.5", "-20"). */
export function amountField(amount: Decimal): string {
  return round2(amount).toFixed();
}

/** A field's text as an amount; empty (and a lone point) counts as 0. */
function amountOf(text: string): Decimal {
  return parseMoney(text) ?? new Decimal(0);
}

/**
 * The combined payment page's state: the two amounts (texts), how they follow each other, the
 * change of a cash payment and "确认" with its checks, its QR dialogs and the submission. It works
 * on its own copy of the order.
 */
export class SettlementComPageState extends ChangeNotifier {
  first = "";
  second = "";
  private _presenter: SettlementComPresenter | undefined;
  private view: SettlementComView | undefined;

  constructor(
    readonly cash: CashModel,
    private readonly ui: SettlementComUi,
  ) {
    super();
    this.open();
  }

  createPresenter(view: SettlementComView): SettlementComPresenter {
    this._presenter = new SettlementComPresenter(view);
    this.view = view;
    return this._presenter;
  }

  get presenter(): SettlementComPresenter {
    if (!this._presenter) throw new Error("the combined payment page has no presenter yet");
    return this._presenter;
  }

  viewMethods(): Pick<SettlementComView, "cashSuccess" | "exchangeSuccess"> {
    return {
      cashSuccess: openCashSuccess,
      exchangeSuccess: () => {},
    };
  }

  get payments(): Payment[] {
    return this.cash.payment ?? [];
  }

  get due(): Decimal {
    return money(this.cash.realPay);
  }

  /** The tab titles of the two-QR dialog, one per payment. */
  get tabs(): string[] {
    return this.payments.map((p) => (p.payType === 3 ? "支付宝" : "微信支付"));
  }

  /** The start amounts: a member balance below the amount due first, the rest on the other account. */
  private open(): void {
    const [p1, p2] = this.payments;
    const [first, second] = combinedStart(this.due, money(p1?.realPay), money(p2?.realPay));
    this.first = amountField(first);
    this.second = amountField(second);
  }

  /** What the account row adds for a member balance: "(¥30.0)". */
  balanceText(payment: Payment | undefined): string {
    return payment?.payType === 6 ? `(¥${moneyText(money(payment.balance))})` : "";
  }

  containsCashPayType(): boolean {
    return this.payments.some((p) => p.payType === 1);
  }

  /** The change: both amounts less the amount due. */
  countZero(): Decimal {
    return combinedChange(amountOf(this.first), amountOf(this.second), this.due);
  }

  /** "¥40.0", "¥0.0" or "-¥ 60.0". */
  get changeText(): string {
    const change = this.countZero();
    return change.lt(0) ? `-¥ ${moneyText(change.abs())}` : `¥${moneyText(change)}`;
  }

  private toast(msg: string): void {
    this.view?.showToast(msg);
  }

  /** The warnings while typing; the edit is kept. */
  private warn(payment: Payment | undefined, value: Decimal): void {
    if (payment?.payType === 6 && value.gt(money(payment.balance))) this.toast("会员余额不足");
    else if (payment?.payType !== 1 && value.gt(this.due)) this.toast("输入金额有误");
  }

  /** An edit of the first (`index` 0) or the second amount. */
  onAmount(index: 0 | 1, text: string): void {
    const other = index === 0 ? 1 : 0;
    if (text === "") {
      this.setAmount(index, "");
      this.follow(other, new Decimal(0));
    } else if (text !== ".") {
      const value = amountOf(text);
      this.warn(this.payments[index], value);
      this.setAmount(index, text);
      this.follow(other, value);
    }
    this.notifyListeners();
  }

  private setAmount(index: 0 | 1, text: string): void {
    if (index === 0) this.first = text;
    else this.second = text;
  }

  /** Without cash the other amount makes up the amount due (it may go negative); with cash it stays. */
  private follow(index: 0 | 1, value: Decimal): void {
    if (this.containsCashPayType()) return;
    this.setAmount(index, amountField(combinedRest(this.due, value)));
  }

  /** Writes each payment's amount, the change taken off a cash payment (`combinedPays`). */
  private writePayments(): void {
    const amounts = combinedPays(
      [amountOf(this.first), amountOf(this.second)],
      this.payments.map((p) => p.payType),
      this.due,
    );
    this.payments.forEach((p, i) => {
      p.realPay = moneyText(amounts[i] ?? 0);
    });
  }

  /** "确认": the payments written, the checks in their order, then the QR codes or the submission. */
  confirm(): void {
    if (this.presenter.submitting) return;
    this.writePayments();
    const due = this.due;
    if (this.payments.some((p) => p.payType === 6 && money(p.realPay).gt(money(p.balance)))) {
      this.toast("会员余额不足");
      return;
    }
    if (this.payments.some((p) => money(p.realPay).lt(0) || (p.payType !== 1 && money(p.realPay).gt(due)))) {
      this.toast("输入金额有误");
      return;
    }
    if (this.countZero().lt(0)) {
      this.toast("输入收款金额有误");
      return;
    }
    const withQr = this.payments.filter((p) => (p.codeUrl ?? "") !== "");
    if (withQr.length === 1) this.ui.showSettlementQRCode(this.content(withQr[0]), () => this.submit());
    else if (withQr.length >= 2) {
      const [a, b] = this.payments;
      this.ui.showSettlementTwoQRCode([this.content(a), this.content(b)], () => this.submit());
    } else this.submit();
  }

  /** The body of a payment's QR dialog. */
  content(payment: Payment): QrPay {
    return {
      label: "支付金额：",
      amount: moneyText(money(payment.realPay)),
      payType: payment.payType,
      path: payment.codeUrl,
    };
  }

  submit(): void {
    const presenter = this.presenter;
    presenter.confirm(() => void presenter.saleSubmit(this.cash));
  }
}
