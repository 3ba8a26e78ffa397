import { Decimal, money, round2 } from "../../utils/money";

/**
 * The amounts of checkout, as pure functions of decimals: the whole-order discount, the small
 * change and its erasure, the totals written into a sale, the returned goods and the difference
 * of an exchange, the split of a combined payment and the change. Digits are read from an
 * amount's plain decimal text, never from a double's text, so that every amount works, however
 * large.
 */

/** Payment types that the amounts tell apart. */
const CASH = 1;

// ---- the whole-order discount ----

/** The amount at a discount rate in tenths of the price (9.5 pays 95 per cent), rounded; without a rate the amount itself. */
export function discountedAmount(amount: Decimal, rate: Decimal | undefined): Decimal {
  return rate === undefined ? amount : round2(amount.times(rate).div(10));
}

/** What a rate takes off an amount: the amount less its discounted amount. */
export function discountOff(amount: Decimal, rate: Decimal): Decimal {
  return amount.minus(discountedAmount(amount, rate));
}

// ---- small change ----

/** A store's rule for small change, as its business settings hold it. */
export interface EraseRule {
  /** 1 erases automatically; anything else lets the cashier choose. */
  isEraseMoney?: number;
  /** 3 the units digit and both decimals, 2 both decimals, 1 the hundredths; anything else nothing. */
  eraseMoneyType?: number;
  /** 1 erases only an amount below one half of the unit above the erased places. */
  isHalfErase?: number;
}

/**
 * The units digit, the tenths and the hundredths of an amount, as digit texts, read from its
 * plain decimal text (123.45 gives 3, 4, 5; 120 gives 0, 0, 0; 0.5 gives 0, 5, 0); further
 * decimals are not read.
 */
export function amountDigits(amount: Decimal): [string, string, string] {
  const text = amount.toFixed();
  const point = text.indexOf(".");
  const whole = point < 0 ? text : text.slice(0, point);
  const decimals = point < 0 ? "" : text.slice(point + 1);
  return [whole.at(-1) ?? "0", decimals[0] ?? "0", decimals[1] ?? "0"];
}

/** The amount that a store's automatic rule erases from `amount` (0 when it erases nothing). */
export function autoEraseAmount(amount: Decimal, rule: EraseRule): Decimal {
  const [u, t, h] = amountDigits(amount);
  let zero: Decimal;
  let half: Decimal;
  switch (rule.eraseMoneyType) {
    case 3:
      zero = new Decimal(`${u}.${t}${h}`);
      half = new Decimal(5);
      break;
    case 2:
      zero = new Decimal(`0.${t}${h}`);
      half = new Decimal("0.5");
      break;
    case 1:
      zero = new Decimal(`0.0${h}`);
      half = new Decimal("0.05");
      break;
    default:
      return new Decimal(0);
  }
  if (rule.isHalfErase === 1 && zero.gte(half)) return new Decimal(0);
  return zero;
}

/** The amounts offered for the cashier to erase from `amount`: at most two, without repeats and without 0. */
export function zeroChoices(amount: Decimal): Decimal[] {
  const [u, t, h] = amountDigits(amount);
  const texts: string[] = [];
  for (const text of [`${u}.${t}${h}`, `0.${t}${h}`, `0.0${h}`]) if (!texts.includes(text)) texts.push(text);
  const list = texts.map((text) => new Decimal(text)).filter((z) => !z.isZero());
  return list.length > 2 ? list.slice(1) : list;
}

/** An erasure from the amount before erasure: never more than that amount. The amount erased and the amount due. */
export function erase(before: Decimal, zero: Decimal): { zero: Decimal; due: Decimal } {
  const erased = Decimal.min(zero, before);
  return { zero: erased, due: before.minus(erased) };
}

// ---- the totals of a sale ----

/** What a sale carries of its amounts. */
export interface SaleTotals {
  /** The amount due. */
  realPay: Decimal;
  /** What the discount took off: the order's total less the amount due and the erased change. */
  discountMoney: Decimal;
  /** The erased small change. */
  eraseMoney: Decimal;
}

/** The totals of a sale of `itemRealMoney` whose amount due is `due` after `zero` was erased. */
export function saleTotals(itemRealMoney: Decimal, due: Decimal, zero: Decimal): SaleTotals {
  return { realPay: due, discountMoney: itemRealMoney.minus(due).minus(zero), eraseMoney: zero };
}

// ---- the returned goods of an exchange ----

/** A sold SKU line of an earlier sales order, as the exchange hands it over. */
export interface ReturnedLine {
  /** The quantity returned; none counts as 0. */
  selectNum?: number;
  /** The refund price of one unit that the cashier set. */
  modifyPrice?: number;
  /** The line's apportioned price of one unit, a decimal text. */
  shareEquallyMoney?: string;
}

/** An earlier sales order with its goods lines and their sold SKU lines. */
export interface ReturnedOrder {
  productModel?: { saleProductSkuModel?: ReturnedLine[] }[];
}

/** The refund price of one unit: the price the cashier set, else the apportioned price ("0" when missing). */
export function unitRefundPrice(line: ReturnedLine): Decimal {
  return line.modifyPrice !== undefined ? money(line.modifyPrice) : money(line.shareEquallyMoney ?? "0");
}

/** The returned quantity of orders and their value, rounded once over all of them. */
export function returnedTotals(orders: readonly ReturnedOrder[]): { num: number; money: Decimal } {
  let num = 0;
  let total = new Decimal(0);
  for (const order of orders) {
    for (const goods of order.productModel ?? []) {
      for (const line of goods.saleProductSkuModel ?? []) {
        const n = line.selectNum ?? 0;
        num += n;
        total = total.plus(unitRefundPrice(line).times(n));
      }
    }
  }
  return { num, money: round2(total) };
}

/** The difference of an exchange: the amount due for the new goods less the returned goods' value (above 0 the buyer pays). */
export function exchangeDifference(due: Decimal, returnMoney: Decimal): Decimal {
  return due.minus(returnMoney);
}

/** Who pays the difference: 2 the buyer pays extra, 1 the store pays back (also for no difference). */
export function extraMoneyType(difference: Decimal): 1 | 2 {
  return difference.gt(0) ? 2 : 1;
}

// ---- the combined payment ----

/** What the member-balance account pays at first: its whole balance when that is below the amount due, else 0. */
export function balanceStartPay(balance: Decimal, due: Decimal): Decimal {
  return balance.lt(due) ? balance : new Decimal(0);
}

/**
 * The start amounts of the two accounts from what checkout set them to pay: an account paying a
 * member balance keeps it and the other account makes up the rest; nothing below 0.
 */
export function combinedStart(due: Decimal, first: Decimal, second: Decimal): [Decimal, Decimal] {
  const b = first.gt(0) ? due.minus(first) : second;
  const a = b.gt(0) ? due.minus(b) : first;
  return [Decimal.max(a, 0), Decimal.max(b, 0)];
}

/** The other account's amount when one account pays `value` without cash: the rest of the amount due (it may go below 0). */
export function combinedRest(due: Decimal, value: Decimal): Decimal {
  return due.minus(value);
}

/** The change of a payment: what was received less the amount due (below 0 it falls short). */
export function change(received: Decimal, due: Decimal): Decimal {
  return received.minus(due);
}

/** The change of a combined payment: both amounts less the amount due. */
export function combinedChange(first: Decimal, second: Decimal, due: Decimal): Decimal {
  return change(first.plus(second), due);
}

/**
 * What each account of a combined payment pays: the amount received, the change (rounded to two
 * places) taken off once, from the first cash account whose amount covers it (else the first
 * cash account).
 */
export function combinedPays(
  amounts: readonly Decimal[],
  payTypes: readonly (number | undefined)[],
  due: Decimal,
): Decimal[] {
  const pays = [...amounts];
  const changeDue = round2(change(sumOf(pays), due));
  const cash = payTypes.flatMap((type, i) => (type === CASH && i < pays.length ? [i] : []));
  if (changeDue.gt(0) && cash.length > 0) {
    const taker = cash.find((i) => pays[i].gte(changeDue)) ?? cash[0];
    pays[taker] = pays[taker].minus(changeDue);
  }
  return pays;
}

function sumOf(amounts: readonly Decimal[]): Decimal {
  return amounts.reduce((a, b) => a.plus(b), new Decimal(0));
}
