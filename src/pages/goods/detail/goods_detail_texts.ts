import { handlePrice } from "../../../common/common_fun";
import { parseMoney } from "../../../utils/money";

/** A price text as a number text for the range ("0" for an absent one or one that is no number). */
function priceOrZero(text: string | undefined | null): string {
  return text != null && parseMoney(text) !== undefined ? text : "0";
}

/** The price range of the header: one number, or the lowest "-" the highest; no ".0" ("12", "10-12.5"). */
export function priceRangeText(min: string | undefined | null, max: string | undefined | null): string {
  return handlePrice(priceOrZero(min), priceOrZero(max), { unitThousand: false });
}

/** The values of a goods-level attribute joined by ","; "--" without values. */
export function spuValueText(values: readonly string[] | undefined): string {
  const text = (values ?? []).map((v) => `${v},`).join("");
  return text === "" ? "--" : text.slice(0, -1);
}

/** A SKU's display text without its final "," (the SKU tab); the stock tab shows it whole. */
export function withoutFinalComma(text: string | undefined | null): string {
  if (!text) return "";
  return text.endsWith(",") ? text.slice(0, -1) : text;
}

/** "--" for an absent or empty text. */
export function orDashes(text: string | undefined | null): string {
  return text ? text : "--";
}

/** A count of the stock tab: empty when absent. */
export function countText(n: number | undefined | null): string {
  return n == null ? "" : String(n);
}
