import { HomeBanner } from "../../model/home/home_banner";
import { HomeData } from "../../model/home/home_data";
import type { JsonObject } from "../../model/json_reader";
import { MallEntranceInfo } from "../../model/mall/mall_entrance_info";
import { MallInfo } from "../../model/mall/mall_info";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment, type QueryParameters } from "../../net/http_utils";

/** What the home presenter hands back to the home page. */
export interface HomePageView extends IMvpView {
  setStoreTodaySale(data: HomeData | undefined): void;
  setBannerList(banner: HomeBanner | undefined): void;
  mallEntrance(info: MallEntranceInfo): void;
  mallInfo(info: MallInfo | undefined): void;
  loginStatues(status: boolean): void;
  setBarcode(code: string, map: JsonObject | undefined): void;
}

/** The query of the home page's banner position. */
export const HOME_BANNER_QUERY: QueryParameters = { showChannel: "1", showLocation: "1", status: "1" };

/** The code and message with which the service says that the store has no micro-mall. */
const NO_MALL_CODE = 500;
const NO_MALL_MESSAGE = "微商城信息不存在";

function asMap(value: unknown): JsonObject | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/**
 * The requests of the home page. The figures, banner, entrance and QR sign-in requests fail
 * silently; the micro-mall and article-number lookups report their failures. Every request ends
 * with the page.
 */
export class HomePresenter extends BasePagePresenter<HomePageView> {
  queryStoreTodaySaleOrder(): Promise<void> {
    return HttpUtils.requestNetwork<HomeData>(Method.get, "/index", () => {}, {
      entity: HomeData,
      cancelToken: this.cancelToken,
      onSuccess: (data) => this.view.setStoreTodaySale(data),
    });
  }

  queryBannerPosition(queryParameters: QueryParameters): Promise<void> {
    return HttpUtils.requestNetwork<HomeBanner>(Method.get, "/banner/listByLocation", () => {}, {
      queryParameters,
      entity: HomeBanner,
      cancelToken: this.cancelToken,
      onSuccess: (banner) => this.view.setBannerList(banner),
    });
  }

  queryMallEntranceInfo(): Promise<void> {
    return HttpUtils.requestNetwork<MallEntranceInfo>(Method.get, "/store/tenant-shop-setting", () => {}, {
      entity: MallEntranceInfo,
      cancelToken: this.cancelToken,
      onSuccess: (info) => {
        if (info) this.view.mallEntrance(info);
      },
    });
  }

  queryMallInfo(tenantId: string): Promise<void> {
    this.view.showProgress({ msg: "查询信息..." });
    return HttpUtils.requestNetwork<MallInfo>(
      Method.get,
      `/store/tenant-shop/app/${pathSegment(tenantId)}`,
      (code, msg) => {
        this.view.closeProgress();
        if (code === NO_MALL_CODE || msg === NO_MALL_MESSAGE) this.view.mallInfo(undefined);
        else this.view.showToast(msg);
      },
      {
        entity: MallInfo,
        cancelToken: this.cancelToken,
        onSuccess: (info) => {
          this.view.closeProgress();
          this.view.mallInfo(info);
        },
      },
    );
  }

  /** Asks the service whether the computer's QR code (the scanned text, unchanged) may be confirmed. */
  requestScanLogin(qrCode: string): Promise<void> {
    return HttpUtils.requestNetwork(Method.post, "/ScanQrCodeLogin/ScanQrCodeLoginToApp", () => {}, {
      queryParameters: { qrCode },
      entity: "json",
      cancelToken: this.cancelToken,
      onSuccess: (reply) => this.view.loginStatues(asMap(reply)?.status === true),
    });
  }

  /** Looks up the store's article number of a scanned code; the code is one path segment. */
  getScanCode(code: string): Promise<void> {
    return HttpUtils.requestNetwork(
      Method.get,
      `/product/code/${pathSegment(code)}`,
      (_code, msg) => this.view.showToast(msg),
      {
        entity: "json",
        cancelToken: this.cancelToken,
        onSuccess: (reply) => this.view.setBarcode(code, asMap(reply)),
      },
    );
  }
}
