import { entity, F } from "../../../model/entity";
import { figureDecimal } from "../../../model/figure_fields";
import { STOCKTAKING_ROW_FIELDS } from "./inventory_report_info";
import { attributeSubtitle, pageFields, SKU_ATTRIBUTE_FIELDS, skuAttributeText } from "./report_fields";

/** One attribute of a counted SKU; every attribute carries its values. */
export class SkuAttribute extends entity({ ...SKU_ATTRIBUTE_FIELDS, values: F.list(F.text).mandatory() }) {}

/** One counted SKU whose stock differed from the book: the overview's row, its attributes strictly a list. */
export class Records extends entity({
  ...STOCKTAKING_ROW_FIELDS,
  /** The SKU's attributes: present, it holds a list (the empty text fails). */
  skuAttribute: skuAttributeText(SkuAttribute, []).omitNull(),
}) {
  getSubtitle(): string {
    return attributeSubtitle(this.skuAttribute);
  }
}

/** A page of counted SKUs. */
export class Details extends entity(pageFields(Records)) {}

/** The reply of the stocktaking detail: the surplus or the loss of a range. */
export class InventoryReportDetailInfo extends entity({
  details: F.entity(Details).omitNull(),
  totalCheckAmount: figureDecimal,
  totalCheckCount: F.int,
}) {}
