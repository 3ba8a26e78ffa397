import type { ImageUrls, Sku } from "../../model/goods/add/add_goods_model";
import type { PropertyMoreInfo } from "../../model/goods/property_more_info";
import { GoodsPaths, type SkuSettingRoute } from "../../routers/paths/goods_paths";
import { toJsonText } from "../../utils/json_text";
import { RouteConvertUtils } from "../../utils/route_convert_utils";

/** A query string; the values are percent-encoded (commas of encoded texts stay as they are). */
function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v).replace(/%2C/g, ",")}`).join("&");
}

const encode = (text: string) => RouteConvertUtils.cnParamsEncode(text);

/** The locations of the goods pages: a path with the query its page reads, its values encoded. */
export class GoodsLocations {
  /**
   * The add page: `from` "cash" (the cashier: the new goods' barcode comes back), "add" (a goods
   * picker: its id comes back) or none (the goods list: the success page follows); `code` fills
   * the article number. Both are encoded into the path.
   */
  static addGoodsPath({ from, code }: { from?: string; code?: string } = {}): string {
    const pairs: [string, string][] = [];
    if (from !== undefined) pairs.push(["from", from]);
    if (code !== undefined) pairs.push(["code", code]);
    return pairs.length === 0 ? GoodsPaths.addGoods : `${GoodsPaths.addGoods}?${query(pairs)}`;
  }

  /** The edit page of the goods `id`. */
  static editGoodsPath(id: string): string {
    return `${GoodsPaths.editGoods}?${query([["id", id]])}`;
  }

  /** "管理单品" of the goods `id` with its price type (1: prices per SKU) and category. */
  static manageSingleGoodsPath(id: string, type: number, categoryId?: string): string {
    const pairs: [string, string][] = [
      ["id", id],
      ["type", String(type)],
    ];
    if (categoryId !== undefined) pairs.push(["categoryId", categoryId]);
    return `${GoodsPaths.manageSingleGoods}?${query(pairs)}`;
  }

  static addGoodsSuccessPath(id: string): string {
    return `${GoodsPaths.addGoodsSuccess}?${query([["id", id]])}`;
  }

  /** A SKU batch page with the SKUs to edit; it closes with the JSON text of the edited list. */
  static skuSettingPath(route: SkuSettingRoute, skus: readonly Sku[]): string {
    return `${route}?${query([["sku", encode(toJsonText(skus.map((s) => s.toJson())))]])}`;
  }

  /** The goods detail of a goods; `from` "0" from the add-goods success page. */
  static goodListDetailPath(id: string, from?: string): string {
    const pairs: [string, string][] = [["data", id]];
    if (from !== undefined) pairs.push(["from", from]);
    return `${GoodsPaths.goodListDetail}?${query(pairs)}`;
  }

  /** The picture viewer of a goods' pictures, opening on the picture at `index`. */
  static goodsPicturePath(list: readonly ImageUrls[], index: number): string {
    return `${GoodsPaths.goodsPicture}?${query([
      ["list", encode(toJsonText(list.map((p) => p.toJson())))],
      ["index", String(index)],
    ])}`;
  }

  /**
   * The value picker for one attribute of a goods: `info` carries the values chosen so far (with
   * the stock of the SKUs that carry them); `categoryId` is the goods' category ("null" for
   * none); `from` "1" for a product-level attribute. It closes with the attribute's JSON text.
   */
  static selectPropertyValuesPath(
    info: PropertyMoreInfo,
    { categoryId, from }: { categoryId?: string | null; from?: "1" } = {},
  ): string {
    const pairs: [string, string][] = [
      ["id", info.attributeNameId ?? ""],
      ["info", encode(toJsonText(info.toJson()))],
      ["categoryId", categoryId ?? "null"],
    ];
    if (from) pairs.push(["from", from]);
    return `${GoodsPaths.selectPropertyValues}?${query(pairs)}`;
  }

  /** The SPU attribute picker: `current` are the product-level attributes the goods carries. */
  static selectSpuPropertyPath(categoryId: string, current: readonly PropertyMoreInfo[]): string {
    const list = encode(toJsonText(current.map((a) => a.toJson())));
    return `${GoodsPaths.selectSpuProperty}?${query([
      ["categoryId", categoryId],
      ["list", list],
    ])}`;
  }

  static propertyGroupManagerPath(attributeNameId: string): string {
    return `${GoodsPaths.propertyGroupManager}?${query([["id", attributeNameId]])}`;
  }

  static propertyValuesManagerPath(attributeNameId: string, groupId: string, infoText: string): string {
    return `${GoodsPaths.propertyValuesManager}?${query([
      ["id", attributeNameId],
      ["groupId", groupId],
      ["info", encode(infoText)],
    ])}`;
  }

  /** The value form that adds a value to a group. */
  static propertyValueAddPath(groupId: string, attrNameId: string, infoText: string, groupName: string): string {
    return `${GoodsPaths.propertyValuesEdit}?${query([
      ["groupId", groupId],
      ["attrNameId", attrNameId],
      ["info", encode(infoText)],
      ["groupName", encode(groupName)],
    ])}`;
  }

  /** The value form that changes a value. */
  static propertyValueEditPath(
    attrNameId: string,
    valueId: string,
    valueName: string,
    groupId: string,
    infoText: string,
    groupName: string,
  ): string {
    return `${GoodsPaths.propertyValuesEdit}?${query([
      ["attrNameId", attrNameId],
      ["valueId", valueId],
      ["valueName", encode(valueName)],
      ["groupId", groupId],
      ["info", encode(infoText)],
      ["groupName", encode(groupName)],
    ])}`;
  }
}
