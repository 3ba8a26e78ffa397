import type { CashModel } from "../../../model/cash/cash_model";
import { textOf } from "../../../model/entity_factory";
import type { Discount, StoreConfig } from "../../../model/mine/store_config";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { Decimal, money, moneyText, parseMoney } from "../../../utils/money";
import { shortestDoubleText } from "../../../utils/number_text";
import type { ZeroInfo } from "../model/zero_model";
import { DiscountType, SettlementProvider } from "../provider/settlement_provider";
import { discountedAmount, discountOff, erase, returnedTotals } from "../settlement_amounts";

/** A typed amount as a decimal; undefined for an empty text or a lone point. */
function typedAmount(text: string): Decimal | undefined {
  return parseMoney(text === "." ? "" : text);
}

/**
 * The amount due of checkout: the order handed over, the whole-order discount (none, a rate or
 * a new total), the small change erased and, for an exchange, the returned goods and the
 * difference. The amounts are those of `settlement_amounts`; the store's small-change rule is
 * applied by `applyZeroRule`.
 */
export abstract class SettlementDiscountState extends ChangeNotifier {
  readonly provider = new SettlementProvider();
  /** The three inputs: the new total, the typed small change and the discount rate. */
  modifyText = "";
  zeroText = "";
  discountText = "";

  constructor(
    readonly type: number,
    readonly list: readonly SalesOrderDetail[],
    readonly cashModel: CashModel,
  ) {
    super();
    this.provider.setCashModel(cashModel);
    this.provider.setProductPayMoney(this.itemRealMoney);
    if (list.length > 0) this.initReturnInfo();
  }

  /** The store's small-change rule on the amount due (nothing without the store's settings). */
  protected abstract applyZeroRule(config: StoreConfig | undefined): void;

  get isExchange(): boolean {
    return this.type === 2;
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

  protected changed(): void {
    this.notifyListeners();
  }

  /** The returned goods' count and total, and the difference. */
  private initReturnInfo(): void {
    const returned = returnedTotals(this.list);
    this.provider.setReturnMoney(returned.money);
    this.provider.setReturnNum(returned.num);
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
        this.applyZeroRule(p.config);
        break;
      case DiscountType.DISCOUNT:
        p.zero = new Decimal(0);
        this.zeroText = "";
        this.modifyText = "";
        p.zeroList = [];
        p.productPayMoney = discountedAmount(p.productPayMoney, p.discount);
        this.applyZeroRule(p.config);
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
    return `-¥${moneyText(discountOff(this.itemRealMoney, rate))}（${shortestDoubleText(rate.toNumber())}折）`;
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

  /** Erases `zero` from the amount before erasure (the amount due with the erased change given back). */
  private erase(zero: Decimal): void {
    const p = this.provider;
    const erased = erase(p.productPayMoney.plus(p.zero), zero);
    p.zero = erased.zero;
    p.applyAmountDue(erased.due);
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
}
