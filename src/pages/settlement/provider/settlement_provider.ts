import type { CashModel } from "../../../model/cash/cash_model";
import type { SettlementAccount } from "../../../model/mine/settlement_account";
import type { StoreConfig } from "../../../model/mine/store_config";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { Decimal } from "../../../utils/money";
import type { VipBalance } from "../model/vip_balance";
import type { ZeroInfo } from "../model/zero_model";
import { exchangeDifference } from "../settlement_amounts";

/** The whole-order discount of checkout. */
export class DiscountType {
  static readonly NO_DISCOUNT = new DiscountType("NO_DISCOUNT", "无优惠");
  static readonly DISCOUNT = new DiscountType("DISCOUNT", "打折");
  static readonly MODIFY = new DiscountType("MODIFY", "改价");
  static readonly values: readonly DiscountType[] = [
    DiscountType.NO_DISCOUNT,
    DiscountType.DISCOUNT,
    DiscountType.MODIFY,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `DiscountType.${this.name}`;
  }
}

/** The exchange reasons offered, in order. */
export const EXCHANGE_REASONS: readonly string[] = [
  "质量原因",
  "商品与描述不一致",
  "尺寸/大小不喜欢",
  "不喜欢",
  "员工操作错误",
  "其他",
];

/**
 * What checkout shows: the store's settings and accounts, the member's balance, the discount,
 * the erased small change, the amount due and, for an exchange, the returned goods and the
 * difference. Money is decimal.
 */
export class SettlementProvider extends ChangeNotifier {
  readonly reasons: readonly string[] = EXCHANGE_REASONS;
  reason = "商品与描述不一致";
  discountType: DiscountType = DiscountType.NO_DISCOUNT;
  config: StoreConfig | undefined;
  accounts: SettlementAccount[] | undefined;
  /** The store's account of payment type 5, kept out of the list. */
  otherAccount: SettlementAccount | undefined;
  vipBalance: VipBalance | undefined;
  /** The chosen rate in tenths of the price (9.5 pays 95 per cent). */
  discount: Decimal | undefined;
  /** The small change erased. */
  zero = new Decimal(0);
  /** The amount due ("应收金额"), net of `zero`. */
  productPayMoney = new Decimal(0);
  zeroList: ZeroInfo[] = [];
  exchangeRemark: string | undefined;
  /** The exchange's difference: the amount due less the returned goods' total. */
  exchangePayMoney = new Decimal(0);
  returnMoney: Decimal | undefined;
  returnNum: number | undefined;
  cashModel: CashModel | undefined;

  setZeroList(list: ZeroInfo[]): void {
    this.zeroList = list;
    this.notifyListeners();
  }

  setVipBalance(balance: VipBalance | undefined): void {
    this.vipBalance = balance;
    this.notifyListeners();
  }

  setReturnNum(n: number): void {
    this.returnNum = n;
    this.notifyListeners();
  }

  setCashModel(model: CashModel): void {
    this.cashModel = model;
    this.notifyListeners();
  }

  setDiscount(discount: Decimal | undefined): void {
    this.discount = discount;
    this.notifyListeners();
  }

  setProductPayMoney(amount: Decimal): void {
    this.productPayMoney = amount;
    this.notifyListeners();
  }

  setZero(zero: Decimal): void {
    this.zero = zero;
    this.notifyListeners();
  }

  setConfig(config: StoreConfig | undefined): void {
    this.config = config;
    this.notifyListeners();
  }

  setDiscountType(type: DiscountType): void {
    this.discountType = type;
    this.notifyListeners();
  }

  setReason(reason: string): void {
    this.reason = reason;
    this.notifyListeners();
  }

  setReturnMoney(amount: Decimal): void {
    this.returnMoney = amount;
  }

  setExchangePayMoney(amount: Decimal): void {
    this.exchangePayMoney = amount;
  }

  setExchangeRemark(remark: string): void {
    this.exchangeRemark = remark;
  }

  /**
   * A new amount due; for an exchange (once the returned goods are counted) the difference
   * follows at once. Listeners hear of both together.
   */
  applyAmountDue(amount: Decimal): void {
    this.productPayMoney = amount;
    if (this.returnMoney !== undefined) this.exchangePayMoney = exchangeDifference(amount, this.returnMoney);
    this.notifyListeners();
  }

  /** The accounts to show: those of payment type 5 are taken out, the last of them kept as `otherAccount`. */
  setAccount(list: SettlementAccount[]): void {
    const others = list.filter((a) => a.payType === 5);
    if (others.length > 0) this.otherAccount = others[others.length - 1];
    this.accounts = list.filter((a) => a.payType !== 5);
    this.notifyListeners();
  }
}
