/*
 * Pins the arithmetic of checkout with tables of worked amounts, whose rows give the inputs and
 * then the expected results. The groups follow a sale's money: small change, the whole-order
 * discount, the sale's totals, returned goods and the split of a combined payment. Amounts are
 * built from decimal texts almost throughout and compared as texts, so a binary rounding error
 * cannot hide in a comparison. The functions are pure, so the cases share no state and may run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import { StoreConfig } from "../../model/mine/store_config";
import { Decimal } from "../../utils/money";
import {
  amountDigits,
  autoEraseAmount,
  balanceStartPay,
  change,
  combinedChange,
  combinedPays,
  combinedRest,
  combinedStart,
  discountedAmount,
  discountOff,
  erase,
  exchangeDifference,
  extraMoneyType,
  returnedTotals,
  saleTotals,
  unitRefundPrice,
  zeroChoices,
} from "./settlement_amounts";

const d = (text: string | number) => new Decimal(text);
/**
 * `toString` drops trailing zeros, so expected texts read "57" and not "57.00".
 */
const texts = (list: readonly Decimal[]) => list.map((x) => x.toString());

/**
 * `isEraseMoney` defaults to 1 for a complete rule, but `autoEraseAmount` doesn't read it: the
 * choice between automatic and offered erasure is made by the caller, in `zeroCount`.
 */
const config = (eraseMoneyType: number, isHalfErase: number, isEraseMoney = 1) =>
  StoreConfig.fromJson({ eraseMoneyType, isHalfErase, isEraseMoney });

describe("the small-change rule", () => {
  // A missing decimal place reads as "0": 7 has no point at all, and 0.5 has no hundredths.
  it.each([
    ["123.45", ["3", "4", "5"]],
    ["120", ["0", "0", "0"]],
    ["0.5", ["0", "5", "0"]],
    ["10.05", ["0", "0", "5"]],
    ["7", ["7", "0", "0"]],
  ])("the digits of %s are %j", (amount, digits) => {
    expect(amountDigits(new Decimal(amount))).toEqual(digits);
  });

  // amount due, then type 3, type 3 half, type 2, type 2 half, type 1, type 1 half, and the chips.
  it.each([
    ["123.45", "3.45", "3.45", "0.45", "0.45", "0.05", "0", ["0.45", "0.05"]],
    ["128.76", "8.76", "0", "0.76", "0", "0.06", "0", ["0.76", "0.06"]],
    ["123.4", "3.4", "3.4", "0.4", "0.4", "0", "0", ["3.4", "0.4"]],
    ["103.05", "3.05", "3.05", "0.05", "0.05", "0.05", "0", ["3.05", "0.05"]],
    ["10.05", "0.05", "0.05", "0.05", "0.05", "0.05", "0", ["0.05"]],
    ["0.5", "0.5", "0.5", "0.5", "0", "0", "0", ["0.5"]],
    ["120", "0", "0", "0", "0", "0", "0", []],
  ])("%s erases %s %s %s %s %s %s, or offers %j", (amount, t3, t3h, t2, t2h, t1, t1h, chips) => {
    const a = new Decimal(amount);
    // The pairs are erasure type and half flag, in the order of the table's columns. With the flag
    // on, an amount equal to the limit is kept too: 0.5 under type 2 reaches 0.5 and erases 0,
    // while 123.45 under type 3 gives 3.45, below 5, and is erased.
    const erased = [
      [3, 0],
      [3, 1],
      [2, 0],
      [2, 1],
      [1, 0],
      [1, 1],
    ].map(([type, half]) => autoEraseAmount(a, config(type, half)).toString());
    expect(erased).toEqual([t3, t3h, t2, t2h, t1, t1h]);
    // Chips start as three candidates. 128.76 gives 8.76, 0.76 and 0.06, and with three left the
    // largest is dropped; 10.05 gives 0.05 three times, which collapses into one chip; 120 gives
    // zeros, so no chip remains.
    expect(zeroChoices(a).map((z) => z.toString())).toEqual(chips);
  });

  it("an unknown erasure type erases nothing", () => {
    expect(autoEraseAmount(new Decimal("123.45"), config(9, 0)).toString()).toBe("0");
  });
});

// Digits come from `toFixed`, which writes no exponent. Read from "1.5e+21" instead, the
// hundredths would be the letter "e", and building a decimal from it would throw.
describe("amounts of any size", () => {
  // The amount due as the checkout holds it: from a double (1e21 prints as "1e21"), or a decimal text.
  it.each([
    ["1e21 from a double", new Decimal(1e21), ["0", "0", "0"], []],
    ["1.5e21 from a double", new Decimal(1.5e21), ["0", "0", "0"], []],
    ["a decimal text of 21 digits and cents", d("123456789012345678901.45"), ["1", "4", "5"], ["0.45", "0.05"]],
    ["999999999.99, the largest typed amount", d("999999999.99"), ["9", "9", "9"], ["0.99", "0.09"]],
    ["1e-7", d("1e-7"), ["0", "0", "0"], []],
  ])("%s: digits %j, chips %j", (_what, amount, digits, chips) => {
    expect(amountDigits(amount)).toEqual(digits);
    expect(texts(zeroChoices(amount))).toEqual(chips);
    for (const eraseMoneyType of [1, 2, 3]) {
      expect(() => autoEraseAmount(amount, { isEraseMoney: 1, eraseMoneyType, isHalfErase: 0 })).not.toThrow();
    }
  });

  it("erases the units and cents of a 21-digit amount", () => {
    const amount = d("123456789012345678901.45");
    // A rule without `isHalfErase` has no half limit, so the units digit 1 and the cents 45 go
    // together as 1.45.
    expect(autoEraseAmount(amount, { eraseMoneyType: 3 }).toString()).toBe("1.45");
    expect(erase(amount, d("1.45")).due.toFixed()).toBe("123456789012345678900");
  });
});

// Rounding happens once, on the discounted amount, and the part taken off is the remainder, so the
// two add up to the original: 79.7 at 9.5 is 75.715, due 75.72, off 3.98. For 0.01 the rounding
// gives the whole cent back and nothing comes off.
describe("the whole-order discount", () => {
  // amount, rate, amount due, what the rate takes off
  it.each([
    ["99.99", "9.5", "94.99", "5"],
    ["100", "9", "90", "10"],
    ["100", "8.8", "88", "12"],
    ["100", "0", "0", "100"],
    ["79.7", "9.5", "75.72", "3.98"],
    ["69.8", "9.5", "66.31", "3.49"],
    ["0.01", "9.5", "0.01", "0"],
  ])("%s at %s: %s due, %s off", (amount, rate, due, off) => {
    expect(discountedAmount(d(amount), d(rate)).toString()).toBe(due);
    expect(discountOff(d(amount), d(rate)).toString()).toBe(off);
  });

  // The missing rate returns before any rounding, so the third decimal survives; a rate of 0 is a
  // real rate and makes the amount due 0.
  it("without a rate the amount stays", () => {
    expect(discountedAmount(d("12.345"), undefined).toString()).toBe("12.345");
  });
});

// Erasure is capped at the amount itself, so the amount due never drops below 0 here: asking for
// 15 off 10 erases 10. In a sale's totals the amount due, the discount and the erased change add
// up to the order's total, as 89.5 + 10 + 0.5 = 100.
describe("erasure and the totals", () => {
  // before erasure, asked to erase, erased, amount due
  it.each([
    ["123.45", "0.45", "0.45", "123"],
    ["10", "15", "10", "0"],
    ["10", "9.99", "9.99", "0.01"],
    ["0", "0.5", "0", "0"],
  ])("%s less %s: %s erased, %s due", (before, zero, erased, due) => {
    const r = erase(d(before), d(zero));
    expect([r.zero.toString(), r.due.toString()]).toEqual([erased, due]);
  });

  // the order's total, the amount due, the erased change, then what the discount took off
  it.each([
    ["100", "89.5", "0.5", "10"],
    ["100", "80", "0", "20"],
    ["123.45", "123", "0.45", "0"],
  ])("a sale of %s due %s with %s erased: the discount took %s", (item, due, zero, off) => {
    const t = saleTotals(d(item), d(due), d(zero));
    expect([t.realPay.toString(), t.discountMoney.toString(), t.eraseMoney.toString()]).toEqual([due, off, zero]);
  });
});

describe("the returned goods", () => {
  // Puts all given lines under a single goods entry of one order.
  const order = (...lines: { selectNum?: number; modifyPrice?: number; shareEquallyMoney?: string }[]) => ({
    productModel: [{ saleProductSkuModel: lines }],
  });

  // The cashier's price wins whenever it is defined, so 0 counts as a set price and refunds
  // nothing.
  it.each([
    [{ shareEquallyMoney: "57.00" }, "57"],
    [{ shareEquallyMoney: "57.00", modifyPrice: 1.5 }, "1.5"],
    [{ modifyPrice: 0 }, "0"],
    [{}, "0"],
  ])("the unit refund of %j is %s", (line, price) => {
    expect(unitRefundPrice(line).toString()).toBe(price);
  });

  // A line without a count adds 0 pieces and no value, whatever its price: 57.00 × 0 + 1.5 × 1 =
  // 1.5.
  it.each([
    ["one line", [order({ selectNum: 2, shareEquallyMoney: "57.00" })], 2, "114"],
    ["a line without a count", [order({ shareEquallyMoney: "57.00" }, { selectNum: 1, modifyPrice: 1.5 })], 1, "1.5"],
    // 10.007 a piece: each order alone rounds to 10.01, both together to 20.01 (20.014 rounded once).
    [
      "two orders, rounded once",
      [order({ selectNum: 1, shareEquallyMoney: "10.007" }), order({ selectNum: 1, shareEquallyMoney: "10.007" })],
      2,
      "20.01",
    ],
    ["no orders", [], 0, "0"],
  ])("%s: %s pieces worth %s", (_what, orders, num, value) => {
    const r = returnedTotals(orders);
    expect([r.num, r.money.toString()]).toEqual([num, value]);
  });

  // the amount due, the returned value, the difference, who pays
  it.each([
    ["100", "120.5", "-20.5", 1],
    ["150", "120.5", "29.5", 2],
    ["4.5", "4.5", "0", 1],
  ])("%s against %s returned: difference %s, extraMoneyType %s", (due, returned, diff, type) => {
    // The sign of the difference decides the payer, and exactly 0 falls on the store's side, type
    // 1.
    const difference = exchangeDifference(d(due), d(returned));
    expect([difference.toString(), extraMoneyType(difference)]).toEqual([diff, type]);
  });
});

describe("the combined payment", () => {
  // the amount due, what checkout set the two accounts to pay, the start amounts
  it.each([
    ["100", "30", "0", ["30", "70"]],
    ["100", "0", "30", ["70", "30"]],
    ["100", "0", "0", ["0", "0"]],
    ["100", "0.5", "0", ["0.5", "99.5"]],
  ])("on %s paying %s and %s: starts at %j", (due, first, second, start) => {
    // A first amount above 0 sets the second to the rest, and a second above 0 then sets the
    // first: 0 and 30 on 100 give 70 and 30. With both at 0 neither step fills anything, so the
    // split stays 0 and 0.
    expect(texts(combinedStart(d(due), d(first), d(second)))).toEqual(start);
  });

  // The comparison is strict: a balance equal to the amount due starts at 0, just like a larger
  // one.
  it.each([
    ["30", "50", "30"],
    ["80", "50", "0"],
    ["50", "50", "0"],
  ])("a balance of %s on %s pays %s at first", (balance, due, pay) => {
    expect(balanceStartPay(d(balance), d(due)).toString()).toBe(pay);
  });

  // Unlike the start amounts, this rest isn't held at 0, so an account overpaying by 20 shows as
  // -20.
  it.each([
    ["100", "40", "60"],
    ["100", "120", "-20"],
  ])("on %s one account paying %s leaves %s to the other", (due, value, rest) => {
    expect(combinedRest(d(due), d(value)).toString()).toBe(rest);
  });

  // the amounts, their payment types, the amount due, the change, what each pays
  it.each([
    [["40", "100"], [2, 1], "100", "40", ["40", "60"]],
    [["30", "50.1"], [1, 4], "69.8", "10.3", ["19.7", "50.1"]],
    [["5", "100"], [1, 1], "95", "10", ["5", "90"]],
    [["100", "5"], [1, 1], "95", "10", ["90", "5"]],
    [["40", "60"], [2, 4], "100", "0", ["40", "60"]],
    [["30", "20"], [1, 2], "100", "-50", ["30", "20"]],
  ])("%j of types %j on %s: change %s, paying %j", (amounts, types, due, changeText, pays) => {
    const [a, b] = amounts.map(d);
    expect(combinedChange(a, b, d(due)).toString()).toBe(changeText);
    // Change comes out of cash (type 1) alone. With 5 and 100 in cash on 95, the change of 10
    // skips the first account, which can't cover it, and leaves 90 on the second. When the change
    // is 0 or negative the amounts pass through untouched.
    expect(texts(combinedPays([a, b], types, d(due)))).toEqual(pays);
  });

  // A negative result is the shortfall: 30 received on 38.5 is 8.5 too little.
  it.each([
    ["50", "38.5", "11.5"],
    ["30", "38.5", "-8.5"],
  ])("received %s on %s: change %s", (received, due, c) => {
    expect(change(d(received), d(due)).toString()).toBe(c);
  });
});
