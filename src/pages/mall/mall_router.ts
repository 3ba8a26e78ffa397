/*
 * Ties the micro-mall paths to page elements. Each page module sits behind a dynamic import handed
 * to `lazyPage`. The mall route carries its record inside the location as encoded JSON, which is
 * decoded while the element is built; the other two routes take no parameters.
 */
import { createElement } from "react";
import { MallInfo } from "../../model/mall/mall_info";
import { firstParam, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { MallPaths } from "../../routers/paths/mall_paths";
import { parseJson } from "../../utils/json_text";
import { RouteConvertUtils } from "../../utils/route_convert_utils";

const MallPage = lazyPage(() => import("./mall_page"), "MallPage");
const ApplyMallPage = lazyPage(() => import("./apply_mall_page"), "ApplyMallPage");
const MallSettingPage = lazyPage(() => import("./mall_setting_page"), "MallSettingPage");

/** The `MallInfo` of the route parameter "data" (route-encoded JSON text); none when it is unreadable. */
export function decodeMallInfo(data: string | undefined): MallInfo | undefined {
  const text = RouteConvertUtils.tryDecode(data);
  // An empty text ends here too, without the warning that a failed parse logs.
  if (!text) return undefined;
  try {
    return MallInfo.fromJson(parseJson(text));
  } catch (e) {
    console.warn("mall parameter ignored:", e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/** The routes of the micro-mall pages. */
export class MallRouter extends routerWithPaths(MallPaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(MallRouter.applyMall, () => createElement(ApplyMallPage));
    // A missing or unreadable "data" still opens the page, with `info` undefined, so the page has
    // to cope without a record.
    router.define(MallRouter.mall, (params) =>
      createElement(MallPage, { info: decodeMallInfo(firstParam(params, "data")) }),
    );
    router.define(MallRouter.settingMall, () => createElement(MallSettingPage));
  }
}
