import { showConnectPrintDialog } from "../../common/common_dialogs";
import type { StoreConfig } from "../../model/mine/store_config";
import type { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { Platform } from "../../platform/host_channel";
import { MainPaths } from "../../routers/paths/main_paths";
import { SalesPaths } from "../../routers/paths/sales_paths";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { IosPrint } from "../../utils/ios_print";
import { money } from "../../utils/money";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { doubleText, shortestDoubleText } from "../../utils/number_text";

/** One row of the sale's card: a label and a value; `sub` rows stand indented under "优惠金额". */
export interface SaleRow {
  label: string;
  value: string;
  sub?: boolean;
}

/** The card's rows for the sale, in order. */
export function saleRows(sale: SalesOrderDetail): SaleRow[] {
  const rows: SaleRow[] = [
    { label: "销售单号", value: sale.orderNum ?? "" },
    { label: "结算方式", value: sale.getPayment() },
    { label: "会员", value: sale.buyerInfo?.nickName ?? "" },
    { label: "销售员", value: sale.getSalesManName() },
    { label: "金额明细", value: "—————————————————————" },
    { label: "原价合计", value: `¥${sale.retailMoney ?? ""}` },
    { label: "优惠金额", value: `-¥${doubleText(money(sale.retailMoney).minus(money(sale.realPay)))}` },
  ];
  if (!money(sale.productPreferentialMoney).isZero()) {
    rows.push({ label: "∟商品优惠", value: `-¥${sale.productPreferentialMoney ?? ""}`, sub: true });
  }
  if (sale.preferentialType !== 0) {
    const d = sale.discount;
    const suffix = d === undefined || d === 0 || d === 10 ? "" : `（${shortestDoubleText(d)}折）`;
    rows.push({ label: "∟订单折扣", value: `-¥${sale.discountMoney ?? "0"}${suffix}`, sub: true });
  }
  if (sale.eraseMoney !== undefined && !money(sale.eraseMoney).isZero()) {
    rows.push({ label: "∟抹零优惠", value: `-¥${sale.eraseMoney}`, sub: true });
  }
  rows.push({ label: "实际收款", value: `¥${sale.realPay ?? ""}` });
  return rows;
}

/**
 * The success page's state: the loaded sale, the store's settings when they ask for the
 * receipt to print by itself, and the printing and leaving of the page.
 */
export class NewCashSuccessState {
  model: SalesOrderDetail | undefined;
  /** Kept only when it asks for automatic printing (`isPrint` 1). */
  storeConfig: StoreConfig | undefined;
  private readonly iosPrint = new IosPrint();

  /** The store's settings: with printing on, the receipt prints `printPage` times (1 without). */
  config(config: StoreConfig | undefined): void {
    if (config?.isPrint !== 1) return;
    this.storeConfig = config;
    this._print(config.printPage ?? 1);
  }

  /** "打印小票": the stored setting's copies, else one. */
  printAgain(): void {
    this._print(this.storeConfig?.printPage ?? 1);
  }

  _print(copies: number): void {
    const sale = this.model;
    if (!sale) return;
    if (Platform.isAndroid) this._androidPrint(sale, copies);
    else if (Platform.isIOS) void this.iosPrint.ticketPrint("打印判断", sale, "销售单小票", { pageCount: copies });
  }

  /** Prints on a connected printer, or offers to connect one (nothing is printed then). */
  _androidPrint(sale: SalesOrderDetail, copies: number): void {
    void NativeChannelEngine.printerIsConnect((connected) => {
      if (connected) void NativeChannelEngine.printOrder(sale, 1, { pages: copies });
      else showConnectPrintDialog(() => void NativeChannelEngine.connectPrinter());
    });
  }

  /** "继续收银", the back arrow and the back step: a new main screen on the cashier tab. */
  _goCash(): void {
    NavigatorUtils.push(`${MainPaths.home}?index=2`, { clearStack: true });
  }

  /** The home icon: a new main screen on its first tab. */
  _goHome(): void {
    NavigatorUtils.push(MainPaths.home, { clearStack: true });
  }

  /** "查看详情": the sale's detail page, once the sale is loaded. */
  _pushDetailPage(): void {
    const id = this.model?.id;
    if (id !== undefined) NavigatorUtils.push(`${SalesPaths.salesOrderDetail}?data=${id}`);
  }
}
