/*
 * Registers how each goods path becomes a page element. A route's builder takes its query
 * parameters through small readers that give `undefined` for a missing or malformed value; the
 * builder then gives `undefined` too, and `page` puts the not-found page in its place. Routes that
 * require no parameter create their element directly. Encoded JSON is checked before a page sees
 * it: pictures and SKUs arrive as decoded models, while attribute data arrives as the JSON text
 * that passed the check.
 */
import { createElement, type ReactNode } from "react";
import { ImageUrls, type Sku } from "../../model/goods/add/add_goods_model";
import { isJsonNumber, parseId } from "../../model/json_reader";
import { firstParam, type RouteParams, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { WidgetNotFound } from "../../routers/not_found_page";
import { GoodsPaths, type SkuSettingRoute } from "../../routers/paths/goods_paths";
import { parseJson } from "../../utils/json_text";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { skusOfText } from "./sku/sku_setting_rules";

/**
 * The wrappers are made once at module level, not inside the builders: a component created per
 * build would be a new type to React each time, and the page would be mounted afresh and lose its
 * state. The second argument must match the name the module exports, as it is given as plain text.
 */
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
/**
 * The four history pages are exports of one module, so they share one import function and differ
 * only in the export name.
 */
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
  // The digits check comes before `parseId`, so "-1", "12a", "5/01" and an empty text are refused
  // without reaching it.
  const text = firstParam(params, name);
  return text !== undefined && /^\d+$/.test(text) ? parseId(text) : undefined;
}

/** A digits-only parameter, as it was given (an id the service handed out). */
function digitsParam(params: RouteParams, name: string): string | undefined {
  const text = firstParam(params, name);
  // The text is returned untouched: "0042" keeps its zeros, and a 19-digit id loses no digits
  // because it never becomes a number.
  return text !== undefined && /^\d+$/.test(text) ? text : undefined;
}

/** An encoded parameter that must hold a JSON object (or, with `list`, a JSON array). */
function jsonParam(params: RouteParams, name: string, list = false): string | undefined {
  const text = RouteConvertUtils.tryDecode(firstParam(params, name));
  if (text === undefined) return undefined;
  try {
    const value = parseJson(text);
    // `typeof` alone is not enough: null and arrays are objects as well, and a parsed number may
    // be represented by an object, which `isJsonNumber` rules out.
    const object = value !== null && typeof value === "object" && !Array.isArray(value) && !isJsonNumber(value);
    const ok = list ? Array.isArray(value) : object;
    // Hands back the text, not the parsed value, since the pages take these props as text.
    // `{"alias":"颜色"}` passes by default and gives `undefined` with `list`; `[]` does the reverse.
    return ok ? text : undefined;
  } catch {
    // Text that does not parse counts the same as an absent parameter.
    return undefined;
  }
}

/** The pictures of the viewer: an encoded JSON array of pictures, each decoded strictly. */
function picturesParam(params: RouteParams): ImageUrls[] | undefined {
  const text = jsonParam(params, "list", true);
  if (text === undefined) return undefined;
  try {
    // The cast holds because `jsonParam` has already confirmed an array. One picture that fails to
    // decode rejects the whole list, so `[{"sort":"1"}]` gives `undefined`, while `[]` is a sound,
    // empty list.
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
    // `skusOfText` does the parsing and the decoding of the entries in one go, so `jsonParam` is
    // not needed first. What it throws, for example on `[1]`, becomes `undefined`.
    return skusOfText(text);
  } catch {
    return undefined;
  }
}

/** Builds the page when every required parameter is sound; a malformed one opens "页面不存在". */
function page(build: () => ReactNode | undefined): ReactNode {
  // Only null and `undefined` lead to the not-found page. Exceptions are not caught here, which is
  // why the readers turn theirs into `undefined`.
  return build() ?? createElement(WidgetNotFound);
}

/** A whole number parameter; absent or malformed gives `fallback`. */
function intParam(params: RouteParams, name: string, fallback: number): number {
  const text = firstParam(params, name);
  // "1" gives 1 and "-3" gives -3; "1.5", "1a" and an empty text give `fallback`. The result is a
  // JavaScript number, so long ids must go through `idParam` or `digitsParam` instead.
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : fallback;
}

/**
 * The routes of the 商品 pages: adding and editing goods, the SKU batch pages, a goods' SKUs,
 * categories, attributes and their pickers; the goods list, the goods detail, its picture viewer,
 * its four histories and their records.
 */
export class GoodsRouter extends routerWithPaths(GoodsPaths) implements IRouterProvider {
  /**
   * Only defines the routes; the builders run later, once per built path, with that path's own
   * parameters. The path constants are reached through `GoodsRouter` because the class extends the
   * base made from `GoodsPaths`.
   */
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
        // More lenient than `intParam`: `parseInt` reads leading digits, so "2x" gives 2. An
        // absent index starts as "0", and text without a number gives NaN, which becomes 0 below.
        // A bad index therefore never costs the user the pictures.
        const index = Number.parseInt(firstParam(params, "index") ?? "0", 10);
        return createElement(PhotoPreviewPage, { list, index: Number.isNaN(index) ? 0 : index });
      }),
    );
    // The four histories differ only in path and component. The shared element type requires each
    // page to accept the same `productId` prop.
    const byGoods: [string, typeof GoodStockHistoryPage][] = [
      [GoodsRouter.goodStockHistory, GoodStockHistoryPage],
      [GoodsRouter.operateHistory, OperateHistoryPage],
      [GoodsRouter.primeHistory, PrimeHistoryPage],
      [GoodsRouter.retailHistory, RetailPriceHistoryPage],
    ];
    // `const` gives each round its own `path` and `Page`, so a builder that runs long after the
    // loop still creates the right page.
    for (const [path, Page] of byGoods) {
      router.define(path, (params) =>
        page(() => {
          const productId = idParam(params, "data");
          return productId === undefined ? undefined : createElement(Page, { productId });
        }),
      );
    }
    // Same scheme as the histories, and the query name is `data` again, but here it holds the id
    // of a single record and is passed on as `id`.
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
    // Not wrapped in `page`, since both parameters may be absent. `code` is free text and is
    // passed on unchecked, so signs and spaces in it are no reason for the not-found page.
    router.define(GoodsRouter.addGoods, (params) =>
      createElement(AddGoodsPage, { code: firstParam(params, "code"), from: firstParam(params, "from") }),
    );
    router.define(GoodsRouter.editGoods, (params) =>
      page(() => {
        // `digitsParam` instead of `idParam`, so that the edit page gets the id exactly as it
        // stands in the path.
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
    // The three batch pages take the same `skus` prop, so one helper defines them and the type of
    // one component stands for all three. An empty list still opens the page; only an unreadable
    // one does not.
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
        // Only `id` and `info` are required. `categoryId` is passed on as it came, so the page may
        // receive the text "null", which `GoodsLocations` writes for a goods without a category.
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
        // All three are needed, so one malformed value is enough for the not-found page.
        if (id === undefined || groupId === undefined || info === undefined) return undefined;
        return createElement(PropertyValuesManagerPage, { id, groupId, info });
      }),
    );
    router.define(GoodsRouter.propertyValuesEdit, (params) =>
      page(() => {
        const attrNameId = idParam(params, "attrNameId");
        const groupId = idParam(params, "groupId");
        const info = jsonParam(params, "info");
        // The raw text is kept beside the parsed id because `idParam` gives `undefined` both for
        // an absent id and for a malformed one. Absent or empty means adding a value, "9" means
        // changing value 9, and "9a" must end in the not-found page.
        const rawValueId = firstParam(params, "valueId");
        const valueId = idParam(params, "valueId");
        if (attrNameId === undefined || groupId === undefined || info === undefined) return undefined;
        // A value id that is given but malformed must not turn a change into an addition.
        if (rawValueId !== undefined && rawValueId !== "" && valueId === undefined) return undefined;
        // An absent or empty name skips the decoding and stays `undefined`. The name does not
        // decide whether the form opens: unlike `info`, a name that cannot be decoded is simply
        // dropped, and a missing group name becomes an empty text.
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
        // `list` must be a JSON array, though its entries are not decoded here; the page receives
        // the text. A missing category is no obstacle and becomes an empty text.
        const list = jsonParam(params, "list", true);
        if (list === undefined) return undefined;
        return createElement(SelectSpuPropertyPage, { categoryId: firstParam(params, "categoryId") ?? "", list });
      }),
    );
    // The four category pages read no parameters, so a query on their paths has no effect on what
    // is created.
    router.define(GoodsRouter.selectSysCategory, () => createElement(SelectSysCategoryPage));
    router.define(GoodsRouter.selectCustomCategory, () => createElement(SelectCustomCategoryPage));
    router.define(GoodsRouter.managerSysCategory, () => createElement(SysCategoryManagerPage));
    router.define(GoodsRouter.managerCustomCategory, () => createElement(CustomCategoryManagerPage));
    // `categoryId` is read by nobody.
    router.define(GoodsRouter.manageSingleGoods, (params) =>
      page(() => {
        const id = digitsParam(params, "id");
        if (id === undefined) return undefined;
        // Without a sound `type` the page gets 0, so "?id=7" opens like "?id=7&type=0". Any other
        // whole number is passed on as it is.
        return createElement(ManageSingleGoodsPage, { id, type: intParam(params, "type", 0) });
      }),
    );
    router.define(GoodsRouter.selectGoodsList, (params) =>
      createElement(GoodsListSelectItemPage, { from: firstParam(params, "from") }),
    );
  }
}
