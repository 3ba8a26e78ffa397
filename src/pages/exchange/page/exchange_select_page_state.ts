import type { BuyerInfo } from "../../../model/common/buyer_info";
import { entityToRouteParam } from "../../../model/route_entity";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { ExchangePaths } from "../../../routers/paths/exchange_paths";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { ScanEngine } from "../../../tools/scan_engine";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { CartPageState, vipOfBuyer } from "../../cash";
import { ExchangeSelectPresenter, type ExchangeSelectView } from "../presenter/exchange_select_presenter";
import { memberIdText, ordersParam } from "./exchange_home_state";

/**
 * The new goods page's state: the cart of the goods the customer takes instead (the cashier's
 * cart, its rows, sheet and pickers), the member of the earlier orders (locked when it is a real
 * member), the salesmen (the signed-in user at first), and the hand-over of the new sale and the
 * earlier orders to checkout.
 */
export class ExchangeSelectPageState extends CartPageState {
  /** The earlier orders came with a real member: the member row cannot change. */
  readonly memberLocked: boolean;
  /** Checkout is being opened. */
  cashing = false;
  private _presenter: ExchangeSelectPresenter | undefined;
  private started = false;

  constructor(
    /** The earlier sales orders with their quantities and return prices, as the page got them. */
    readonly list: readonly SalesOrderDetail[],
    vip: BuyerInfo,
  ) {
    super();
    this.memberLocked = (memberIdText(vip.memberId) ?? "0") !== "0";
    this.provider.vip = vipOfBuyer(vip);
  }

  get presenter(): ExchangeSelectPresenter {
    if (!this._presenter) throw new Error("the new goods page has no presenter yet");
    return this._presenter;
  }

  createPresenter(view: ExchangeSelectView): ExchangeSelectPresenter {
    this._presenter = new ExchangeSelectPresenter(view, this.provider);
    this.view = view;
    return this._presenter;
  }

  /** The presenter's view methods that the page adds to the page base's. */
  viewMethods(): Omit<ExchangeSelectView, keyof IMvpView> {
    return { showSelectDialog: (goods) => void this.showSelectDialog(goods) };
  }

  /** The page is shown for the first time: the signed-in user becomes the salesman once read. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.provider.loadDefaultSalesman();
  }

  protected lookUp(code: string): void {
    void this.presenter.queryGoodsInfoByCode(code);
  }

  /** "扫码添加商品": a scanned code is looked up. */
  onScan(): void {
    ScanEngine.scanForResultCode((code) => {
      if (code) this.lookUp(code);
    }, this.presenter.cancelToken);
  }

  /** The route of checkout with the new sale and the earlier orders. */
  settlementPath(): string {
    const order = this._handleModel();
    return `${ExchangePaths.settlement}?type=2&cash_model=${entityToRouteParam(order)}&list=${ordersParam(this.list)}`;
  }

  /** "换货": the checks, then checkout; the cart stays. Taps are ignored until checkout has closed. */
  cash(): void {
    if (this.cashing || !this.check()) return;
    const path = this.settlementPath();
    NoDoubleTapHelper.onNoDoubleTap(() => {
      this.setCashing(true);
      void NavigatorUtils.pushAndWait(path)
        .catch((e) => console.warn("navigation failed:", e))
        .finally(() => this.setCashing(false));
    });
  }

  private setCashing(value: boolean): void {
    if (this.cashing === value) return;
    this.cashing = value;
    this.notifyListeners();
  }
}
