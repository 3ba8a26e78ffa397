import { createElement, type ReactNode } from "react";
import { ImageUrls, type Sku } from "../../model/goods/add/add_goods_model";
import type { PropertyMoreInfo } from "../../model/goods/property_more_info";
import { isJsonNumber, parseId } from "../../model/json_reader";
import { firstParam, type RouteParams, type RouteTable } from "../../platform/route_table";
import type { IRouterProvider } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { WidgetNotFound } from "../../routers/not_found_page";
import { parseJson, toJsonText } from "../../utils/json_text";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { skusOfText } from "./sku/sku_setting_rules";

const SelectSysCategoryPage = lazyPage(() => import("./category/select_sys_category_page"), "SelectSysCategoryPage");
const SelectCustomCategoryPage = lazyPage(
  () => import("./category/select_custom_category_page"),
  "SelectCustomCategoryPage",
);
const SysCategoryManagerPage = lazyPage(() => import("./category/sys_category_manager_page"), "SysCategoryManagerPage");
const CustomCategoryManagerPage = lazyPage(
  () => import("./category/custom_category_manager_page"),
  "CustomCategoryManagerPage",
);
const SelectPropertyValuePage = lazyPage(
  () => import("./property/select_property_value_page"),
  "SelectPropertyValuePage",
);
const PropertyGroupManagerPage = lazyPage(
  () => import("./property/property_group_manager_page"),
  "PropertyGroupManagerPage",
);
const PropertyValuesManagerPage = lazyPage(
  () => import("./property/property_values_manager_page"),
  "PropertyValuesManagerPage",
);
const PropertyAddEditPage = lazyPage(() => import("./property/property_add_edit_page"), "PropertyAddEditPage");
const SelectSpuPropertyPage = lazyPage(() => import("./property/select_spu_property_page"), "SelectSpuPropertyPage");
const AddGoodsPage = lazyPage(() => import("./add/add_goods_page"), "AddGoodsPage");
const AddGoodsSuccessPage = lazyPage(() => import("./add/add_goods_success_page"), "AddGoodsSuccessPage");
const SettingSkuCodePage = lazyPage(() => import("./sku/setting_sku_code_page"), "SettingSkuCodePage");
const SettingSkuPricePage = lazyPage(() => import("./sku/setting_sku_price_page"), "SettingSkuPricePage");
const SettingSkuStockPage = lazyPage(() => import("./sku/setting_sku_stock_page"), "SettingSkuStockPage");
const EditGoodsPage = lazyPage(() => import("./edit/edit_goods_page"), "EditGoodsPage");
const ManageSingleGoodsPage = lazyPage(() => import("./manage/manage_single_goods_page"), "ManageSingleGoodsPage");
const GoodsListDetailPage = lazyPage(() => import("./detail/goods_detail_page"), "GoodsListDetailPage");
const PhotoPreviewPage = lazyPage(() => import("./detail/photo_preview_page"), "PhotoPreviewPage");
const historyPages = () => import("./goodstock/history_list_page");
const GoodStockHistoryPage = lazyPage(historyPages, "GoodStockHistoryPage");
const OperateHistoryPage = lazyPage(historyPages, "OperateHistoryPage");
const PrimeHistoryPage = lazyPage(historyPages, "PrimeHistoryPage");
const RetailPriceHistoryPage = lazyPage(historyPages, "RetailPriceHistoryPage");
const recordPages = () => import("./goodstock/record_pages");
const GoodStockDetailPage = lazyPage(recordPages, "GoodStockDetailPage");
const OperateHistoryDetailPage = lazyPage(recordPages, "OperateHistoryDetailPage");
const PrimeHistoryDetailPage = lazyPage(recordPages, "PrimeHistoryDetailPage");
const RetailPriceDetailPage = lazyPage(recordPages, "RetailPriceDetailPage");
const GoodListPage = lazyPage(() => import("./list/goods_list_page"), "GoodListPage");
const GoodsListSelectItemPage = lazyPage(() => import("./list/goods_list_select_page"), "GoodsListSelectItemPage");

/** An id parameter: decimal digits only; anything else is no id. */
function idParam(params: RouteParams, name: string): string | undefined {
  const text = firstParam(params, name);
  return text !== undefined && /^\d+$/.test(text) ? parseId(text) : undefined;
}

/** A digits-only parameter, as it was given (an id the service handed out). */
function digitsParam(params: RouteParams, name: string): string | undefined {
  const text = firstParam(params, name);
  return text !== undefined && /^\d+$/.test(text) ? text : undefined;
}

/** An encoded parameter that must hold a JSON object (or, with `list`, a JSON array). */
function jsonParam(params: RouteParams, name: string, list = false): string | undefined {
  const text = RouteConvertUtils.tryDecode(firstParam(params, name));
  if (text === undefined) return undefined;
  try {
    const value = parseJson(text);
    const object = value !== null && typeof value === "object" && !Array.isArray(value) && !isJsonNumber(value);
    const ok = list ? Array.isArray(value) : object;
    return ok ? text : undefined;
  } catch {
    return undefined;
  }
}

/** The pictures of the viewer: an encoded JSON array of pictures, each decoded strictly. */
function picturesParam(params: RouteParams): ImageUrls[] | undefined {
  const text = jsonParam(params, "list", true);
  if (text === undefined) return undefined;
  try {
    return (parseJson(text) as unknown[]).map((p) => ImageUrls.fromJson(p));
  } catch {
    return undefined;
  }
}

/** The SKUs of a batch page: an encoded JSON array whose every entry decodes strictly as a `Sku`. */
function skusParam(params: RouteParams): Sku[] | undefined {
  const text = RouteConvertUtils.tryDecode(firstParam(params, "sku"));
  if (text === undefined) return undefined;
  try {
    return skusOfText(text);
  } catch {
    return undefined;
  }
}

/** Builds the page when every required parameter is sound; a malformed one opens "页面不存在". */
function page(build: () => ReactNode | undefined): ReactNode {
  return build() ?? createElement(WidgetNotFound);
}

/** A query string; the values are percent-encoded (commas of encoded texts stay as they are). */
function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v).replace(/%2C/g, ",")}`).join("&");
}

const encode = (text: string) => RouteConvertUtils.cnParamsEncode(text);

/** The SKU batch pages: codes, prices and initial stock. */
export type SkuSettingRoute =
  "/add_goods/setting_sku_code" | "/add_goods/setting_sku_price" | "/add_goods/setting_sku_stock";

/** A whole number parameter; absent or malformed gives `fallback`. */
function intParam(params: RouteParams, name: string, fallback: number): number {
  const text = firstParam(params, name);
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : fallback;
}

/**
 * The routes of the 商品 pages: adding and editing goods, the SKU batch pages, a goods' SKUs,
 * categories, attributes and their pickers; the goods list, the goods detail, its picture viewer,
 * its four histories and their records.
 */
export class GoodsRouter implements IRouterProvider {
  static readonly goodList = "/goods_list";
  static readonly addGoods = "/add_goods";
  static readonly editGoods = "/edit_goods";
  static readonly manageSingleGoods = "/manage/single_goods_manage";
  static readonly selectGoodsList = "/goods_list/select_goods";
  static readonly addGoodsSuccess = "/add_goods_success";
  static readonly settingSkuPrice = "/add_goods/setting_sku_price";
  static readonly settingSkuCode = "/add_goods/setting_sku_code";
  static readonly settingSkuStock = "/add_goods/setting_sku_stock";
  static readonly goodListDetail = "/goods_list/goods_detail";
  static readonly goodsPicture = "/goods_list/picture";
  static readonly goodStockHistory = "/goods_stock_history";
  static readonly operateHistory = "/operate_history";
  static readonly primeHistory = "/prime_history";
  static readonly retailHistory = "/retail_price_history";
  static readonly goodStockDetail = "/goods_stock_detail";
  static readonly operateDetail = "/operate_detail";
  static readonly primeDetail = "/prime_detail";
  static readonly retailDetail = "/retail_price_detail";
  static readonly selectPropertyValues = "/add_goods/select_property_values";
  static readonly propertyGroupManager = "/add_goods/property_group_manager";
  static readonly propertyValuesManager = "/add_goods/property_values_manager";
  static readonly propertyValuesEdit = "/add_goods/property_values_edit";
  static readonly selectSpuProperty = "/add_goods/select_spu_property";
  static readonly selectSysCategory = "/add_goods/select_sys_category";
  static readonly selectCustomCategory = "/add_goods/select_custom_category";
  static readonly managerSysCategory = "/add_goods/manager_sys_category";
  static readonly managerCustomCategory = "/add_goods/manager_custom_category";

  /**
   * The add page: `from` "cash" (the cashier: the new goods' barcode comes back), "add" (a goods
   * picker: its id comes back) or none (the goods list: the success page follows); `code` fills
   * the article number. Both are encoded into the path.
   */
  static addGoodsPath({ from, code }: { from?: string; code?: string } = {}): string {
    const pairs: [string, string][] = [];
    if (from !== undefined) pairs.push(["from", from]);
    if (code !== undefined) pairs.push(["code", code]);
    return pairs.length === 0 ? GoodsRouter.addGoods : `${GoodsRouter.addGoods}?${query(pairs)}`;
  }

  /** The edit page of the goods `id`. */
  static editGoodsPath(id: string): string {
    return `${GoodsRouter.editGoods}?${query([["id", id]])}`;
  }

  /** "管理单品" of the goods `id` with its price type (1: prices per SKU) and category. */
  static manageSingleGoodsPath(id: string, type: number, categoryId?: string): string {
    const pairs: [string, string][] = [
      ["id", id],
      ["type", String(type)],
    ];
    if (categoryId !== undefined) pairs.push(["categoryId", categoryId]);
    return `${GoodsRouter.manageSingleGoods}?${query(pairs)}`;
  }

  static addGoodsSuccessPath(id: string): string {
    return `${GoodsRouter.addGoodsSuccess}?${query([["id", id]])}`;
  }

  /** A SKU batch page with the SKUs to edit; it closes with the JSON text of the edited list. */
  static skuSettingPath(route: SkuSettingRoute, skus: readonly Sku[]): string {
    return `${route}?${query([["sku", encode(toJsonText(skus.map((s) => s.toJson())))]])}`;
  }

  /** The goods detail of a goods; `from` "0" from the add-goods success page. */
  static goodListDetailPath(id: string, from?: string): string {
    const pairs: [string, string][] = [["data", id]];
    if (from !== undefined) pairs.push(["from", from]);
    return `${GoodsRouter.goodListDetail}?${query(pairs)}`;
  }

  /** The picture viewer of a goods' pictures, opening on the picture at `index`. */
  static goodsPicturePath(list: readonly ImageUrls[], index: number): string {
    return `${GoodsRouter.goodsPicture}?${query([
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
    return `${GoodsRouter.selectPropertyValues}?${query(pairs)}`;
  }

  /** The SPU attribute picker: `current` are the product-level attributes the goods carries. */
  static selectSpuPropertyPath(categoryId: string, current: readonly PropertyMoreInfo[]): string {
    const list = encode(toJsonText(current.map((a) => a.toJson())));
    return `${GoodsRouter.selectSpuProperty}?${query([
      ["categoryId", categoryId],
      ["list", list],
    ])}`;
  }

  static propertyGroupManagerPath(attributeNameId: string): string {
    return `${GoodsRouter.propertyGroupManager}?${query([["id", attributeNameId]])}`;
  }

  static propertyValuesManagerPath(attributeNameId: string, groupId: string, infoText: string): string {
    return `${GoodsRouter.propertyValuesManager}?${query([
      ["id", attributeNameId],
      ["groupId", groupId],
      ["info", encode(infoText)],
    ])}`;
  }

  /** The value form that adds a value to a group. */
  static propertyValueAddPath(groupId: string, attrNameId: string, infoText: string, groupName: string): string {
    return `${GoodsRouter.propertyValuesEdit}?${query([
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
    return `${GoodsRouter.propertyValuesEdit}?${query([
      ["attrNameId", attrNameId],
      ["valueId", valueId],
      ["valueName", encode(valueName)],
      ["groupId", groupId],
      ["info", encode(infoText)],
      ["groupName", encode(groupName)],
    ])}`;
  }

  initRouter(router: RouteTable): void {
    router.define(GoodsRouter.goodList, () => createElement(GoodListPage));
    router.define(GoodsRouter.goodListDetail, (params) =>
      page(() => {
        const data = idParam(params, "data");
        if (data === undefined) return undefined;
        return createElement(GoodsListDetailPage, { data, from: firstParam(params, "from") });
      }),
    );
    router.define(GoodsRouter.goodsPicture, (params) =>
      page(() => {
        const list = picturesParam(params);
        if (list === undefined) return undefined;
        const index = Number.parseInt(firstParam(params, "index") ?? "0", 10);
        return createElement(PhotoPreviewPage, { list, index: Number.isNaN(index) ? 0 : index });
      }),
    );
    const byGoods: [string, typeof GoodStockHistoryPage][] = [
      [GoodsRouter.goodStockHistory, GoodStockHistoryPage],
      [GoodsRouter.operateHistory, OperateHistoryPage],
      [GoodsRouter.primeHistory, PrimeHistoryPage],
      [GoodsRouter.retailHistory, RetailPriceHistoryPage],
    ];
    for (const [path, Page] of byGoods) {
      router.define(path, (params) =>
        page(() => {
          const productId = idParam(params, "data");
          return productId === undefined ? undefined : createElement(Page, { productId });
        }),
      );
    }
    const byRecord: [string, typeof GoodStockDetailPage][] = [
      [GoodsRouter.goodStockDetail, GoodStockDetailPage],
      [GoodsRouter.operateDetail, OperateHistoryDetailPage],
      [GoodsRouter.primeDetail, PrimeHistoryDetailPage],
      [GoodsRouter.retailDetail, RetailPriceDetailPage],
    ];
    for (const [path, Page] of byRecord) {
      router.define(path, (params) =>
        page(() => {
          const id = idParam(params, "data");
          return id === undefined ? undefined : createElement(Page, { id });
        }),
      );
    }
    router.define(GoodsRouter.addGoods, (params) =>
      createElement(AddGoodsPage, { code: firstParam(params, "code"), from: firstParam(params, "from") }),
    );
    router.define(GoodsRouter.editGoods, (params) =>
      page(() => {
        const id = digitsParam(params, "id");
        return id === undefined ? undefined : createElement(EditGoodsPage, { id });
      }),
    );
    router.define(GoodsRouter.addGoodsSuccess, (params) =>
      page(() => {
        const id = digitsParam(params, "id");
        return id === undefined ? undefined : createElement(AddGoodsSuccessPage, { id });
      }),
    );
    const skuPage = (route: SkuSettingRoute, component: typeof SettingSkuCodePage) =>
      router.define(route, (params) =>
        page(() => {
          const skus = skusParam(params);
          return skus === undefined ? undefined : createElement(component, { skus });
        }),
      );
    skuPage(GoodsRouter.settingSkuPrice, SettingSkuPricePage);
    skuPage(GoodsRouter.settingSkuCode, SettingSkuCodePage);
    skuPage(GoodsRouter.settingSkuStock, SettingSkuStockPage);
    router.define(GoodsRouter.selectPropertyValues, (params) =>
      page(() => {
        const id = idParam(params, "id");
        const info = jsonParam(params, "info");
        if (id === undefined || info === undefined) return undefined;
        return createElement(SelectPropertyValuePage, {
          id,
          info,
          categoryId: firstParam(params, "categoryId"),
          from: firstParam(params, "from"),
        });
      }),
    );
    router.define(GoodsRouter.propertyGroupManager, (params) =>
      page(() => {
        const id = idParam(params, "id");
        return id === undefined ? undefined : createElement(PropertyGroupManagerPage, { attributeNameId: id });
      }),
    );
    router.define(GoodsRouter.propertyValuesManager, (params) =>
      page(() => {
        const id = idParam(params, "id");
        const groupId = idParam(params, "groupId");
        const info = jsonParam(params, "info");
        if (id === undefined || groupId === undefined || info === undefined) return undefined;
        return createElement(PropertyValuesManagerPage, { id, groupId, info });
      }),
    );
    router.define(GoodsRouter.propertyValuesEdit, (params) =>
      page(() => {
        const attrNameId = idParam(params, "attrNameId");
        const groupId = idParam(params, "groupId");
        const info = jsonParam(params, "info");
        const rawValueId = firstParam(params, "valueId");
        const valueId = idParam(params, "valueId");
        if (attrNameId === undefined || groupId === undefined || info === undefined) return undefined;
        // A value id that is given but malformed must not turn a change into an addition.
        if (rawValueId !== undefined && rawValueId !== "" && valueId === undefined) return undefined;
        const rawName = firstParam(params, "valueName");
        return createElement(PropertyAddEditPage, {
          valueId,
          attrNameId,
          valueName: rawName ? RouteConvertUtils.tryDecode(rawName) : undefined,
          groupId,
          groupName: RouteConvertUtils.tryDecode(firstParam(params, "groupName")) ?? "",
          info,
        });
      }),
    );
    router.define(GoodsRouter.selectSpuProperty, (params) =>
      page(() => {
        const list = jsonParam(params, "list", true);
        if (list === undefined) return undefined;
        return createElement(SelectSpuPropertyPage, { categoryId: firstParam(params, "categoryId") ?? "", list });
      }),
    );
    router.define(GoodsRouter.selectSysCategory, () => createElement(SelectSysCategoryPage));
    router.define(GoodsRouter.selectCustomCategory, () => createElement(SelectCustomCategoryPage));
    router.define(GoodsRouter.managerSysCategory, () => createElement(SysCategoryManagerPage));
    router.define(GoodsRouter.managerCustomCategory, () => createElement(CustomCategoryManagerPage));
    // `categoryId` is read by nobody.
    router.define(GoodsRouter.manageSingleGoods, (params) =>
      page(() => {
        const id = digitsParam(params, "id");
        if (id === undefined) return undefined;
        return createElement(ManageSingleGoodsPage, { id, type: intParam(params, "type", 0) });
      }),
    );
    router.define(GoodsRouter.selectGoodsList, (params) =>
      createElement(GoodsListSelectItemPage, { from: firstParam(params, "from") }),
    );
  }
}
