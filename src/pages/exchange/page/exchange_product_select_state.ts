import { entityToRouteParam } from "../../../model/route_entity";
import type { ProductModel, SaleProductSkuModel, SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { ExchangePaths } from "../../../routers/paths/exchange_paths";
import { countOf, returnCount, setLinePrice, typedPrice } from "./return_lines";

/** What "确认" does: a refusal to show, the order for the page that asked for it, or the home page to open in place. */
export type ReturnCommit =
  { kind: "refused"; msg: string } | { kind: "result"; order: SalesOrderDetail } | { kind: "home"; path: string };

/**
 * The return quantities page's state: one earlier sales order (the page's own copy), whose sold
 * SKU lines get their quantities (0 to what may still come back) and return prices. The order
 * is shown once the page has drawn its first frame (`show`).
 */
export class ExchangeProductSelectState extends ChangeNotifier {
  /** The order shown; none until the first frame. */
  order: SalesOrderDetail | undefined;

  constructor(
    private readonly given: SalesOrderDetail,
    /** Set when a sales order's detail opened the page ("order"): "确认" opens the home page in its place. */
    readonly from: string | undefined,
  ) {
    super();
  }

  show(): void {
    this.order = this.given;
    this.notifyListeners();
  }

  /** The pieces that come back. */
  count(): number {
    return returnCount(this.given);
  }

  /** "确认": at least one piece, then the order goes back to the picker or on to the home page. */
  commit(): ReturnCommit {
    if (this.count() === 0) return { kind: "refused", msg: "请选择退货商品数量" };
    if (this.from === undefined) return { kind: "result", order: this.given };
    return { kind: "home", path: `${ExchangePaths.exchangeHome}?data=${entityToRouteParam(this.given)}` };
  }

  /** The line's minus: every SKU with a piece loses one. */
  lineMinus(goods: ProductModel): void {
    for (const sku of goods.saleProductSkuModel ?? []) {
      const n = sku.selectNum ?? 0;
      if (n > 0) sku.selectNum = n - 1;
    }
    this.notifyListeners();
  }

  /** The line's plus: every SKU below what may still come back gains one. */
  linePlus(goods: ProductModel): void {
    for (const sku of goods.saleProductSkuModel ?? []) {
      const n = sku.selectNum ?? 0;
      sku.selectNum = n < (sku.canReturnNum ?? 0) ? n + 1 : n;
    }
    this.notifyListeners();
  }

  /** "退货价" of a goods line: every SKU of the line comes back at the typed price. */
  setLinePrice(goods: ProductModel, text: string): void {
    setLinePrice(goods, text);
    this.notifyListeners();
  }

  setSkuPrice(sku: SaleProductSkuModel, text: string): void {
    sku.modifyPrice = typedPrice(text);
    this.notifyListeners();
  }

  /** A SKU's counter (the counter keeps it between 0 and what may come back; an empty text is 0). */
  setCount(sku: SaleProductSkuModel, text: string): void {
    sku.selectNum = countOf(text);
    this.notifyListeners();
  }
}
