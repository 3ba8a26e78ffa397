import type { GoodSelectorItem } from "../../model/goods/good_selector_item";
import { type Decimal, moneyFixed2, sumMoney } from "../../utils/money";

/** The pieces and the amount of a goods list: counts added up, count times price in decimal arithmetic. */
export function totalsOf(list: readonly GoodSelectorItem[]): { count: number; money: Decimal } {
  let count = 0;
  for (const goods of list) count += goods.getTotalCount();
  return { count, money: sumMoney(list.map((goods) => goods.getTotalMoneyDecimal())) };
}

/** The bottom bar's summary of an order form: "共 N 件,合计:￥M" with two decimals. */
export function orderSummary(list: readonly GoodSelectorItem[] = []): string {
  const { count, money } = totalsOf(list);
  return `<span>共&nbsp;${count}&nbsp;件,合计:<a href="money">￥${moneyFixed2(money)}</a></span>`;
}
