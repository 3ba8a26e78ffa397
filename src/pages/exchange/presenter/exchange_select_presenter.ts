import type { GoodsInfoDetail, SkuInfo } from "../../../model/goods/list/goods_list";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { type CashProvider, containsGoods, lookUpGoods, prepareLookedUp, runPreparation } from "../../cash";

/** What the new goods page offers its presenter besides the waiting box and the toast. */
export interface ExchangeSelectView extends IMvpView {
  /** Opens the SKU sheet on the goods. */
  showSelectDialog(goods: GoodsInfoDetail): void;
}

/**
 * The new goods page's lookup of a scanned or typed code: the goods found opens the SKU sheet,
 * on the cart's own goods of that id when it is there (its counts and prices stay); nothing
 * joins the cart before the sheet's confirm. The request carries the page's cancel token.
 */
export class ExchangeSelectPresenter extends BasePagePresenter<ExchangeSelectView> {
  constructor(
    view: ExchangeSelectView | undefined,
    readonly provider: CashProvider,
  ) {
    super(view);
  }

  queryGoodsInfoByCode(code: string): Promise<void> {
    return lookUpGoods(this, code, (goods) => {
      if (!goods) this.view.showToast(`未查询到【${code}】的商品`);
      else if (goods.isShelf === 0) this.view.showToast("商品已下架，无法换货");
      else runPreparation(this.view, () => this._handleResult(goods, goods.skuList ?? []));
    });
  }

  /**
   * Prepares the goods (SKU names, a SKU without attributes named ""; its attribute groups open
   * on the chosen SKU's values) and opens the sheet on the cart's goods of its id, or on it.
   */
  _handleResult(goods: GoodsInfoDetail, skus: readonly SkuInfo[]): void {
    const groups = prepareLookedUp(goods, skus);
    const target = containsGoods(this.provider.selectList, goods);
    target.propertyList = groups;
    this.view.showSelectDialog(target);
  }
}
