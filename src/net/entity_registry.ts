import { PendingOrderInfo } from "../model/cash/pending/pending_order_info";
import { PendingOrderListModel } from "../model/cash/pending_order_list_model";
import { OssAuth } from "../model/common/oss_auth";
import type { EntityClass } from "../model/entity_factory";
import { EntityFactory } from "../model/entity_factory";
import { AddGoodsModel, Sku } from "../model/goods/add/add_goods_model";
import { GoodsCodeInfo } from "../model/goods/goods_code_info";
import { GoodStockDetail } from "../model/goods/goodstock/goodstock_detail";
import { GoodStockHistory } from "../model/goods/goodstock/goodstock_history";
import { OperateHistoryList } from "../model/goods/goodstock/operate_history";
import { OperateHistoryDetail } from "../model/goods/goodstock/operatehistory_detail";
import { PrimeHistoryList } from "../model/goods/goodstock/prime_history";
import { PrimeHistoryDetail } from "../model/goods/goodstock/primehistory_detail";
import { RetailHistoryDetail } from "../model/goods/goodstock/retailprice_detail";
import { RetailHistoryList } from "../model/goods/goodstock/retailprice_history";
import { PrintListModel } from "../model/goods/list/good_print_template";
import { ProductPrintDetailModel } from "../model/goods/list/good_support_print";
import { GoodListDetail } from "../model/goods/list/goodlist_detail";
import { GoodDetailHistoryList } from "../model/goods/list/goodlist_historylist";
import { GoodListSingleDetail } from "../model/goods/list/goodlist_singledetail";
import { GoodDetailStockList } from "../model/goods/list/goodlist_stocklist";
import { GoodList, GoodsInfoDetail, SkuInfo } from "../model/goods/list/goods_list";
import {
  AllCategoryProperty,
  CategoryProperty,
  Property,
  PropertyGroup,
  PropertyInfo,
} from "../model/goods/property_info";
import { PropertyMoreInfo } from "../model/goods/property_more_info";
import { SimpleGoodsInfoItem, SimpleGoodsList } from "../model/goods/simple_goods_info_item";
import { SysCategory } from "../model/goods/sys_category";
import { HomeBanner } from "../model/home/home_banner";
import { HomeData } from "../model/home/home_data";
import { HomeSearchResponse } from "../model/home/home_search_response";
import { IndustryInfo } from "../model/login/industry_info";
import { RegistInfo } from "../model/login/regist_info";
import { User, UserInfo } from "../model/login/user";
import { VersionModel } from "../model/main/version_model";
import { MallEntranceInfo } from "../model/mall/mall_entrance_info";
import { MallInfo } from "../model/mall/mall_info";
import { MallSettingInfo } from "../model/mall/mall_setting_info";
import { BankInfo } from "../model/mine/bank_info";
import { BusinessBirthdayDetail } from "../model/mine/business_birthday_detail";
import { BusinessMessageList } from "../model/mine/business_message_list";
import { ConfigInfo } from "../model/mine/config_info";
import { EmployeeList } from "../model/mine/employee_list";
import { NoticeCount } from "../model/mine/notice_count";
import { NoticeList } from "../model/mine/notice_list";
import { AuthList, RoleOne } from "../model/mine/role_one";
import { RolesList } from "../model/mine/roles_list";
import { SettlementAccount } from "../model/mine/settlement_account";
import { StoreConfig } from "../model/mine/store_config";
import { StoreOne } from "../model/mine/store_one";
import { PurchaseOrderDetail } from "../model/purchase/purchase_order_detail";
import { PurchaseOrderList } from "../model/purchase/purchase_order_list";
import { SalesOrderDetail } from "../model/sales/sales_order_detail";
import { SalesOrderList } from "../model/sales/sales_order_list";
import { StockSearch } from "../model/stock/stock_search_list";
import { StockWarning } from "../model/stock/stock_warning_list";
import { AccountInfo } from "../widget/widget_pay/account_info";

/**
 * Every entity class of the app core that a request names, under its own name: a request may
 * give the name ("OssAuth") instead of the class. Nothing imports this module statically: the
 * reply envelope registers it with the factory as a lazy table (net/base_entity.ts), and the HTTP
 * client loads it before it decodes the first payload named by a name it does not know yet. So
 * the core's entities stay out of the first screen, and a name decodes whatever else has been
 * imported. A new core entity that a request may name gets its line here (the test beside this
 * file checks that every name decodes strictly); a feature's own entities, such as the exchange
 * records, are registered by their feature. None of these modules imports the HTTP client.
 */
export const NAMED_ENTITIES: Readonly<Record<string, EntityClass<unknown>>> = {
  AccountInfo,
  AddGoodsModel,
  AllCategoryProperty: AllCategoryProperty as EntityClass<unknown>,
  AuthList,
  BankInfo,
  BusinessBirthdayDetail,
  BusinessMessageList,
  CategoryProperty: CategoryProperty as EntityClass<unknown>,
  ConfigInfo,
  EmployeeList,
  GoodDetailHistoryList,
  GoodDetailStockList,
  GoodList,
  GoodListDetail,
  GoodListSingleDetail,
  GoodsCodeInfo,
  GoodsInfoDetail,
  GoodStockDetail,
  GoodStockHistory,
  HomeBanner,
  HomeData,
  HomeSearchResponse,
  IndustryInfo,
  MallEntranceInfo,
  MallInfo,
  MallSettingInfo,
  NoticeCount,
  NoticeList,
  OperateHistoryDetail,
  OperateHistoryList,
  OssAuth,
  PendingOrderInfo,
  PendingOrderListModel,
  PrimeHistoryDetail,
  PrimeHistoryList,
  PrintListModel,
  ProductPrintDetailModel,
  Property: Property as EntityClass<unknown>,
  PropertyGroup: PropertyGroup as EntityClass<unknown>,
  PropertyInfo: PropertyInfo as EntityClass<unknown>,
  PropertyMoreInfo: PropertyMoreInfo as EntityClass<unknown>,
  PurchaseOrderDetail,
  PurchaseOrderList,
  RegistInfo,
  RetailHistoryDetail,
  RetailHistoryList,
  RoleOne,
  RolesList,
  SalesOrderDetail,
  SalesOrderList,
  SettlementAccount,
  SimpleGoodsInfoItem,
  SimpleGoodsList,
  Sku,
  SkuInfo,
  StockSearch,
  StockWarning,
  StoreConfig,
  StoreOne,
  SysCategory,
  User: { fromJson: (v) => User.fromJsonMap(v) },
  UserInfo: { fromJson: (v) => UserInfo.fromJsonMap(v) },
  VersionModel,
};

for (const [name, cls] of Object.entries(NAMED_ENTITIES)) EntityFactory.register(name, cls);
