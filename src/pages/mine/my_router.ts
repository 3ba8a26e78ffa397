import { createElement } from "react";
import { firstParam, type RouteTable } from "../../platform/route_table";
import { type IRouterProvider, routerWithPaths } from "../../routers/i_router_provider";
import { lazyPage } from "../../routers/lazy_page";
import { WidgetNotFound } from "../../routers/not_found_page";
import { MyPaths } from "../../routers/paths/my_paths";

const SubReportPage = lazyPage(() => import("../report"), "SubReportPage");
const ContactUsPage = lazyPage(() => import("./page/contact_us_page"), "ContactUsPage");
const PrivacyServicePage = lazyPage(() => import("./page/privacy_service_page"), "PrivacyServicePage");
const ServicePrivacyDetailPage = lazyPage(
  () => import("./page/service_privacy_detail_page"),
  "ServicePrivacyDetailPage",
);

/** The routes of the 我的 pages. */
export class MyRouter extends routerWithPaths(MyPaths) implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(MyRouter.subReport, (params) => {
      // The path inside the web app, as the route table decoded it.
      const url = firstParam(params, "url");
      return url === undefined ? createElement(WidgetNotFound) : createElement(SubReportPage, { url });
    });
    router.define(MyRouter.profileContact, () => createElement(ContactUsPage));
    router.define(MyRouter.profilePrivacyService, () => createElement(PrivacyServicePage));
    router.define(MyRouter.profilePrivacyServiceDetail, (params) => {
      // The document's type is a decimal integer: 0 the service agreement, 1 the privacy policy.
      const type = firstParam(params, "type");
      return type === "0" || type === "1"
        ? createElement(ServicePrivacyDetailPage, { type: Number(type) })
        : createElement(WidgetNotFound);
    });
  }
}
