import Decimal from "decimal.js";

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Whether an amount text parses as a number other than 0 (a missing or unreadable text counts as 0). */
function isNonZero(text: string | null | undefined): boolean {
  if (text == null) return false;
  const t = text.trim();
  if (!NUMBER.test(t)) return false;
  return !new Decimal(t).isZero();
}

/** The order discount of a sales order: its amount and its rate (8.5 for 8.5折). */
export class ChargeDisCount {
  constructor(
    public discountMoney?: string,
    public discount?: number,
  ) {}

  /** "12.00 (8.5折)", or the amount alone without a rate. */
  getDisCountStr(): string {
    const money = this.discountMoney ?? "";
    if (
      this.discount === undefined ||
      this.discount === null ||
      this.discount === 0 ||
      !Number.isFinite(this.discount)
    ) {
      return money;
    }
    return `${money} (${new Decimal(this.discount).toFixed(1, Decimal.ROUND_HALF_UP)}折)`;
  }
}

/** The discount breakdown of a sales order; every amount is the text the service sends. */
export class ChargeDetailItem {
  constructor(
    public preferentialMoney?: string,
    public productPreferentialMoney?: string,
    public discount?: ChargeDisCount,
    public eraseMoney?: string,
  ) {}

  isShowDetail(): boolean {
    return isNonZero(this.preferentialMoney);
  }

  isShowProductPreferential(): boolean {
    return isNonZero(this.productPreferentialMoney);
  }

  isShowDisCount(): boolean {
    return isNonZero(this.discount?.discountMoney);
  }

  isShowErase(): boolean {
    return isNonZero(this.eraseMoney);
  }
}
