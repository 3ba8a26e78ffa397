import type { CashModel } from "../../../model/cash/cash_model";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { Decimal, money, moneyText, parseMoney } from "../../../utils/money";
import type { ExchangeOrderSubmitModel } from "../model/exchange_order_submit_model";
import { SettlementOtherPresenter, type SettlementOtherView } from "../presenter/settlement_other_presenter";
import { change } from "../settlement_amounts";
import { openCashSuccess, openExchangeSuccess } from "./settlement_page_state";

/**
 * The cash and card receipt page's state: the amount due, the received amount and the change
 * (shown only, never sent), and "确认", which posts the order exactly as it was handed over.
 */
export class SettlementOtherPageState extends ChangeNotifier {
  /** The received amount as typed. */
  received = "";
  /** Received less due; 0 while nothing is typed. */
  change = new Decimal(0);
  private _presenter: SettlementOtherPresenter | undefined;
  private view: SettlementOtherView | undefined;

  constructor(
    readonly exchange: ExchangeOrderSubmitModel | undefined,
    readonly cash: CashModel | undefined,
    /** 1 cash, 2 bank card. */
    readonly type: number,
  ) {
    super();
  }

  createPresenter(view: SettlementOtherView): SettlementOtherPresenter {
    this._presenter = new SettlementOtherPresenter(view);
    this.view = view;
    return this._presenter;
  }

  get presenter(): SettlementOtherPresenter {
    if (!this._presenter) throw new Error("the receipt page has no presenter yet");
    return this._presenter;
  }

  viewMethods(): Pick<SettlementOtherView, "cashSuccess" | "exchangeSuccess"> {
    return {
      cashSuccess: openCashSuccess,
      exchangeSuccess: openExchangeSuccess,
    };
  }

  /** "现金收银", "银行卡收银", "现金结算" or "银行卡结算". */
  get title(): string {
    return `${this.type === 1 ? "现金" : "银行卡"}${this.exchange === undefined ? "收银" : "结算"}`;
  }

  /** The amount due: the sale's, else the exchange's difference. */
  get due(): Decimal {
    return this.cash ? money(this.cash.realPay) : money(this.exchange?.differenceAmount);
  }

  /** "¥11.5", or "-¥38.5" while the received amount falls short. */
  get changeText(): string {
    return `${this.change.lt(0) ? "-" : ""}¥${moneyText(this.change.abs())}`;
  }

  /** An edit of the received amount: the change follows (a lone point leaves it as it was). */
  onReceived(text: string): void {
    this.received = text;
    if (text === "") this.change = new Decimal(0);
    else {
      const value = parseMoney(text);
      if (value !== undefined) this.change = change(value, this.due);
    }
    this.notifyListeners();
  }

  /** "确认": refused while the change is negative; otherwise the stocktaking check and the post. */
  confirm(): void {
    if (this.change.lt(0)) {
      this.view?.showToast("输入收款金额有误");
      return;
    }
    const presenter = this.presenter;
    const { cash, exchange } = this;
    presenter.confirm(() => {
      if (cash) void presenter.saleSubmit(cash);
      else if (exchange) void presenter.exchangeSubmit(exchange);
    });
  }
}
