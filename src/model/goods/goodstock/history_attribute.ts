import { attributeDisplayText, parseAttributeList, type SkuSpuProperty } from "../list/good_support_print";

/** A history record that carries a SKU's attributes as the service stores them. */
export interface WithHistoryAttribute {
  skuAttribute?: string;
  skuAttributeList?: SkuSpuProperty[];
}

/**
 * The attribute text of the history records: a received JSON text becomes the display text of
 * its values, each followed by ","; an empty text stays empty (no list); any other text must hold
 * a JSON array of attributes, or the reply fails. An absent text leaves both absent.
 */
export function decodeHistoryAttribute(record: WithHistoryAttribute): void {
  const text = record.skuAttribute;
  if (text === undefined) return;
  record.skuAttribute = "";
  if (text === "") return;
  const list = parseAttributeList(text, "skuAttribute");
  record.skuAttributeList = list;
  record.skuAttribute = attributeDisplayText(list);
}

/** The display text with one trailing "," dropped ("红色,XL," shows as "红色,XL"). */
export function attributeLabel(text: string | undefined | null): string {
  if (!text) return "";
  return text.endsWith(",") ? text.slice(0, -1) : text;
}
