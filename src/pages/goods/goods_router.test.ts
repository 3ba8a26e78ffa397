/*
 * Checks how goods paths turn into page elements: which props a page receives, and which paths
 * give the not-found page. One route table is filled at module level and the route cases build
 * from it. Nothing is rendered; a case looks at the type or the props of the React element that
 * comes back. Some paths are written out by hand and others come from `GoodsLocations`, so those
 * rows test the writer and the router as a pair, and a change to one side's parameter names shows
 * up here.
 */
import { isValidElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { ImageUrls, Sku } from "../../model/goods/add/add_goods_model";
import { PropertyMoreInfo } from "../../model/goods/property_more_info";
import { parseQuery, RouteTable } from "../../platform/route_table";
import { WidgetNotFound } from "../../routers/not_found_page";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { GoodsLocations } from "./goods_locations";
import { GoodsRouter } from "./goods_router";

/**
 * Filled while the module loads, so the routes exist before the first case runs.
 */
const table = new RouteTable();
new GoodsRouter().initRouter(table);
/**
 * The cast only lets the cases read `type` and `props`; it checks nothing at run time, so a case
 * that reads props asserts a valid element first.
 */
const built = (path: string) => table.build(path) as ReactElement<Record<string, unknown>>;
/**
 * An encoded JSON object that serves two ends: it is sound where a route wants an object, and
 * malformed where a route wants an array, as for `list` or `sku`.
 */
const info = RouteConvertUtils.cnParamsEncode('{"alias":"颜色"}');

describe("goods routes", () => {
  // Each row holds a name, a path and the props to expect. The rows with `GoodsLocations` make a
  // round trip: in the code "a&from=add#?=条码,1 2" the `&` is written as %26 and the `=` as %3D, so
  // the query still splits into two parameters and the code comes back whole. The value picker row
  // leaves out the category, which is written as the text "null" and arrives as that text.
  it.each([
    [
      "the value form without valueName or groupName adds",
      `/add_goods/property_values_edit?attrNameId=501&groupId=601&info=${info}`,
      {
        valueId: undefined,
        attrNameId: "501",
        valueName: undefined,
        groupId: "601",
        groupName: "",
        info: '{"alias":"颜色"}',
      },
    ],
    [
      "the value form with a value changes it",
      GoodsLocations.propertyValueEditPath("501", "9", "藏 青", "601", "{}", "店铺"),
      { valueId: "9", valueName: "藏 青", groupName: "店铺", info: "{}" },
    ],
    [
      "the value picker ignores other parameters",
      `${GoodsLocations.selectPropertyValuesPath(PropertyMoreInfo.fromJson({ attributeNameId: 501 }), { from: "1" })}&type=1`,
      { id: "501", categoryId: "null", from: "1" },
    ],
    ["the group manager", GoodsLocations.propertyGroupManagerPath("501"), { attributeNameId: "501" }],
    ["the goods detail", "/goods_list/goods_detail?data=4000000000000000001", { data: "4000000000000000001" }],
    ["the goods detail from a new goods", GoodsLocations.goodListDetailPath("12", "0"), { data: "12", from: "0" }],
    ["a history list", "/goods_stock_history?data=12", { productId: "12" }],
    ["a history record", "/prime_detail?data=9603000000000000001", { id: "9603000000000000001" }],
    [
      "the picture viewer",
      `/goods_list/picture?list=${RouteConvertUtils.cnParamsEncode('[{"id":1,"sort":1,"imageUrl":"/a.png"}]')}&index=2`,
      { index: 2 },
    ],
    [
      "the picture viewer without pictures",
      `/goods_list/picture?list=${RouteConvertUtils.cnParamsEncode("[]")}`,
      { list: [], index: 0 },
    ],
    ["the add page without parameters", "/add_goods", { code: undefined, from: undefined }],
    [
      "the add page with a code that holds the query's own signs",
      GoodsLocations.addGoodsPath({ from: "cash", code: "a&from=add#?=条码,1 2" }),
      { code: "a&from=add#?=条码,1 2", from: "cash" },
    ],
    ["the success page with the id as it came", GoodsLocations.addGoodsSuccessPath("0042"), { id: "0042" }],
    ["the edit page", GoodsLocations.editGoodsPath("4000000000000000011"), { id: "4000000000000000011" }],
    ["the SKU manager with only the id takes one price", "/manage/single_goods_manage?id=7", { id: "7", type: 0 }],
    [
      "the SKU manager with its price type, the category dropped",
      GoodsLocations.manageSingleGoodsPath("7", 1, "1011"),
      { id: "7", type: 1 },
    ],
    ["the goods selection with its from", "/goods_list/select_goods?from=0", { from: "0" }],
    ["the goods selection without one", "/goods_list/select_goods", { from: undefined }],
    [
      "a SKU batch page with its list",
      GoodsLocations.skuSettingPath(GoodsRouter.settingSkuStock, [Object.assign(new Sku(), { skuName: "红,XL" })]),
      { skus: [Object.assign(new Sku(), { skuName: "红,XL" })] },
    ],
  ])("%s", (_name, path, props) => {
    const element = built(path);
    expect(isValidElement(element)).toBe(true);
    // Compares only the props a row lists, so the first picture viewer row can check `index`
    // alone. Arrays are still compared at full length: `list: []` holds only for a list without
    // pictures.
    expect(element.props).toMatchObject(props);
  });

  // Each path names a goods route but breaks one of its parameters. Percent-encoded signs matter
  // here: `5%2F01` reaches the router as "5/01", which the digits check refuses, while an
  // unencoded slash would test something else.
  it.each([
    ["an id with a slash", "/add_goods/property_group_manager?id=5%2F01"],
    ["a negative id", "/add_goods/property_group_manager?id=-1"],
    ["no group of the values manager", `/add_goods/property_values_manager?id=501&info=${info}`],
    ["an info that is no JSON object", "/add_goods/property_values_manager?id=501&groupId=1&info=49"],
    ["an info that is no byte list", "/add_goods/select_property_values?id=501&info=abc"],
    ["an SPU list that is no array", `/add_goods/select_spu_property?categoryId=1&list=${info}`],
    ["a goods id that is no number", "/goods_list/goods_detail?data=12a"],
    ["a goods id with a path", "/goods_list/goods_detail?data=..%2F12"],
    ["no goods id", "/goods_list/goods_detail"],
    ["a history of no goods", "/operate_history?data=abc"],
    ["a record id that is negative", "/goods_stock_detail?data=-1"],
    ["a record id with a query", "/retail_price_detail?data=1%3Fx%3D1"],
    ["pictures that are no list", `/goods_list/picture?list=${info}`],
    ["a picture of the wrong shape", `/goods_list/picture?list=${RouteConvertUtils.cnParamsEncode('[{"sort":"1"}]')}`],
    ["a SKU list that is no array", `/add_goods/setting_sku_code?sku=${info}`],
    [
      "a SKU list of things that are no SKUs",
      `/add_goods/setting_sku_stock?sku=${RouteConvertUtils.cnParamsEncode("[1]")}`,
    ],
    ["a SKU page without its list", "/add_goods/setting_sku_price"],
    ["a success page whose id is no number", "/add_goods_success?id=1%2F2"],
    ["an edit page whose id is no number", "/edit_goods?id=4%2F..%2F1"],
    ["an edit page without id", "/edit_goods"],
    ["a SKU manager whose id is no number", "/manage/single_goods_manage?id=12a&type=1"],
    ["a stock history without its goods", "/goods_stock_history"],
  ])("shows not-found for %s", (_name, path) => {
    // The component itself is compared, since the not-found element carries no props that would
    // tell it apart.
    expect(built(path).type).toBe(WidgetNotFound);
  });

  // Each path carries the least its route requires, so a not-found result points to the route and
  // not to a missing parameter. Parameters with a default, such as the `type` of the SKU manager,
  // are left out.
  it("defines every goods path", () => {
    const paths = [
      "/goods_list",
      "/goods_list/goods_detail?data=1",
      "/goods_stock_history?data=1",
      "/goods_stock_detail?data=1",
      "/prime_history?data=1",
      "/prime_detail?data=1",
      "/retail_price_history?data=1",
      "/retail_price_detail?data=1",
      "/operate_history?data=1",
      "/operate_detail?data=1",
      "/add_goods",
      "/edit_goods?id=1",
      "/add_goods_success?id=1",
      `/add_goods/select_property_values?id=1&info=${info}`,
      "/add_goods/property_group_manager?id=1",
      `/add_goods/property_values_manager?id=1&groupId=1&info=${info}`,
      `/add_goods/property_values_edit?attrNameId=1&groupId=1&info=${info}`,
      `/add_goods/setting_sku_price?sku=${RouteConvertUtils.cnParamsEncode("[]")}`,
      `/add_goods/setting_sku_code?sku=${RouteConvertUtils.cnParamsEncode("[]")}`,
      `/add_goods/setting_sku_stock?sku=${RouteConvertUtils.cnParamsEncode("[]")}`,
      `/add_goods/select_spu_property?categoryId=1&list=${RouteConvertUtils.cnParamsEncode("[]")}`,
      "/add_goods/select_sys_category",
      "/add_goods/select_custom_category",
      "/add_goods/manager_sys_category",
      "/add_goods/manager_custom_category",
      "/manage/single_goods_manage?id=1",
      "/goods_list/select_goods",
      `/goods_list/picture?list=${RouteConvertUtils.cnParamsEncode("[]")}&index=0`,
    ];
    // Without the count, a line dropped from the list would go unnoticed, because the loop only
    // checks what is there. A new route needs its path above and a higher number here.
    expect(paths).toHaveLength(28);
    // The path is paired with the type on both sides so that a failure prints which path it was.
    for (const path of paths) expect([path, built(path).type]).not.toEqual([path, WidgetNotFound]);
  });

  it("writes the paths of the goods detail and the picture viewer with their parameters", () => {
    // The id has 19 digits, more than a JavaScript number holds exactly, so this also fails if the
    // id is ever turned into a number on its way into the path.
    expect(GoodsLocations.goodListDetailPath("4000000000000000001", "0")).toBe(
      "/goods_list/goods_detail?data=4000000000000000001&from=0",
    );
    const pictures = [Object.assign(new ImageUrls(), { sort: 1, imageUrl: "/a b.png" })];
    // Splitting at "?" is enough because a question mark inside a value is percent-encoded.
    // `parseQuery` collects the values of a name in an array, hence `list[0]` below.
    const query = parseQuery(GoodsLocations.goodsPicturePath(pictures, 0).split("?")[1]);
    // Two layers come off in turn: `parseQuery` undoes the percent-encoding, then `cnParamsDecode`
    // gives back the JSON text. The `id` that was never set is written as null, not left out.
    expect(RouteConvertUtils.cnParamsDecode(query.list[0])).toBe('[{"id":null,"sort":1,"imageUrl":"/a b.png"}]');
    expect(query.index).toEqual(["0"]);
  });
});
