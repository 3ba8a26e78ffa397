import { showMsgDialog } from "../../common/common_dialogs";
import { showCashModifyPrice } from "../../common/price_dialogs";
import { CashModel, ProductModelRequest } from "../../model/cash/cash_model";
import { BuyerInfo } from "../../model/common/buyer_info";
import { SalesmanInfo } from "../../model/common/salesman_info";
import { GoodsInfoDetail, type SkuInfo } from "../../model/goods/list/goods_list";
import { Vip } from "../../model/vip/vip";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ChangeNotifier } from "../../platform/change_notifier";
import { Platform } from "../../platform/host_channel";
import { CashPaths } from "../../routers/paths/cash_paths";
import { CommonPaths } from "../../routers/paths/common_paths";
import { NativePages, toNativePage } from "../../routers/to_native_page";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { parseJson, toJsonText } from "../../utils/json_text";
import { money } from "../../utils/money";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { shortestDoubleText } from "../../utils/number_text";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import {
  applyRowPrice,
  CashProvider,
  cartCount,
  cartHolds,
  clearSku,
  currentPrice,
  goodsCount,
  setRowCount,
} from "./cash_provider";
import { showSelectDialog } from "./sku_sheet";

/**
 * The order of a cart: the member, the salesmen, the remark, one line per SKU with units, and
 * the totals at retail and at current prices. Checkout fills in the rest.
 */
export function cashModelOf(cart: CashProvider): CashModel {
  const order = new CashModel();
  order.buyerInfo = new BuyerInfo({ memberId: cart.vip.memberId, nickName: cart.vip.nickName });
  order.salesmanInfo = cart.sales;
  let retailTotal = money(0);
  let currentTotal = money(0);
  const lines: ProductModelRequest[] = [];
  for (const goods of cart.selectList) {
    for (const sku of goods.skuList ?? []) {
      const count = sku.selectNum ?? 0;
      const retail = sku.retailPrice;
      const price = currentPrice(sku);
      retailTotal = retailTotal.plus(money(retail).times(count));
      currentTotal = currentTotal.plus(money(price).times(count));
      const line = new ProductModelRequest();
      line.productId = goods.id;
      line.skuId = sku.id;
      line.preferentialType =
        sku.tempPrice !== undefined && retail === sku.tempPrice ? 0 : sku.discountType === 0 ? 1 : 2;
      line.preferentialRate = sku.discountNum === undefined ? "10.0" : shortestDoubleText(sku.discountNum);
      line.realPrice = money(price).toNumber();
      line.retailPrice = money(retail).toNumber();
      line.num = sku.selectNum;
      lines.push(line);
    }
  }
  order.productModelRequest = lines.filter((l) => l.num !== undefined && l.num !== 0);
  order.retailMoney = retailTotal.toNumber();
  order.itemRealMoney = currentTotal.toNumber();
  order.num = cartCount(cart.selectList);
  order.remark = cart.remark;
  order.channel = Platform.isAndroid ? "2" : "1";
  return order;
}

/**
 * What the pages with a cart of new goods share (the cashier tab, the exchange's new goods): the
 * cart (`provider`), its rows' counts, prices and removal, the SKU sheet, the goods picker, the
 * member and the salesmen, emptying, the checks before the order leaves, and the order itself.
 * A page adds its own lookup of a code (`lookUp`) and may guard its pickers (`allows`).
 */
export abstract class CartPageState extends ChangeNotifier {
  readonly provider = new CashProvider();
  protected view: IMvpView | undefined;

  /** Looks a code up: the code the goods picker handed back (goods it has just created). */
  protected abstract lookUp(code: string): void;

  /** "扫码添加商品": a code of the host's scanner. */
  abstract onScan(): void;

  /** Whether the pickers may open (a page's permission test); they always may by default. */
  protected allows(): boolean {
    return true;
  }

  protected toast(msg: string): void {
    this.view?.showToast(msg);
  }

  /** The page closed: its cart goes with it. */
  override dispose(): void {
    this.provider.dispose();
    super.dispose();
  }

  /** Opens the SKU sheet; its confirmed goods joins the cart, or the cart's goods draws again. */
  showSelectDialog(goods: GoodsInfoDetail): Promise<void> {
    return showSelectDialog(goods, {
      onConfirm: (g) => {
        if (cartHolds(this.provider.selectList, g.id)) this.provider.update(g);
        else this.provider.addSelectGoods(g);
      },
    });
  }

  /** "选择已有商品": the goods picker edits the whole cart; a code it hands back is looked up. */
  selectGoods(): void {
    if (!this.allows()) return;
    const list = toJsonText(this.provider.selectList.map((g) => g.toJson()));
    NavigatorUtils.pushResult(`${CashPaths.selectGoods}?list=${RouteConvertUtils.cnParamsEncode(list)}`, (value) => {
      if (Array.isArray(value)) {
        this.provider.setSelectList(value.map((g) => (g instanceof GoodsInfoDetail ? g : GoodsInfoDetail.fromJson(g))));
      } else if (typeof value === "string" || typeof value === "number") {
        this.lookUp(String(value));
      }
    });
  }

  /** The member row: the host's member list. */
  selectVip(): void {
    if (!this.allows()) return;
    if (Platform.isAndroid) {
      void NativeChannelEngine.startVipActivityForResult((text) => {
        if (!text) return;
        try {
          this.provider.setVip(Vip.fromJson(parseJson(text)));
        } catch (e) {
          console.warn("the host's member was ignored:", (e as Error).message);
        }
      });
    } else if (Platform.isIOS) {
      toNativePage
        .sharedInstance()
        .goToNativePage(NativePages.selectVipForCash())
        .then((reply) => {
          if (!reply) return;
          const vip = new Vip();
          vip.nickName = typeof reply.nickName === "string" ? reply.nickName : undefined;
          vip.memberId = typeof reply.memberId === "string" ? reply.memberId : undefined;
          this.provider.setVip(vip);
        })
        .catch(() => {});
    }
  }

  /** The member's clear icon: back to the walk-in customer. */
  cleanVip(): void {
    this.provider.setVip(Vip.walkIn());
  }

  /** The salesman row: the store's staff. */
  selectSeller(): void {
    if (!this.allows()) return;
    NavigatorUtils.pushResult(CommonPaths.salesmanSelect, (value) => {
      if (Array.isArray(value) && value.every((s) => s instanceof SalesmanInfo)) this.provider.setSales(value);
    });
  }

  /** "清空": asks first; an empty cart says so. */
  clean(): void {
    if (this.provider.selectList.length === 0) {
      this.toast("没有数据可清空");
      return;
    }
    showMsgDialog("温馨提示", "数据清空后不可恢复", () => void this.provider.cleanSelect());
  }

  /** The checks before the order leaves the page, in their order; the first failure is shown. */
  check(): boolean {
    const p = this.provider;
    if (!p.sales || p.sales.length === 0) {
      this.toast("请选择销售员");
      return false;
    }
    if (p.selectList.length === 0) {
      this.toast("未选中任何商品");
      return false;
    }
    if ((p.remark ?? "").length > 100) {
      this.toast("备注最多支持输入100个字");
      return false;
    }
    return true;
  }

  /** A cart row's counter. */
  rowCount(goods: GoodsInfoDetail, sku: SkuInfo, text: string): void {
    setRowCount(sku, text);
    goods.selectCount = goodsCount(goods);
    if (goods.selectCount === 0) this.provider.removeSelectGoods(goods);
    else this.provider.update(goods);
  }

  /** A swiped-away SKU row. */
  deleteSku(goods: GoodsInfoDetail, sku: SkuInfo): void {
    clearSku(sku);
    goods.selectCount = goodsCount(goods);
    this.provider.update(goods);
    this.provider.filterSelectList();
  }

  /** The price dialog of a cart row. */
  modifyPrice(goods: GoodsInfoDetail, sku: SkuInfo): void {
    const base = money(sku.retailPrice).toNumber();
    showCashModifyPrice(
      base,
      (_tab, price, discount) => {
        applyRowPrice(sku, price ?? base, discount ?? 0);
        this.provider.update(goods);
      },
      { modifyPrice: money(currentPrice(sku)).toNumber(), discount: sku.discountNum, type: sku.discountType },
    );
  }

  /** The order of the cart, as checkout and the hung orders take it. */
  _handleModel(): CashModel {
    return cashModelOf(this.provider);
  }
}
