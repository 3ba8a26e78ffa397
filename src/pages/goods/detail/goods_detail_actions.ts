import {
  permitted,
  showDeleteGoodsDialog,
  showInputPwdDialog,
  showSureDeleteDialog,
} from "../../../common/common_dialogs";
import type { GoodListDetail } from "../../../model/goods/list/goodlist_detail";
import type { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { idToJson } from "../../../model/json_reader";
import { Platform } from "../../../platform/host_channel";
import { EventBus } from "../../../provider/event_bus";
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import { MainPaths } from "../../../routers/paths/main_paths";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import type { IosPrint } from "../../../utils/ios_print";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { YQRsa } from "../../../utils/yq_rsa";
import { printGoodsLabels, purchaseGoods } from "../goods_actions";
import { GoodsLocations } from "../goods_locations";
import type { GoodsDetailPresenter, GoodsDetailView } from "./goods_detail_presenter";
import type { GoodStockDetailProvider } from "./goods_detail_provider";

/** The menu of the title bar, in order. */
export const DETAIL_MENU = ["删除商品", "销售记录", "采购记录", "返回首页"] as const;
export type DetailMenuItem = (typeof DETAIL_MENU)[number];

/** A query value from outside (an article number): percent-encoded. */
const q = (text: string | undefined | null) => encodeURIComponent(text ?? "");

/**
 * The actions of the goods detail's bottom bar and menu: the shelf change, label printing, a
 * purchase of the goods, the SKU manager and the goods editor, deletion after the password, the
 * goods' sales and purchase orders, and home. Each guarded action tests its permission first.
 */
export class GoodsDetailActions
  implements Pick<GoodsDetailView, "setUpdateShelf" | "onGetGoodsSku" | "onDeleteSuccess">
{
  constructor(
    private readonly o: {
      /** The route's goods id (digits). */
      id: string;
      /** "0" when the add-goods success page opened the detail. */
      from?: string;
      provider: GoodStockDetailProvider;
      presenter: GoodsDetailPresenter;
      iosPrint: IosPrint;
    },
  ) {}

  private get goods(): GoodListDetail | undefined {
    return this.o.provider.data;
  }

  private get view(): GoodsDetailView {
    return this.o.presenter.view;
  }

  /** "下架" or "上架" by the goods held. */
  shelfLabel(): string {
    return this.goods?.isShelf === 1 ? "下架" : "上架";
  }

  shelf(): void {
    const goods = this.goods;
    if (!goods) return;
    if (!permitted(goods.isShelf === 0 ? "上架商品" : "下架商品")) return;
    void this.o.presenter.requestUpdateShelf({
      productIds: idToJson(goods.id),
      isShelf: goods.isShelf === 0 ? 1 : 0,
    });
  }

  setUpdateShelf(): void {
    const before = this.goods;
    this.view.showToast(before?.isShelf === 1 ? "下架成功" : "上架成功");
    void this.o.presenter.requestListDetail(this.o.id);
    if (before) EventBus.getDefault().post(before);
  }

  /** Labels of the goods: the host prints them (Android), or its label screen does with the print record (iOS). */
  async print(): Promise<void> {
    if (Platform.isAndroid) {
      await printGoodsLabels([this.o.id], 0);
      return;
    }
    if (!Platform.isIOS) return;
    const provider = this.o.provider;
    if (!provider.printModel) {
      this.view.showProgress();
      await this.o.presenter.requestSupportPrint(this.o.id);
      this.view.closeProgress();
      if (!provider.printModel) {
        this.view.showToast("打印数据拉取失败，请点击重试！");
        return;
      }
    }
    this.o.iosPrint.printGoodDetail(provider.printModel);
  }

  purchase(): void {
    if (!this.goods || !permitted("采购进货")) return;
    void this.o.presenter.requestGoodsSku(this.o.id);
  }

  onGetGoodsSku(item: SimpleGoodsInfoItem | undefined): void {
    purchaseGoods(item, (msg) => this.view.showToast(msg));
  }

  manageSku(): void {
    const goods = this.goods;
    if (!goods || !permitted("编辑商品")) return;
    NavigatorUtils.push(
      GoodsLocations.manageSingleGoodsPath(this.o.id, goods.priceType ?? 0, goods.categoryId ?? "null"),
    );
  }

  editGoods(): void {
    if (!this.goods || !permitted("编辑商品")) return;
    NavigatorUtils.push(GoodsLocations.editGoodsPath(this.o.id));
  }

  /** A menu choice; nothing while the goods have not loaded. */
  menu(item: DetailMenuItem): void {
    const goods = this.goods;
    if (!goods || goods.id === undefined) return;
    switch (item) {
      case "删除商品":
        this.delete(goods);
        return;
      case "销售记录":
        if (permitted("查看销售单")) NavigatorUtils.push(`${SalesPaths.salesOrder}?keywords=${q(goods.articleNumber)}`);
        return;
      case "采购记录":
        if (permitted("查看采购单"))
          NavigatorUtils.push(`${PurchasePaths.purchaseOrder}?keywords=${q(goods.articleNumber)}`);
        return;
      case "返回首页":
        NavigatorUtils.goBackUntil(MainPaths.home);
        return;
    }
  }

  /** On the shelf, the advice to take the goods off it instead comes first. */
  private delete(goods: GoodListDetail): void {
    const confirm = () => showSureDeleteDialog(() => showInputPwdDialog((pwd) => void this.sendDelete(goods, pwd)));
    if (goods.isShelf === 1) showDeleteGoodsDialog(confirm, () => this.shelf());
    else confirm();
  }

  private async sendDelete(goods: GoodListDetail, password: string): Promise<void> {
    if (!permitted("删除商品")) return;
    const cipher = await YQRsa.encodeStringOver(password);
    void this.o.presenter.requestDeleteProduct({ password: cipher, productIds: goods.id ?? "" }, goods);
  }

  onDeleteSuccess(goods: GoodListDetail): void {
    this.view.closeProgress();
    this.view.showToast("删除成功");
    const bus = EventBus.getDefault();
    bus.post("refresh_list_delete");
    bus.post(goods);
    // Opened by the add-goods success page: the deletion lands on the goods list.
    if (this.o.from === "0") NavigatorUtils.goBackUntil(GoodsPaths.goodList);
    else NavigatorUtils.goBack();
  }
}
