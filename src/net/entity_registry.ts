import { OssAuth } from "../model/common/oss_auth";
import { type EntityClass, EntityFactory } from "../model/entity_factory";
import { GoodsCodeInfo } from "../model/goods/goods_code_info";
import { PrintListModel } from "../model/goods/list/good_print_template";
import { ProductPrintDetailModel } from "../model/goods/list/good_support_print";
import { SimpleGoodsInfoItem, SimpleGoodsList } from "../model/goods/simple_goods_info_item";
import { SysCategory } from "../model/goods/sys_category";
import { IndustryInfo } from "../model/login/industry_info";
import { RegistInfo } from "../model/login/regist_info";
import { User, UserInfo } from "../model/login/user";
import { VersionModel } from "../model/main/version_model";
import { AccountInfo } from "../widget/widget_pay/account_info";

/**
 * Every entity class of the app core that a request names, under its own name: a request may
 * give the name ("OssAuth") instead of the class. The reply envelope imports this module, so the
 * names are known before the first reply is decoded, whatever else has been imported. The
 * entities' modules import nothing of the HTTP client, so this adds no import cycle.
 */
export const NAMED_ENTITIES: Readonly<Record<string, EntityClass<unknown>>> = {
  AccountInfo,
  GoodsCodeInfo,
  IndustryInfo,
  OssAuth,
  PrintListModel,
  ProductPrintDetailModel,
  RegistInfo,
  SimpleGoodsInfoItem,
  SimpleGoodsList,
  SysCategory,
  User: { fromJson: (v) => User.fromJsonMap(v) },
  UserInfo: { fromJson: (v) => UserInfo.fromJsonMap(v) },
  VersionModel,
};

for (const [name, cls] of Object.entries(NAMED_ENTITIES)) EntityFactory.register(name, cls);
