import { getUserFromLocal } from "../../../application";
import { CashModel } from "../../../model/cash/cash_model";
import { Payment } from "../../../model/common/payment";
import { textOf } from "../../../model/entity_factory";
import { SettlementAccount } from "../../../model/mine/settlement_account";
import type { Discount } from "../../../model/mine/store_config";
import { entityToRouteParam } from "../../../model/route_entity";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { Platform } from "../../../platform/host_channel";
import { EventBus } from "../../../provider/event_bus";
import { CashPaths as CashRouter } from "../../../routers/paths/cash_paths";
import { ExchangePaths as ExchangeRouter } from "../../../routers/paths/exchange_paths";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { Decimal, money, moneyNumber, moneyText, parseMoney, round2 } from "../../../utils/money";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { shortestDoubleText } from "../../../utils/number_text";
import type { CashSuccessModel } from "../model/cash_success_model";
import {
  ExchangeOrderSubmitModel,
  OrderDetailModel,
  ProductInfo,
  SaleRefundOrders,
} from "../model/exchange_order_submit_model";
import type { ExchangeSuccessModel } from "../model/exchange_success_model";
import type { ZeroInfo } from "../model/zero_model";
import { type SettlementPageView, SettlementPresenter } from "../presenter/settlement_presenter";
import { DiscountType, SettlementProvider } from "../provider/settlement_provider";

/** What the toast says when an even exchange has no account to be booked to. */
export const NO_EVEN_EXCHANGE_ACCOUNT = "请先在结算账户中添加“其他”类型的账户";

/** The dialogs of checkout that the page draws. */
export interface SettlementPageUi {
  /** The QR dialog of an Alipay or WeChat account; its "确定" calls `onSure`. */
  showSettlementQRCode(account: SettlementAccount, amount: Decimal, onSure: () => void): void;
}

/** A saved sale: its success page opens. */
export function openCashSuccess(model: CashSuccessModel): void {
  NavigatorUtils.push(`${CashRouter.cashSuccess}?id=${model.id}`);
}

/** A saved exchange: its success page opens. */
export function openExchangeSuccess(model: ExchangeSuccessModel): void {
  NavigatorUtils.push(`${ExchangeRouter.exchangeSuccess}?id=${model.id}`);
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

/** The unit refund price of a sold line: the changed price, else its apportioned price. */
function unitRefund(line: { modifyPrice?: number; shareEquallyMoney?: string }): Decimal {
  return line.modifyPrice !== undefined ? money(line.modifyPrice) : money(line.shareEquallyMoney ?? "0");
}

/** A typed amount as a decimal; undefined for an empty text or a lone point. */
function typedAmount(text: string): Decimal | undefined {
  return parseMoney(text === "." ? "" : text);
}

function copyOf(model: CashModel): CashModel {
  return CashModel.fromJson(parseJson(toJsonText(model.toJson())));
}

/**
 * Checkout's state: the order handed over, the whole-order discount, the small change, the
 * payment choice and the submissions, for a cashier sale (type 1) and an exchange (type 2). It
 * knows nothing of React; the page draws it and its holder (`provider`).
 */
export class SettlementPageState extends ChangeNotifier {
  readonly provider = new SettlementProvider();
  /** The order as the cashier handed it over: what a hung order posts. */
  private readonly handedOver: CashModel;
  private _presenter: SettlementPresenter | undefined;
  private view: SettlementPageView | undefined;
  private started = false;

  /** Combined payment is switched on. */
  comPayOn = false;
  /** The accounts chosen for a combined payment, in the order chosen (at most two). */
  readonly chosen: SettlementAccount[] = [];
  /** The three inputs: the new total, the typed small change and the discount rate. */
  modifyText = "";
  zeroText = "";
  discountText = "";
  /** A hung order is on its way. */
  hanging = false;
  /** A payment page is being opened; taps wait until this page shows again. */
  opening = false;

  constructor(
    readonly type: number,
    readonly list: readonly SalesOrderDetail[],
    readonly cashModel: CashModel,
    private readonly ui: SettlementPageUi,
  ) {
    super();
    this.handedOver = copyOf(cashModel);
    this.provider.setCashModel(cashModel);
    this.provider.setProductPayMoney(this.itemRealMoney);
    if (list.length > 0) this.initReturnInfo();
  }

  get isExchange(): boolean {
    return this.type === 2;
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

  override dispose(): void {
    this.provider.dispose();
    super.dispose();
  }

  get itemRealMoney(): Decimal {
    return money(this.cashModel.itemRealMoney);
  }

  /** The member's id as text; "0" for the walk-in customer (and an order without a buyer). */
  get memberId(): string {
    const id = this.cashModel.buyerInfo?.memberId;
    return id === undefined ? "0" : textOf(id);
  }

  get isMember(): boolean {
    return this.memberId !== "0";
  }

  private toast(msg: string): void {
    this.view?.showToast(msg);
  }

  private changed(): void {
    this.notifyListeners();
  }

  // ---- start ----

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

  /** The returned goods' count and total, and the difference. */
  private initReturnInfo(): void {
    let num = 0;
    let total = new Decimal(0);
    for (const order of this.list) {
      for (const goods of order.productModel ?? []) {
        for (const line of goods.saleProductSkuModel ?? []) {
          const n = line.selectNum ?? 0;
          num += n;
          total = total.plus(unitRefund(line).times(n));
        }
      }
    }
    this.provider.setReturnMoney(round2(total));
    this.provider.setReturnNum(num);
    this.provider.applyAmountDue(this.provider.productPayMoney);
  }

  // ---- the whole-order discount ----

  private deselectPresets(): void {
    for (const d of this.provider.config?.discountList ?? []) d.isSelected = false;
  }

  /** The amount due after a change of the discount, from the amount the caller set. */
  private count(): void {
    const p = this.provider;
    switch (p.discountType) {
      case DiscountType.NO_DISCOUNT:
        p.discount = undefined;
        this.deselectPresets();
        this.discountText = "";
        this.zeroText = "";
        this.modifyText = "";
        p.zero = new Decimal(0);
        p.zeroList = [];
        this.presenter.zeroCount(p.config);
        break;
      case DiscountType.DISCOUNT:
        p.zero = new Decimal(0);
        this.zeroText = "";
        this.modifyText = "";
        p.zeroList = [];
        p.productPayMoney = round2(p.productPayMoney.times(p.discount ?? 10).div(10));
        this.presenter.zeroCount(p.config);
        break;
      default:
        p.discount = undefined;
        this.deselectPresets();
        this.discountText = "";
        this.zeroText = "";
        p.zero = new Decimal(0);
        p.zeroList = [];
    }
    p.applyAmountDue(p.productPayMoney);
    this.changed();
  }

  /** A row of the sheet "选择优惠方式". */
  chooseDiscountType(type: DiscountType): void {
    const p = this.provider;
    if (type === p.discountType) return;
    p.productPayMoney = this.itemRealMoney;
    p.setDiscountType(type);
    if (type !== DiscountType.MODIFY) this.modifyText = "";
    this.count();
  }

  /** A tap on a discount preset: chosen, or unchosen when it was. */
  itemDiscount(preset: Discount): void {
    const p = this.provider;
    this.discountText = "";
    preset.isSelected = !preset.isSelected;
    for (const d of p.config?.discountList ?? []) if (d !== preset) d.isSelected = false;
    p.productPayMoney = this.itemRealMoney;
    p.discount = preset.isSelected ? parseMoney(textOf(preset.v)) : undefined;
    this.count();
  }

  /** The typed discount rate. */
  onDiscountText(text: string): void {
    const p = this.provider;
    this.discountText = text;
    p.productPayMoney = this.itemRealMoney;
    this.deselectPresets();
    p.discount = typedAmount(text);
    this.count();
  }

  /** The discount's clear icon: the type stays "打折", without a rate. */
  resetDiscount(): void {
    const p = this.provider;
    p.productPayMoney = this.itemRealMoney;
    this.discountText = "";
    this.deselectPresets();
    p.discount = undefined;
    this.count();
  }

  /** What the discount row shows while a rate is chosen ("-¥5.0（9.5折）"); undefined without one. */
  discountRowText(): string | undefined {
    const rate = this.provider.discount;
    if (rate === undefined) return undefined;
    const item = this.itemRealMoney;
    const off = item.minus(round2(item.times(rate).div(10)));
    return `-¥${moneyText(off)}（${shortestDoubleText(rate.toNumber())}折）`;
  }

  /** The typed new total; an empty text (or a lone point) returns to the order's total. */
  onModifyText(text: string): void {
    const p = this.provider;
    this.modifyText = text;
    const amount = typedAmount(text);
    if (amount !== undefined) {
      p.productPayMoney = amount;
      this.count();
    } else {
      p.applyAmountDue(this.itemRealMoney);
      this.changed();
    }
  }

  // ---- small change ----

  /** The amount before erasure: the amount due with the erased change given back. */
  private get beforeErasure(): Decimal {
    return this.provider.productPayMoney.plus(this.provider.zero);
  }

  /** Erases `zero` from the amount before erasure, never more than that amount. */
  private erase(zero: Decimal): void {
    const p = this.provider;
    const before = this.beforeErasure;
    p.zero = Decimal.min(zero, before);
    p.applyAmountDue(before.minus(p.zero));
    this.changed();
  }

  /** A tap on a chip: its amount erased, or given back when it was chosen. */
  itemZero(chip: ZeroInfo): void {
    chip.isSelected = !chip.isSelected;
    for (const z of this.provider.zeroList) if (z !== chip) z.isSelected = false;
    this.zeroText = "";
    this.erase(chip.isSelected ? chip.zero : new Decimal(0));
  }

  /** The typed small change. */
  onZeroText(text: string): void {
    this.zeroText = text;
    for (const z of this.provider.zeroList) z.isSelected = false;
    this.erase(typedAmount(text) ?? new Decimal(0));
  }

  /** The small change's clear icon (also for an automatic erasure). */
  resetZero(): void {
    this.zeroText = "";
    for (const z of this.provider.zeroList) z.isSelected = false;
    this.erase(new Decimal(0));
  }

  // ---- exchange ----

  setReason(reason: string): void {
    this.provider.setReason(reason);
  }

  setRemark(text: string): void {
    this.provider.setExchangeRemark(text);
  }

  /** The line under the exchange's rows: who pays whom, and how much. */
  differenceText(): string {
    const diff = this.provider.exchangePayMoney;
    return `${diff.gt(0) ? "买家补款：" : "商家退款："}¥${moneyText(diff.abs())}`;
  }

  // ---- the payment ----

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
  private get blocked(): boolean {
    return this.opening || (this._presenter?.submitting ?? false);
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
            `${ExchangeRouter.settlementOther}?exchange=${entityToRouteParam(exchange)}&type=${account.payType}`,
          );
        } else {
          this.handleSaleInfo(account);
          this.open(
            `${ExchangeRouter.settlementOther}?cash=${entityToRouteParam(this.cashModel)}&type=${account.payType}`,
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

  // ---- fill-ins ----

  /** Writes the amounts, the discount and the erasure into the order (all but the payment). */
  private fillAmounts(): void {
    const p = this.provider;
    const m = this.cashModel;
    const due = p.productPayMoney;
    m.realPay = moneyNumber(due);
    m.discount = p.discount === undefined ? "0.0" : shortestDoubleText(p.discount.toNumber());
    m.discountMoney = moneyNumber(this.itemRealMoney.minus(due).minus(p.zero));
    m.eraseMoney = moneyNumber(p.zero);
    m.preferentialType = p.discountType === DiscountType.DISCOUNT ? 1 : p.discountType === DiscountType.MODIFY ? 2 : 0;
    m.channel = Platform.isAndroid ? "2" : "1";
  }

  /** The sale's fill-in for one account: it pays the whole amount due. */
  handleSaleInfo(account: SettlementAccount): void {
    this.fillAmounts();
    this.cashModel.payment = [paymentOf(account, this.provider.productPayMoney)];
  }

  /** The combined payment's fill-in, then its page. */
  comPay(): void {
    if (!this.comPayReady || this.blocked) return;
    this.fillAmounts();
    const due = this.provider.productPayMoney;
    const balance = this.balance;
    this.cashModel.payment = this.chosen.map((account) => {
      const isBalance = account.payType === 6;
      const payment = paymentOf(account, isBalance && balance.lt(due) ? balance : new Decimal(0));
      payment.balance = moneyText(isBalance ? balance : 0);
      payment.codeUrl = account.payType === 3 || account.payType === 4 ? (account.picUlr ?? "") : "";
      return payment;
    });
    this.open(`${ExchangeRouter.settlementCom}?cash=${entityToRouteParam(this.cashModel)}`);
  }

  /** The exchange built from the earlier orders and this page (after the sale's fill-in). */
  handleExchangeInfo(account: SettlementAccount): ExchangeOrderSubmitModel {
    const p = this.provider;
    const m = this.cashModel;
    const orderNums: string[] = [];
    const pictures: string[] = [];
    const info = new ProductInfo();
    info.articleNumber = [];
    info.barcode = [];
    info.name = [];
    const refunds: SaleRefundOrders[] = [];
    for (const order of this.list) {
      orderNums.push(order.orderNum ?? "");
      let num = 0;
      let amount = new Decimal(0);
      const lines: OrderDetailModel[] = [];
      for (const goods of order.productModel ?? []) {
        info.articleNumber.push(goods.articleNumber ?? null);
        info.barcode.push(goods.barcode ?? null);
        info.name.push(goods.name ?? null);
        if (goods.imageUrl && pictures.length < 4) pictures.push(goods.imageUrl);
        for (const line of goods.saleProductSkuModel ?? []) {
          info.articleNumber.push(line.articleNumber ?? null);
          info.barcode.push(line.barcode ?? null);
          const n = line.selectNum ?? 0;
          const unit = unitRefund(line);
          num += n;
          amount = amount.plus(unit.times(n));
          const detail = new OrderDetailModel();
          detail.num = n;
          detail.productId = goods.productId;
          detail.productPrice = money(line.retailPrice ?? "0").toNumber();
          detail.refundPrice = unit.toNumber();
          detail.skuId = line.skuId;
          lines.push(detail);
        }
      }
      const refund = round2(amount);
      const r = new SaleRefundOrders();
      r.buyerInfo = m.buyerInfo;
      r.channel = m.channel;
      r.num = num;
      r.orderDetailModel = lines;
      r.orderIdRef = order.id;
      r.payment = [paymentOf(account, refund)];
      r.refundMoney = refund.toNumber();
      r.salesmanInfo = order.salesmanInfo;
      refunds.push(r);
    }
    const diff = p.exchangePayMoney;
    const e = new ExchangeOrderSubmitModel();
    e.buyerInfo = m.buyerInfo;
    e.payment = [paymentOf(account, diff.abs())];
    e.channel = m.channel;
    e.imageUrl = pictures.join(",");
    e.differenceAmount = moneyNumber(diff.abs());
    e.extraMoneyType = diff.gt(0) ? 2 : 1;
    e.orderNumRefs = orderNums;
    e.productInfo = info;
    e.refundAmount = moneyNumber(p.returnMoney ?? 0);
    e.reason = p.reason;
    e.refundNum = p.returnNum ?? 0;
    e.remark = p.exchangeRemark ? p.exchangeRemark : undefined;
    e.saleAmount = m.realPay;
    e.saleNum = m.num;
    e.saleOrder = m;
    e.saleRefundOrders = refunds;
    return e;
  }

  // ---- submissions ----

  /** The submission with one account: a sale, or an exchange. */
  submit(account: SettlementAccount): void {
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

/** One payment of `amount` with an account (its type, id and name). */
function paymentOf(account: SettlementAccount, amount: Decimal): Payment {
  const payment = new Payment();
  payment.payType = account.payType;
  payment.payTypeId = account.id;
  payment.payTypeName = account.accountName;
  payment.realPay = moneyText(amount);
  return payment;
}
