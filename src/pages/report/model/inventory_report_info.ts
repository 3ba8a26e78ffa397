import { entity, F, jsonTextValue } from "../../../model/entity";
import { JsonDecodeError } from "../../../model/json_reader";
import { fractionDecimal, notKept } from "./report_fields";

/** One attribute of a stocktaking row's SKU (only the first value is shown). */
export class SkuAttribute extends entity({
  values: F.list(F.text),
  valueStr: F.text,
  extensible: notKept,
  isOptional: notKept,
  elementType: notKept,
  attributeName: F.text,
  attributeNameId: F.id,
  categoryAttributeNameId: F.id,
}) {}

/**
 * The SKU's attributes: a JSON text of a list of attributes in the reply (the text "null" is none),
 * written back as the list itself.
 */
const skuAttributes = F.custom<SkuAttribute[]>({
  name: "a JSON text of a list of attributes",
  read(value, where) {
    const parsed = jsonTextValue(value, where);
    if (parsed === null) return undefined;
    if (!Array.isArray(parsed)) throw new JsonDecodeError(`"${where}": expected a list of attributes`);
    return parsed.map((item) => SkuAttribute.fromJson(item));
  },
  write: (list) => list.map((a) => a.toJson()),
});

/** A caption is cut to this many characters, then "..." follows. */
export const CAPTION_LIMIT = 40;

/** One goods row of the month's stocktaking differences. */
export class AmountDetails extends entity({
  afterCheckStock: F.int,
  articleNumber: F.text,
  beforeCheckStock: F.int,
  /** The amount of the difference, as the service wrote it. */
  checkAmount: F.decimal,
  checkCount: F.int,
  goodsImgUrl: F.text,
  goodsTitle: F.text,
  name: F.text,
  productId: F.id,
  skuAttribute: skuAttributes,
  skuId: F.id,
}) {
  /** The rank label ("Top1", "Top2", ...), set while the reply is decoded. */
  topLabel = "";

  /** The row's caption: "[红 XL] T恤" (the first value of each attribute that has one), else the name. */
  getSubtitle(): string {
    const values = (this.skuAttribute ?? []).flatMap((a) => (a.values && a.values.length > 0 ? [a.values[0]] : []));
    const name = this.name ?? "";
    const caption = values.length === 0 ? name : `[${values.join(" ")}] ${name}`;
    const chars = [...caption];
    return chars.length > CAPTION_LIMIT ? `${chars.slice(0, CAPTION_LIMIT).join("")}...` : caption;
  }
}

function rank(rows: AmountDetails[] | undefined): void {
  rows?.forEach((row, i) => {
    row.topLabel = `Top${i + 1}`;
  });
}

/** The reply of the stocktaking overview for one month. */
export class InventoryReportInfo extends entity({
  /** Goods rows ranked by amount. */
  amountDetails: F.list(F.entity(AmountDetails)),
  /** Change of the amount against the previous month, in percent (the service spells the key so). */
  amountInreaseRate: F.decimal,
  /** Goods rows ranked by quantity. */
  countDetails: F.list(F.entity(AmountDetails)),
  countIncreaseRate: F.decimal,
  lossAmount: fractionDecimal,
  lossCount: F.int,
  surplusAmount: fractionDecimal,
  surplusCount: F.int,
}) {
  override afterDecode(): void {
    rank(this.amountDetails);
    rank(this.countDetails);
  }
}
