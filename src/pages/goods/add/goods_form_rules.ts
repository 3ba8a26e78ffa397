import { type AddGoodsModel, priceTooHigh, type Sku } from "../../../model/goods/add/add_goods_model";
import { idValue, SkuSpuProperty, skuSpuListText } from "../../../model/goods/add/sku_property";
import { type PropertyMoreInfo, Values } from "../../../model/goods/property_more_info";
import { FilteringTextInputFormatter, textValue } from "../../../utils/input_control";
import { beyondAmounts, Decimal, parseMoney } from "../../../utils/money";

/**
 * The rules of the goods forms: the save checks in their order, the tests of the goods' own
 * attribute values against their bounds, and the attribute texts that the save writes.
 */

export const NAME_MAX = 200;
export const NAME_MIN = 2;
export const REMARK_MAX = 100;

/** The texts of a definition's values joined by ","; "" for none. */
export function propertyValues(info: PropertyMoreInfo): string {
  return (info.values ?? []).map((v) => v.name ?? "").join(",");
}

/** A value typed or picked for a definition: its name with the definition's ids and label. */
export function attributeValue(info: PropertyMoreInfo, name: string): Values {
  const v = new Values();
  v.name = name;
  v.attrId = info.attributeNameId;
  v.categoryAttrId = info.id;
  v.attrName = info.alias;
  return v;
}

/** Whether a required attribute (marked "*") has no value. */
export function missingRequiredSpu(list: readonly PropertyMoreInfo[]): boolean {
  return list.some((d) => d.isOptional === 1 && (d.values ?? []).length === 0);
}

const INTEGER = /^[+-]?\d+$/;

function inRange(value: Decimal, min: string, max: string): boolean {
  return !value.lessThan(new Decimal(min)) && !value.greaterThan(new Decimal(max));
}

/**
 * The toast of a definition whose first value breaks its bounds, or undefined. Texts are bounded
 * in length only with a "min" (the toast names the maximum alone); numbers by "min" and "max".
 * Without both bounds, or with a value that reads as no number, there is nothing to test.
 */
export function spuValueFailure(d: PropertyMoreInfo): string | undefined {
  const first = d.values?.[0];
  if (!first || (d.constraintAttributes ?? []).length === 0) return undefined;
  const alias = d.alias ?? "";
  const min = d.constraint("min");
  const max = d.constraint("max");
  if (min === undefined || max === undefined) return undefined;
  const text = first.name ?? "";
  switch (d.inputKind()) {
    case "text":
      return inRange(new Decimal(text.length), min, max) ? undefined : `${alias}最多支持${max}个字符`;
    case "decimalValue": {
      const value = parseMoney(text);
      // A number too large to be an amount ("1e400") is out of every range; other texts are not tested.
      if (value === undefined && !beyondAmounts(text)) return undefined;
      return value !== undefined && inRange(value, min, max) ? undefined : `${alias}仅支持${min}-${max}的数字`;
    }
    case "intValue":
      if (!INTEGER.test(text.trim())) return undefined;
      return inRange(new Decimal(text.trim()), min, max) ? undefined : `${alias}仅支持${min}-${max}的整数`;
  }
}

/** The toasts of every definition whose value breaks its bounds, in list order (none: the values pass). */
export function spuValueFailures(list: readonly PropertyMoreInfo[]): string[] {
  return list.map(spuValueFailure).filter((t): t is string => t !== undefined);
}

/** The goods' `spuAttribute`: one entry per definition, in order; an attribute the store added has no binding. */
export function spuAttributeText(list: readonly PropertyMoreInfo[]): string {
  return skuSpuListText(
    list.map((d) => {
      const p = new SkuSpuProperty();
      p.attributeName = d.alias;
      p.attributeNameId = idValue(d.attributeNameId);
      p.categoryAttributeNameId = d.isAdded ? undefined : idValue(d.id);
      p.values = (d.values ?? []).map((v) => v.name ?? "");
      return p;
    }),
  );
}

/** Every SKU's `skuAttribute` becomes the text of its attribute list. */
export function writeSkuAttributes(list: readonly Sku[]): void {
  for (const sku of list) sku.skuAttribute = skuSpuListText(sku.skuAttributeList);
}

export interface GoodsFormState {
  goodsModel: AddGoodsModel;
  skuList: readonly Sku[] | undefined | null;
  spuPropertyList: readonly PropertyMoreInfo[];
}

/**
 * The save checks of the goods form in their order: the toast of the first failure, or of every
 * attribute whose value breaks its bounds (the last check); an empty list when the form may be saved.
 * Lengths count UTF-16 code units and nothing is trimmed.
 */
export function goodsFormFailures({ goodsModel: m, skuList, spuPropertyList }: GoodsFormState): string[] {
  const name = m.name ?? "";
  if (m.categoryId == null) return ["请选择商品类目"];
  if (name === "") return ["请输入商品名称"];
  if (name.length > NAME_MAX) return ["商品名称最多支持200个字符"];
  if (name.length < NAME_MIN) return ["商品名称至少2个字符"];
  if (!skuList || skuList.length === 0) return ["请先选择sku属性值"];
  if (m.priceType === 0) {
    if (m.commonOriginalPrice == null || m.commonRetailPrice == null) return ["请输入成本价和零售价"];
    if (priceTooHigh(m.commonOriginalPrice) || priceTooHigh(m.commonRetailPrice))
      return ["成本价和零售价最大值不能超过1000000"];
  } else if (m.priceType === 1) {
    if (skuList.some((s) => s.retailPrice == null || s.originalPrice == null)) return ["请输入单品成本价和零售价"];
  }
  const warn = m.stockWarn;
  if (warn && (warn.lowWarn ?? 0) > (warn.upWarn ?? 0)) return ["库存预警下限不能大于库存预警上限"];
  if (missingRequiredSpu(spuPropertyList)) return ["请选择商品属性值，带“*”的不能为空"];
  if ((m.remark ?? "").length > REMARK_MAX) return ["备注信息最多支持100个字符"];
  return spuValueFailures(spuPropertyList);
}

/**
 * Writes what the save sends into the goods: the form's pictures, its SKUs with their attribute
 * texts, and the text of its own attribute rows.
 */
export function writeGoodsForSave(
  goods: AddGoodsModel,
  form: {
    imageUrls: AddGoodsModel["imageUrls"];
    skuList: Sku[] | undefined;
    spuPropertyList: readonly PropertyMoreInfo[];
  },
): void {
  const skus = form.skuList ?? [];
  goods.imageUrls = form.imageUrls;
  writeSkuAttributes(skus);
  goods.skus = skus;
  goods.spuAttribute = spuAttributeText(form.spuPropertyList);
}

/** The characters a code may hold; "+-_" is the range from "+" to "_". */
export const CODE_PATTERN = "[a-zA-Z]|[0-9]|[!~@#%&<>+-_*.]";
/** The longest article number or barcode of a goods; of a SKU. */
export const GOODS_CODE_MAX = 20;
export const SKU_CODE_MAX = 23;

const codeFilter = FilteringTextInputFormatter.allow(CODE_PATTERN);

/** A code as a field keeps it: the characters of the code pattern, at most `max` of them. */
export function filterCode(text: string, max: number): string {
  const kept = codeFilter.formatEditUpdate(textValue(""), textValue(text)).text;
  return Array.from(kept).slice(0, max).join("");
}
