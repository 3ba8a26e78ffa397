import type { CashModel } from "../../../model/cash/cash_model";
import type { Payment } from "../../../model/common/payment";
import { SettlementAccount } from "../../../model/mine/settlement_account";
import { entityToRouteParam } from "../../../model/route_entity";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { ExchangePaths } from "../../../routers/paths/exchange_paths";
import { type Decimal, money, moneyText } from "../../../utils/money";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import type { ExchangeOrderSubmitModel } from "../model/exchange_order_submit_model";
import { SettlementDiscountState } from "./settlement_discount_state";
import { combinedPayments } from "./settlement_fill_in";

/** What the toast says when an even exchange has no account to be booked to. */
export const NO_EVEN_EXCHANGE_ACCOUNT = "请先在结算账户中添加“其他”类型的账户";

/** The dialogs of checkout that the page draws. */
export interface SettlementPageUi {
  /** The QR dialog of an Alipay or WeChat account; its "确定" calls `onSure`. */
  showSettlementQRCode(account: SettlementAccount, amount: Decimal, onSure: () => void): void;
}

/** The asset of an account's icon. */
export function accountIcon(account: SettlementAccount): string {
  switch (account.payType) {
    case 1:
      return "assets/images/mine/account_cash.png";
    case 2:
      return "assets/images/mine/account_card.png";
    case 3:
      return "assets/images/mine/account_alipay.png";
    case 4:
      return "assets/images/mine/account_wechat.png";
    case 5:
      return "assets/images/mine/account_other.png";
    case 6:
      return "assets/images/mine/account_balance.png";
    default:
      return "assets/images/nopicture.png";
  }
}

/**
 * The payment choice of checkout: the account list, what a tap on an account does (the receipt
 * page, the QR dialog, the submission), the combined payment's two accounts and the even
 * exchange's account. The submission and the fill-ins are the page state's.
 */
export abstract class SettlementPaymentState extends SettlementDiscountState {
  /** Combined payment is switched on. */
  comPayOn = false;
  /** The accounts chosen for a combined payment, in the order chosen (at most two). */
  readonly chosen: SettlementAccount[] = [];
  /** A payment page is being opened; taps wait until this page shows again. */
  opening = false;

  constructor(
    type: number,
    list: readonly SalesOrderDetail[],
    cashModel: CashModel,
    private readonly ui: SettlementPageUi,
  ) {
    super(type, list, cashModel);
  }

  /** The submission with one account: a sale, or an exchange. */
  abstract submit(account: SettlementAccount): void;
  /** The sale's fill-in for one account. */
  abstract handleSaleInfo(account: SettlementAccount): void;
  /** The exchange built from the earlier orders and this page (after the sale's fill-in). */
  abstract handleExchangeInfo(account: SettlementAccount): ExchangeOrderSubmitModel;
  /** Writes the amounts, the discount and the erasure into the order (all but the payment). */
  protected abstract fillAmounts(): void;
  /** A submission is on its way, or its record was saved. */
  protected abstract get submitting(): boolean;
  protected abstract toast(msg: string): void;

  /** The member's balance as a decimal; 0 without one. */
  get balance(): Decimal {
    return money(this.provider.vipBalance?.balance);
  }

  /** What the member-balance row adds to its name once the balance came: "（¥50.0）". */
  balanceSuffix(account: SettlementAccount): string {
    const b = this.provider.vipBalance?.balance;
    if (account.payType !== 6 || b === undefined || b === "") return "";
    return `（¥${moneyText(money(b))}）`;
  }

  /** Whether the account list shows: once the accounts came, and not for an even exchange. */
  get showsAccounts(): boolean {
    if (this.provider.accounts === undefined) return false;
    return !(this.isExchange && this.provider.exchangePayMoney.isZero());
  }

  /** Whether the even exchange's "确认" shows. */
  get showsEvenExchange(): boolean {
    return this.isExchange && this.provider.exchangePayMoney.isZero();
  }

  /** Taps are ignored while a submission runs or a payment page opens. */
  protected get blocked(): boolean {
    return this.opening || this.submitting;
  }

  /** A tap on an account row while combined payment is off. */
  payType(account: SettlementAccount): void {
    if (this.blocked) return;
    const p = this.provider;
    const refund = this.isExchange && p.exchangePayMoney.lt(0);
    switch (account.payType) {
      case 1:
      case 2:
        if (refund) {
          this.submit(account);
        } else if (this.isExchange) {
          this.handleSaleInfo(account);
          const exchange = this.handleExchangeInfo(account);
          this.open(
            `${ExchangePaths.settlementOther}?exchange=${entityToRouteParam(exchange)}&type=${account.payType}`,
          );
        } else {
          this.handleSaleInfo(account);
          this.open(
            `${ExchangePaths.settlementOther}?cash=${entityToRouteParam(this.cashModel)}&type=${account.payType}`,
          );
        }
        return;
      case 3:
      case 4:
        if (refund) this.submit(account);
        else
          this.ui.showSettlementQRCode(account, this.isExchange ? p.exchangePayMoney : p.productPayMoney, () =>
            this.submit(account),
          );
        return;
      case 5:
        this.submit(account);
        return;
      case 6: {
        if (refund) {
          this.submit(account);
          return;
        }
        const short = this.isExchange ? this.balance.lt(p.exchangePayMoney) : p.productPayMoney.gt(this.balance);
        if (short) this.toast("会员余额不足");
        else this.submit(account);
        return;
      }
      default:
    }
  }

  private open(path: string): void {
    this.opening = true;
    NavigatorUtils.push(path);
  }

  /** The page is on top again (a payment page was left). */
  shownAgain(): void {
    this.opening = false;
  }

  setComPay(on: boolean): void {
    this.comPayOn = on;
    this.changed();
  }

  /** Chooses or unchooses an account for a combined payment. */
  selectPay(selected: boolean, account: SettlementAccount): void {
    if (selected) {
      if (this.chosen.length >= 2) {
        this.toast("组合支付最多选择两种支付方式");
        return;
      }
      account.isSelected = true;
      this.chosen.push(account);
    } else {
      const i = this.chosen.indexOf(account);
      if (i >= 0) this.chosen.splice(i, 1);
      account.isSelected = false;
    }
    this.changed();
  }

  /** The combined "确认" is active with exactly two accounts chosen. */
  get comPayReady(): boolean {
    return this.chosen.length === 2;
  }

  /** The combined payment's fill-in, then its page. */
  comPay(): void {
    if (!this.comPayReady || this.blocked) return;
    this.fillAmounts();
    this.cashModel.payment = combinedPayments(this.chosen, this.balance, this.provider.productPayMoney);
    this.open(`${ExchangePaths.settlementCom}?cash=${entityToRouteParam(this.cashModel)}`);
  }

  /** Every earlier order is paid by at most one payment, all of the first order's payment type. */
  checkPayType(): boolean {
    const first = this.list[0]?.payment?.[0];
    if (!first) return false;
    return this.list.every(
      (order) =>
        (order.payment ?? []).length <= 1 && (order.payment ?? []).every((pay) => pay.payType === first.payType),
    );
  }

  /** The even exchange's "确认": the earlier orders' account, else the store's account of type 5. */
  equivalentExchange(): void {
    if (this.blocked) return;
    let account: SettlementAccount | undefined;
    if (this.checkPayType()) {
      const first = this.list[0].payment?.[0] as Payment;
      account = new SettlementAccount();
      account.id = first.payTypeId;
      account.accountName = first.payTypeName;
      account.payType = first.payType;
    } else {
      account = this.provider.otherAccount;
    }
    if (!account) {
      this.toast(NO_EVEN_EXCHANGE_ACCOUNT);
      return;
    }
    this.submit(account);
  }
}
