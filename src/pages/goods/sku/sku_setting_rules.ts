import { priceOfText, priceTooHigh, Sku } from "../../../model/goods/add/add_goods_model";
import { parseJson } from "../../../utils/json_text";

/** The rules of the SKU batch pages: their prices, stock and the lists they take and hand back. */

export const MAX_STOCK = 1000000;

/** The SKUs of a batch page's parameter: new records of the JSON array. */
export function skusOfText(text: string): Sku[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new TypeError("expected a list of SKUs");
  return value.map((v) => Sku.fromJson(v));
}

/** A held price as a field shows it; "" for none. */
export function priceFieldText(price: string | undefined): string {
  return price ?? "";
}

/** A typed price (a SKU's, a goods' common one): empty clears it, a number sets it, a lone "." leaves it. */
export function typedPrice(current: string | undefined, text: string): string | undefined {
  if (text === "") return undefined;
  return priceOfText(text) ?? current;
}

/**
 * The save check of the price page, SKU by SKU: each missing price and each price above 1000000
 * is a toast, and the walk ends at the first SKU that lacks a price. No toasts: every SKU passes.
 */
export function checkSkuPrices(list: readonly Sku[]): string[] {
  const toasts: string[] = [];
  for (const sku of list) {
    if (sku.originalPrice == null) toasts.push("成本价不能为空");
    if (sku.retailPrice == null) toasts.push("零售价不能为空");
    if (sku.originalPrice == null) break;
    if (priceTooHigh(sku.originalPrice)) toasts.push("成本价最大不能超过1000000");
    if (sku.retailPrice == null) break;
    if (priceTooHigh(sku.retailPrice)) toasts.push("零售价最大不能超过1000000");
  }
  return toasts;
}

/** What "确定" of the batch price dialog does: a toast (the dialog stays), the prices to set, or nothing. */
export type BatchPriceOutcome = { toast: string } | { cost: string; retail: string } | undefined;

export function batchPrice(costText: string, retailText: string): BatchPriceOutcome {
  if (costText === "" || retailText === "") return { toast: "输入价格不能为空" };
  const cost = priceOfText(costText);
  const retail = priceOfText(retailText);
  // A text that is no number (a lone ".") changes nothing.
  if (cost === undefined || retail === undefined) return undefined;
  if (priceTooHigh(cost) || priceTooHigh(retail)) return { toast: "成本价和零售价最大值不能超过1000000" };
  return { cost, retail };
}

/** What "确定" of the batch stock dialog does: a toast (the dialog stays) or the stock to set. */
export function batchStock(text: string): { toast: string } | { stock: number } {
  if (text === "") return { toast: "库存数量不能为空" };
  const n = Number(text);
  if (!/^\d+$/.test(text) || n > MAX_STOCK) return { toast: "库存最大不能超过1000000" };
  return { stock: n };
}

/**
 * A stock row's text into the SKU's initial stock. An emptied row shows "0", and so it stores 0:
 * the SKU is saved with what the row shows.
 */
export function typedStock(text: string): number {
  const n = Number(text);
  return text === "" || !Number.isSafeInteger(n) ? 0 : Math.min(n, MAX_STOCK);
}
