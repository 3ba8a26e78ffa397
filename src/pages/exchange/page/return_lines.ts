import type { ProductModel, SaleProductSkuModel, SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { money, moneyText } from "../../../utils/money";
import { shortestDoubleText } from "../../../utils/number_text";
import { returnedTotals } from "../../settlement";

/**
 * The returned goods of an exchange as its earlier sales orders carry them: per sold SKU the
 * quantity that comes back (`selectNum`, none counting 0) and the price per piece it comes back
 * at (`modifyPrice` when one was set, else the apportioned `shareEquallyMoney`). The pages that
 * set them (the home page, the return quantities page) share these rules.
 */

/** The SKU's name: its attributes' values, joined by ","; "" without attributes. */
export function skuName(sku: SaleProductSkuModel): string {
  return (sku.skuAttribute ?? []).map((a) => a.getAttributeValue()).join(",");
}

/** The return price as shown: a set price as a number ("50.0"), else the apportioned price as sent. */
export function returnPriceText(sku: SaleProductSkuModel): string {
  return sku.modifyPrice !== undefined ? shortestDoubleText(sku.modifyPrice) : (sku.shareEquallyMoney ?? "0");
}

/** A price typed in the return price dialog, as the number that `modifyPrice` holds. */
export function typedPrice(text: string): number {
  return money(text).toNumber();
}

/** "退货价" of a goods line: every SKU of the line comes back at the typed price. */
export function setLinePrice(goods: ProductModel, text: string): void {
  for (const sku of goods.saleProductSkuModel ?? []) sku.modifyPrice = typedPrice(text);
}

/** Every sold SKU line of the order, with its goods line. */
export function soldLines(order: SalesOrderDetail): { goods: ProductModel; sku: SaleProductSkuModel }[] {
  return (order.productModel ?? []).flatMap((goods) =>
    (goods.saleProductSkuModel ?? []).map((sku) => ({ goods, sku })),
  );
}

/** The pieces that come back from the order. */
export function returnCount(order: SalesOrderDetail): number {
  return soldLines(order).reduce((n, { sku }) => n + (sku.selectNum ?? 0), 0);
}

/** The pieces that come back from the orders, and their value as the app writes amounts ("20.01", "9.9", "0.0"). */
export function returnTotals(orders: readonly SalesOrderDetail[]): { count: number; money: string } {
  const totals = returnedTotals(orders);
  return { count: totals.num, money: moneyText(totals.money) };
}

/** Whether a SKU line comes back (a quantity above 0). */
export function comesBack(sku: SaleProductSkuModel): boolean {
  return (sku.selectNum ?? 0) > 0;
}

/** A counter's text as a quantity: an empty text is 0. */
export function countOf(text: string): number {
  const n = Number.parseInt(text, 10);
  return text === "" || !Number.isSafeInteger(n) ? 0 : n;
}
