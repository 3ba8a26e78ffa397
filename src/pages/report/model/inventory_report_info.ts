import { entity, F } from "../../../model/entity";
import { figureDecimal } from "../../../model/figure_fields";
import { attributeSubtitle, fractionDecimal, SKU_ATTRIBUTE_FIELDS, skuAttributeText } from "./report_fields";

/** One attribute of a stocktaking row's SKU (only the first value is shown). */
export class SkuAttribute extends entity(SKU_ATTRIBUTE_FIELDS) {}

/** A caption is cut to this many characters, then "..." follows. */
export const CAPTION_LIMIT = 40;

/** The keys of a stocktaking row: a counted SKU whose stock differed from the book. */
export const STOCKTAKING_ROW_FIELDS = {
  afterCheckStock: F.int,
  articleNumber: F.text,
  beforeCheckStock: F.int,
  /** The amount of the difference, as the service wrote it. */
  checkAmount: figureDecimal,
  checkCount: F.int,
  goodsImgUrl: F.text,
  goodsTitle: F.text,
  name: F.text,
  productId: F.id,
  /** The SKU's attributes: a JSON text of a list (the text "null" is none), written back as the list. */
  skuAttribute: skuAttributeText(SkuAttribute, ["null"]),
  skuId: F.id,
};

/** One goods row of the month's stocktaking differences. */
export class AmountDetails extends entity(STOCKTAKING_ROW_FIELDS) {
  /** The rank label ("Top1", "Top2", ...), set while the reply is decoded. */
  topLabel = "";

  /** The row's caption: "[红 XL] T恤" (the first value of each attribute that has one), else the name. */
  getSubtitle(): string {
    const values = attributeSubtitle(this.skuAttribute);
    const name = this.name ?? "";
    const caption = values === "" ? name : `[${values}] ${name}`;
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
  amountInreaseRate: figureDecimal,
  /** Goods rows ranked by quantity. */
  countDetails: F.list(F.entity(AmountDetails)),
  countIncreaseRate: figureDecimal,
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
