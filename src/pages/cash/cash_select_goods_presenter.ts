import { GoodList, type GoodsInfoDetail, SkuInfo } from "../../model/goods/list/goods_list";
import { JsonDecodeError } from "../../model/json_reader";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ErrorMessage } from "../../net/error_handle";
import { HttpUtils, Method, type QueryParameters } from "../../net/http_utils";
import { type PageRequestHandlers, requestPage } from "../../widget/base_pull_to_refresh_view";
import { idSegment } from "./cash_ids";
import type { CashSelectGoodsProvider } from "./cash_select_goods_provider";
import { attributeGroups, nameSkus } from "./sku_preparation";

export const GOODS_LIST_PATH = "/product/productList";
export const SKUS_PATH = "/product/productDetail/skus/";

/** What the goods picker offers its presenter besides the waiting box and the toast. */
export interface CashSelectGoodsView extends IMvpView {
  /** Opens the SKU sheet on the goods, its SKUs prepared. */
  showSelectDialog(goods: GoodsInfoDetail): void;
}

/**
 * The goods picker's requests: a page of the store's goods (for its list), and the SKUs of one
 * goods before its SKU sheet opens. The SKUs of a selected goods keep their counts, prices and
 * chosen values, and only their stock is refreshed.
 */
export class CashSelectGoodsPresenter extends BasePagePresenter<CashSelectGoodsView> {
  constructor(
    view: CashSelectGoodsView | undefined,
    readonly provider: CashSelectGoodsProvider,
  ) {
    super(view);
  }

  /** One page of goods with the list's query; the list merges it (a failure goes to the list too). */
  queryGoodsList(query: QueryParameters, handlers: PageRequestHandlers<GoodList>): Promise<void> {
    return requestPage(GOODS_LIST_PATH, GoodList, query, handlers);
  }

  /**
   * The SKUs of a goods, then its SKU sheet. `replace` is the selection's goods of that id: its
   * own SKUs are kept (with their counts and prices) and only their stock is refreshed.
   */
  queryGoodsDetail(productId: string, { replace }: { replace?: GoodsInfoDetail } = {}): Promise<void> {
    const segment = idSegment(productId);
    if (segment === undefined) return Promise.resolve();
    this.view.showProgress({ msg: "正在查询..." });
    return HttpUtils.requestNetwork<SkuInfo>(
      Method.get,
      `${SKUS_PATH}${segment}`,
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        cancelToken: this.cancelToken,
        entity: SkuInfo,
        isList: true,
        onSuccessList: (skus) => {
          if (skus.length === 0) {
            this.view.closeProgress();
            return;
          }
          try {
            this._handleResult(productId, skus, replace);
          } catch (e) {
            if (!(e instanceof JsonDecodeError)) throw e;
            console.warn("goods preparation failed:", e.message);
            this.view.closeProgress();
            this.view.showToast(ErrorMessage.parse);
          }
        },
      },
    );
  }

  /**
   * Names the fresh SKUs and groups their attributes; a goods of the list that is not selected
   * takes them, every goods of that id takes their stock; then the sheet opens on the selected
   * goods, or on the list's goods. No sheet opens when the list no longer holds the goods.
   */
  _handleResult(productId: string, skus: SkuInfo[], replace: GoodsInfoDetail | undefined): void {
    nameSkus(skus, { markHighlighted: false });
    const groups = attributeGroups(skus);
    let found: GoodsInfoDetail | undefined;
    for (const goods of this.provider.goodsList ?? []) {
      if (goods.id !== productId) continue;
      if (!replace) {
        goods.skuList = skus;
        goods.propertyList = groups;
      }
      for (const sku of goods.skuList ?? []) {
        const fresh = skus.find((s) => s.id === sku.id);
        if (fresh) sku.stock = fresh.stock;
      }
      found = goods;
    }
    if (replace) {
      const source = found ? (found.skuList ?? []) : skus;
      for (const sku of replace.skuList ?? []) {
        const fresh = source.find((s) => s.id === sku.id);
        if (!fresh) continue;
        sku.stock = fresh.stock;
        sku.retailPrice = fresh.retailPrice;
      }
    }
    this.view.closeProgress();
    const target = replace ?? found;
    if (target) this.view.showSelectDialog(target);
  }
}
