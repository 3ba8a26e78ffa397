import { getUserFromLocal } from "../../../application";
import { permitted, showStocktakingConfirmDialog } from "../../../common/common_dialogs";
import type { Banners, HomeBanner } from "../../../model/home/home_banner";
import type { HomeData } from "../../../model/home/home_data";
import { HomeMenuItem } from "../../../model/home/home_menu_item";
import { type JsonObject, readText } from "../../../model/json_reader";
import { UserInfo } from "../../../model/login/user";
import type { MallEntranceInfo } from "../../../model/mall/mall_entrance_info";
import type { MallInfo } from "../../../model/mall/mall_info";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { Platform } from "../../../platform/host_channel";
import { SharedPreferences } from "../../../platform/preferences";
import { UrlLauncher } from "../../../platform/url_launcher";
import { EventBus, TextEvent } from "../../../provider/event_bus";
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import { HomePaths } from "../../../routers/paths/home_paths";
import { MallPaths } from "../../../routers/paths/mall_paths";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import { StockPaths } from "../../../routers/paths/stock_paths";
import { NativePages, toNativePage } from "../../../routers/to_native_page";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { DeviceInfo } from "../../../tools/device_info";
import { NativeChannelEngine } from "../../../tools/native_channel_engine";
import { ScanEngine } from "../../../tools/scan_engine";
import { startStocktaking } from "../../../tools/stocktaking";
import { UploadImage } from "../../../tools/upload_image";
import { decodeBase64Picture, UploadImageChannel } from "../../../tools/upload_image_channel";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { intText, shortestDoubleText } from "../../../utils/number_text";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { HOME_BANNER_QUERY, type HomePageView, type HomePresenter } from "../home_presenter";

/** The text of a figure before today's figures have arrived. */
export const NO_FIGURE = "--";
/** The text of a figure that is hidden (eye closed, or no permission). */
export const MASKED_FIGURE = "***";

export const EYE_OPEN_IMAGE = "assets/images/main/new_open.png";
export const EYE_CLOSED_IMAGE = "assets/images/main/new_close.png";

/** The prefix of the computer client's sign-in QR code. */
export const PC_LOGIN_PREFIX = "ScanQrCodeLoginToWeb";
/** The prefix of a banner's in-app route. */
export const APP_ROUTE_PREFIX = "app://";

/** The delay of the first figures request after the first frame. */
export const FIRST_FIGURES_DELAY_MS = 1000;

type MenuAction = (state: HomePageState) => void;

interface MenuEntry {
  item: HomeMenuItem;
  /** The permission tested before the action; none for the micro-mall. */
  permission?: string;
  action: MenuAction;
}

/** Opens a page of the host: the Android method, or the iOS native page. */
function openHostPage(android: () => Promise<void>, ios: () => Record<string, unknown>): Promise<void> {
  if (Platform.isAndroid) return android();
  if (Platform.isIOS) {
    return toNativePage
      .sharedInstance()
      .goToNativePage(ios())
      .then((reply) => {
        if (reply === null) throw new Error("the native page did not open");
      });
  }
  return Promise.resolve();
}

/** The eight entries of the menu, in grid order; the micro-mall entry is appended when enabled. */
const MENU: MenuEntry[] = [
  {
    item: new HomeMenuItem("商品管理", "main/item_main"),
    permission: "查看商品",
    action: () => NavigatorUtils.push(GoodsPaths.goodList),
  },
  {
    item: new HomeMenuItem("采购进货", "main/enter_main"),
    permission: "采购进货",
    action: () => NavigatorUtils.push(PurchasePaths.purchase),
  },
  {
    item: new HomeMenuItem("库存盘点", "main/inventory_main"),
    permission: "库存盘点",
    action: (s) => s.confirmStocktaking(),
  },
  {
    item: new HomeMenuItem("库存查询", "main/stock_main"),
    permission: "库存查询",
    action: () => NavigatorUtils.push(StockPaths.search),
  },
  {
    item: new HomeMenuItem("采购单", "main/purchase_main"),
    permission: "查看采购单",
    action: () => NavigatorUtils.push(PurchasePaths.purchaseOrder),
  },
  {
    item: new HomeMenuItem("销售单", "main/sale_main"),
    permission: "查看销售单",
    action: () => NavigatorUtils.push(SalesPaths.salesOrder),
  },
  {
    item: new HomeMenuItem("会员管理", "main/vip_main"),
    permission: "查看会员",
    action: () => void openHostPage(NativeChannelEngine.startVipActivity, NativePages.vipList).catch(() => {}),
  },
  {
    item: new HomeMenuItem("供应商管理", "main/supplier_main"),
    permission: "查看供应商",
    action: () =>
      void openHostPage(NativeChannelEngine.startSupplierActivity, NativePages.supplierList).catch(() => {}),
  },
];

const MALL_ENTRY: MenuEntry = {
  item: new HomeMenuItem("微商城小程序", "main/mall"),
  action: (s) => void s.mall(),
};

/** The route of the search page with a keyword (route-encoded). */
export function searchRoute(keyword: string): string {
  return `${HomePaths.search}?keyword=${RouteConvertUtils.cnParamsEncode(keyword)}`;
}

/**
 * The home tab's state: today's figures, the menu, the banners and the eye, and what its taps,
 * scans and host messages do. The page creates it once and keeps it while other tabs are shown;
 * the presenter's replies arrive through the `HomePageView` methods of `viewMethods`.
 */
export class HomePageState extends ChangeNotifier {
  private entries: MenuEntry[] = [...MENU];
  private _todayData: HomeData | undefined;
  private _banners: Banners[] = [];
  private _userId = "";
  private _lastCode: string | undefined;
  private _eyeStatus = true;
  private presenter: HomePresenter | undefined;
  private view: IMvpView | undefined;

  get menu(): readonly HomeMenuItem[] {
    return this.entries.map((e) => e.item);
  }

  get todayData(): HomeData | undefined {
    return this._todayData;
  }

  get banners(): readonly Banners[] {
    return this._banners;
  }

  get userId(): string {
    return this._userId;
  }

  get lastCode(): string | undefined {
    return this._lastCode;
  }

  get eyeStatus(): boolean {
    return this._eyeStatus;
  }

  get eyeImage(): string {
    return this._eyeStatus ? EYE_OPEN_IMAGE : EYE_CLOSED_IMAGE;
  }

  /** The page's presenter and its view (for the progress box and toasts). */
  bind(presenter: HomePresenter, view: IMvpView): void {
    this.presenter = presenter;
    this.view = view;
  }

  /** The view methods through which the presenter's replies reach this state. */
  viewMethods(): Omit<HomePageView, keyof IMvpView> {
    return {
      setStoreTodaySale: (data) => this.setStoreTodaySale(data),
      setBannerList: (banner) => this.setBannerList(banner),
      mallEntrance: (info) => this.mallEntrance(info),
      mallInfo: (info) => this.mallInfo(info),
      loginStatues: (status) => this.loginStatues(status),
      setBarcode: (code, map) => this.setBarcode(code, map),
    };
  }

  private get p(): HomePresenter {
    if (!this.presenter) throw new Error("HomePageState is not bound to its presenter");
    return this.presenter;
  }

  /**
   * Starts the page: the stored user id and eye, the device report, the banners at once and the
   * figures a second later, the micro-mall entrance, the refresh event and the host's pictures.
   * What it starts ends with the presenter's scope, that is with the page.
   */
  initState(): void {
    const scope = this.p.scope;
    void this.initData();
    DeviceInfo.uploadDeviceAndVersionInfo().catch((e) =>
      console.warn("device report failed:", e instanceof Error ? e.message : String(e)),
    );
    void this.p.queryBannerPosition(HOME_BANNER_QUERY);
    scope.timeout(() => void this.p.queryStoreTodaySaleOrder(), FIRST_FIGURES_DELAY_MS);
    void this.p.queryMallEntranceInfo();
    scope.add(
      EventBus.getDefault().register(
        this,
        (event: string) => {
          if (event === "refresh_today_info") void this.refreshHomeInfo();
        },
        TextEvent,
      ),
    );
    scope.add(UploadImageChannel.handleBasicMessageChannel((message) => this.uploadHostImage(message)));
  }

  /** Reads the signed-in user's id ("userInfo") and the eye ("eyeStatus", absent: open). */
  async initData(): Promise<void> {
    const sp = await SharedPreferences.getInstance();
    try {
      const text = sp.getString("userInfo");
      const id = text === undefined ? undefined : UserInfo.fromJsonMap(parseJson(text)).id;
      this._userId = id ?? "";
      this._eyeStatus = sp.getBool("eyeStatus") ?? true;
    } catch (e) {
      console.warn("stored user unreadable:", e instanceof Error ? e.message : String(e));
    }
    this.notifyListeners();
  }

  /** Flips the eye and stores it. */
  saveEyeStatus(): void {
    this._eyeStatus = !this._eyeStatus;
    const value = this._eyeStatus;
    void SharedPreferences.getInstance().then((sp) => {
      void sp.setBool("eyeStatus", value);
      console.info(`eyeStatus: ${value}`);
    });
    this.notifyListeners();
  }

  /** The sales figure: masked with the eye closed or without "销售额", "--" before the figures. */
  authorSaleNum(): string {
    if (!this._eyeStatus || !AuthorizationEngine.checkAuthorization("销售额")) return MASKED_FIGURE;
    const money = this._todayData?.salesTotalMoney;
    return money === undefined ? NO_FIGURE : shortestDoubleText(money);
  }

  orderCountText(): string {
    return this.countText(this._todayData?.salesOrderCount);
  }

  goodsQtyText(): string {
    return this.countText(this._todayData?.salesGoodsQty);
  }

  private countText(value: number | undefined): string {
    if (!this._todayData) return NO_FIGURE;
    if (!this._eyeStatus) return MASKED_FIGURE;
    return value === undefined ? NO_FIGURE : intText(value);
  }

  /** The figures, then the banners (the tab tap, the password change, a pull-down). */
  refreshHomeInfo(): Promise<void> {
    return Promise.all([this.p.queryStoreTodaySaleOrder(), this.p.queryBannerPosition(HOME_BANNER_QUERY)]).then(
      () => {},
    );
  }

  setStoreTodaySale(data: HomeData | undefined): void {
    this._todayData = data;
    this.notifyListeners();
  }

  setBannerList(banner: HomeBanner | undefined): void {
    this._banners = banner?.shownBanners() ?? [];
    this.notifyListeners();
  }

  mallEntrance(info: MallEntranceInfo): void {
    if (info.enabled !== 1 || this.entries.includes(MALL_ENTRY)) return;
    this.entries = [...this.entries, MALL_ENTRY];
    this.notifyListeners();
  }

  /** A tap on a menu entry: its permission test, then its action. */
  itemClick(index: number): void {
    const entry = this.entries[index];
    if (!entry) return;
    if (entry.permission !== undefined && !permitted(entry.permission)) return;
    entry.action(this);
  }

  /** The stocktaking entry: a confirmation first. */
  confirmStocktaking(): void {
    showStocktakingConfirmDialog(() => void this.startStocktaking());
  }

  /**
   * Locks the store's stock and opens the host's stocktaking screen. Without a host there is no
   * screen to open, so no lock is taken; when the screen fails to open the lock is released again,
   * since a lock nobody ends would stop every sale of the store.
   */
  async startStocktaking(): Promise<void> {
    // A lock whose reply the closed page never saw is released by the next start of the app.
    await startStocktaking({ withTitle: true, cancelToken: this.p.cancelToken });
  }

  /** The micro-mall entry: the stored user's mini program, if any. */
  async mall(): Promise<void> {
    const user = await getUserFromLocal().catch(() => undefined);
    if (!user) return;
    await this.p.queryMallInfo(user.tenantId ?? "");
  }

  mallInfo(info: MallInfo | undefined): void {
    if (info)
      NavigatorUtils.push(`${MallPaths.mall}?data=${RouteConvertUtils.cnParamsEncode(toJsonText(info.toJson()))}`);
    else NavigatorUtils.push(MallPaths.applyMall);
  }

  /** A tap on a banner card. */
  bannerClick(banner: Banners): void {
    if (banner.openType === 3) {
      const route = banner.routeUrl ?? "";
      // Only a path of the app's own route table: an unknown one shows the not-found page.
      if (route.startsWith(APP_ROUTE_PREFIX)) NavigatorUtils.push(route.slice(APP_ROUTE_PREFIX.length));
      return;
    }
    const url = banner.picBindingUrl ?? "";
    if (url === "") return;
    if (banner.openType === 1) {
      void openHostPage(
        () => NativeChannelEngine.startBannerActivity(url),
        () => NativePages.banner(url),
      ).catch(() => {});
      return;
    }
    UrlLauncher.launchWeb(url);
  }

  /** The scan button: the host's scanner, then `doScanResult`. */
  scan(): void {
    ScanEngine.scanForResultCode((code) => {
      if (code === null) return;
      this.doScanResult(code);
    }, this.p.cancelToken);
  }

  /** What a scanned code leads to: the computer's sign-in, an article number, or a search. */
  doScanResult(code: string): void {
    this._lastCode = code;
    if (code.startsWith(PC_LOGIN_PREFIX)) {
      void this.p.requestScanLogin(code);
      return;
    }
    if (code === "") {
      this.view?.showToast("识别失败，请重试");
      return;
    }
    if (code.startsWith("0")) {
      void this.p.getScanCode(code);
      return;
    }
    NavigatorUtils.push(searchRoute(code));
  }

  /**
   * The service's answer to the computer's QR code. The scanned text travels as one encoded
   * parameter, so whatever it holds ("&userId=" included) cannot add parameters: the user is the
   * signed-in one.
   */
  loginStatues(status: boolean): void {
    if (!status) {
      this.view?.showToast("请重新刷新二维码");
      return;
    }
    const barcode = encodeURIComponent(this._lastCode ?? "");
    NavigatorUtils.push(`${HomePaths.loginScan}?barcode=${barcode}&userId=${encodeURIComponent(this._userId)}`);
  }

  /** The article number found for a scanned code (the code itself when the reply is empty). */
  setBarcode(code: string, map: JsonObject | undefined): void {
    let keyword: string | undefined = code;
    if (map && Object.keys(map).length > 0) {
      try {
        keyword = readText(map, "articleNumber");
      } catch {
        keyword = undefined;
      }
    }
    if (!keyword) {
      this.view?.showToast("货号数据有误");
      return;
    }
    NavigatorUtils.push(searchRoute(keyword));
  }

  /** A picture from the host (Base64): uploaded, and its stored path sent back to the host. */
  uploadHostImage(message: string): void {
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64Picture(message);
    } catch {
      console.warn("upload_image: the host sent no Base64 picture");
      return;
    }
    const file = new File([bytes as BlobPart], `${Date.now()}.png`, { type: "image/png" });
    const view = this.view;
    view?.showProgress();
    UploadImage.uploadImage(
      file,
      `${Date.now()}.png`,
      { showToast: (msg) => view?.showToast(msg) },
      (path) => {
        view?.closeProgress();
        void UploadImageChannel.sendBasicMessageChannel(path);
      },
      () => view?.closeProgress(),
      this.p.cancelToken,
    );
  }
}
