/**
 * The paths of the 商品 pages: adding and editing goods, the SKU batch pages, a goods' SKUs,
 * categories, attributes and their pickers; the goods list, the goods detail, its picture viewer,
 * its four histories and their records.
 */
export const GoodsPaths = {
  goodList: "/goods_list",
  addGoods: "/add_goods",
  editGoods: "/edit_goods",
  manageSingleGoods: "/manage/single_goods_manage",
  selectGoodsList: "/goods_list/select_goods",
  addGoodsSuccess: "/add_goods_success",
  settingSkuPrice: "/add_goods/setting_sku_price",
  settingSkuCode: "/add_goods/setting_sku_code",
  settingSkuStock: "/add_goods/setting_sku_stock",
  goodListDetail: "/goods_list/goods_detail",
  goodsPicture: "/goods_list/picture",
  goodStockHistory: "/goods_stock_history",
  operateHistory: "/operate_history",
  primeHistory: "/prime_history",
  retailHistory: "/retail_price_history",
  goodStockDetail: "/goods_stock_detail",
  operateDetail: "/operate_detail",
  primeDetail: "/prime_detail",
  retailDetail: "/retail_price_detail",
  selectPropertyValues: "/add_goods/select_property_values",
  propertyGroupManager: "/add_goods/property_group_manager",
  propertyValuesManager: "/add_goods/property_values_manager",
  propertyValuesEdit: "/add_goods/property_values_edit",
  selectSpuProperty: "/add_goods/select_spu_property",
  selectSysCategory: "/add_goods/select_sys_category",
  selectCustomCategory: "/add_goods/select_custom_category",
  managerSysCategory: "/add_goods/manager_sys_category",
  managerCustomCategory: "/add_goods/manager_custom_category",
} as const;

/** The SKU batch pages: codes, prices and initial stock. */
export type SkuSettingRoute =
  typeof GoodsPaths.settingSkuCode | typeof GoodsPaths.settingSkuPrice | typeof GoodsPaths.settingSkuStock;
