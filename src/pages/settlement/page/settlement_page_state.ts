import { getUserFromLocal } from "../../../application";
import { CashModel } from "../../../model/cash/cash_model";
import type { SettlementAccount } from "../../../model/mine/settlement_account";
import type { StoreConfig } from "../../../model/mine/store_config";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { EventBus } from "../../../provider/event_bus";
import { CashPaths } from "../../../routers/paths/cash_paths";
import { ExchangePaths } from "../../../routers/paths/exchange_paths";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import type { CashSuccessModel } from "../model/cash_success_model";
import type { ExchangeOrderSubmitModel } from "../model/exchange_order_submit_model";
import type { ExchangeSuccessModel } from "../model/exchange_success_model";
import { type SettlementPageView, SettlementPresenter } from "../presenter/settlement_presenter";
import { buildExchange, fillSaleAmounts, paymentOf } from "./settlement_fill_in";
import { type SettlementPageUi, SettlementPaymentState } from "./settlement_payment_state";

/** A saved sale: its success page opens. */
export function openCashSuccess(model: CashSuccessModel): void {
  NavigatorUtils.push(`${CashPaths.cashSuccess}?id=${model.id}`);
}

/** A saved exchange: its success page opens. */
export function openExchangeSuccess(model: ExchangeSuccessModel): void {
  NavigatorUtils.push(`${ExchangePaths.exchangeSuccess}?id=${model.id}`);
}

function copyOf(model: CashModel): CashModel {
  return CashModel.fromJson(parseJson(toJsonText(model.toJson())));
}

/**
 * Checkout's state, for a cashier sale (type 1) and an exchange (type 2): the amount due
 * (`SettlementDiscountState`), the payment choice (`SettlementPaymentState`) and here the
 * start-up requests, the fill-ins, the submissions and the hung order. It knows nothing of
 * React; the page draws it and its holder (`provider`).
 */
export class SettlementPageState extends SettlementPaymentState {
  /** The order as the cashier handed it over: what a hung order posts. */
  private readonly handedOver: CashModel;
  private _presenter: SettlementPresenter | undefined;
  private view: SettlementPageView | undefined;
  private started = false;
  /** A hung order is on its way. */
  hanging = false;

  constructor(type: number, list: readonly SalesOrderDetail[], cashModel: CashModel, ui: SettlementPageUi) {
    super(type, list, cashModel, ui);
    this.handedOver = copyOf(cashModel);
  }

  get presenter(): SettlementPresenter {
    if (!this._presenter) throw new Error("checkout has no presenter yet");
    return this._presenter;
  }

  createPresenter(view: SettlementPageView): SettlementPresenter {
    this._presenter = new SettlementPresenter(view, this.provider);
    this.view = view;
    return this._presenter;
  }

  /** The page's own view methods that the presenter calls. */
  viewMethods(): Pick<SettlementPageView, "cashSuccess" | "exchangeSuccess" | "pendingSuccess" | "pendingFailure"> {
    return {
      cashSuccess: (m) => this.cashSuccess(m),
      exchangeSuccess: (m) => this.exchangeSuccess(m),
      pendingSuccess: () => this.pendingSuccess(),
      pendingFailure: () => this.setHanging(false),
    };
  }

  protected override toast(msg: string): void {
    this.view?.showToast(msg);
  }

  protected override applyZeroRule(config: StoreConfig | undefined): void {
    this.presenter.zeroCount(config);
  }

  protected override get submitting(): boolean {
    return this._presenter?.submitting ?? false;
  }

  /** After the first frame: the accounts, the member's balance and the store's settings. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.presenter.queryAccount({ status: "0", queryType: this.isMember ? 1 : 2 });
    if (this.isMember) void this.presenter.memberBalance(this.memberId);
    void getUserFromLocal()
      .catch(() => undefined)
      .then((user) => {
        if (this.presenter.cancelToken.isCancelled) return;
        return this.presenter.queryConfig({ storeId: user?.storeId });
      });
  }

  // ---- fill-ins ----

  protected override fillAmounts(): void {
    fillSaleAmounts(this.cashModel, this.itemRealMoney, this.provider);
  }

  /** The sale's fill-in for one account: it pays the whole amount due. */
  override handleSaleInfo(account: SettlementAccount): void {
    this.fillAmounts();
    this.cashModel.payment = [paymentOf(account, this.provider.productPayMoney)];
  }

  override handleExchangeInfo(account: SettlementAccount): ExchangeOrderSubmitModel {
    return buildExchange(this.list, this.cashModel, this.provider, account);
  }

  // ---- submissions ----

  override submit(account: SettlementAccount): void {
    const presenter = this.presenter;
    if (presenter.submitting) return;
    this.handleSaleInfo(account);
    if (this.isExchange) {
      const exchange = this.handleExchangeInfo(account);
      presenter.confirm(() => void presenter.exchangeSubmit(exchange));
    } else {
      const sale = this.cashModel;
      presenter.confirm(() => void presenter.saleSubmit(sale));
    }
  }

  private setHanging(value: boolean): void {
    if (this.hanging === value) return;
    this.hanging = value;
    this.changed();
  }

  /** "挂单": the order as the cashier handed it over; taps are ignored while it is on its way. */
  pendingOrder(): void {
    if (this.hanging || this.blocked) return;
    this.setHanging(true);
    void this.presenter.pendingOrder(this.handedOver);
  }

  pendingSuccess(): void {
    this.setHanging(false);
    EventBus.getDefault().post("clean_data");
    NavigatorUtils.goBack();
  }

  cashSuccess(model: CashSuccessModel): void {
    openCashSuccess(model);
  }

  exchangeSuccess(model: ExchangeSuccessModel): void {
    openExchangeSuccess(model);
  }
}
