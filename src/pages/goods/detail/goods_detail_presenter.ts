import { GoodListDetail } from "../../../model/goods/list/goodlist_detail";
import { GoodDetailHistoryList } from "../../../model/goods/list/goodlist_historylist";
import { GoodListSingleDetail } from "../../../model/goods/list/goodlist_singledetail";
import { GoodDetailStockList } from "../../../model/goods/list/goodlist_stocklist";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import type { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import type { JsonObject } from "../../../model/json_reader";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment } from "../../../net/http_utils";
import { EventBus } from "../../../provider/event_bus";
import { GoodsApi } from "../goods_api";
import type { GoodStockDetailProvider } from "./goods_detail_provider";

/** What the goods detail's actions hear back from their requests. */
export interface GoodsDetailView extends IMvpView {
  /** The shelf state changed. */
  setUpdateShelf(): void;
  /** The goods as the purchase page takes it; none when the service has none. */
  onGetGoodsSku(item: SimpleGoodsInfoItem | undefined): void;
  /** The goods were deleted (the progress dialog is still open). */
  onDeleteSuccess(goods: GoodListDetail): void;
}

const DETAIL = "/product/productDetail";

/**
 * The requests of the goods detail: the five loads, each filling its part of the provider, and
 * the requests of its actions. Every request carries the page's cancel token, so no reply reaches
 * a closed page.
 */
export class GoodsDetailPresenter extends BasePagePresenter<GoodsDetailView> {
  constructor(private readonly provider: GoodStockDetailProvider) {
    super();
  }

  private toast = (_code: number, msg: string) => this.view.showToast(msg);

  private closeAndToast = (_code: number, msg: string) => {
    this.view.closeProgress();
    this.view.showToast(msg);
  };

  /**
   * Loads the goods and reloads all of it on "refresh_list" and on a saved goods, until the page
   * closes (the subscription ends with the presenter's scope).
   */
  start(id: string): void {
    const sub = EventBus.getDefault().register(this, (event) => {
      if (event === "refresh_list" || event instanceof GoodsInfoDetail) void this.loadAll(id);
    });
    this.scope.add(sub);
    void this.loadAll(id);
  }

  /** The five loads, started together; each reply fills its own part whenever it arrives. */
  loadAll(id: string): Promise<void> {
    return Promise.all([
      this.requestListDetail(id),
      this.requestSupportPrint(id),
      this.requestDetailHistoryList(id),
      this.requestDetailStockList(id),
      this.requestListSingleDetail(id),
    ]).then(() => undefined);
  }

  requestListDetail(id: string): Promise<void> {
    return HttpUtils.requestNetwork<GoodListDetail>(
      Method.get,
      `${DETAIL}/${pathSegment(id)}`,
      (code, msg) => {
        this.provider.setDetailFailed(code);
        this.view.showToast(msg);
      },
      {
        entity: GoodListDetail,
        cancelToken: this.cancelToken,
        onSuccess: (goods) => this.provider.setListDetail(goods),
      },
    );
  }

  requestSupportPrint(id: string): Promise<void> {
    return GoodsApi.printDetails(id, this.cancelToken, this.toast, (list) => this.provider.setSupportPrintData(list));
  }

  requestDetailHistoryList(id: string): Promise<void> {
    return HttpUtils.requestNetwork<GoodDetailHistoryList>(
      Method.get,
      `${DETAIL}/operationList/${pathSegment(id)}`,
      this.toast,
      {
        entity: GoodDetailHistoryList,
        cancelToken: this.cancelToken,
        onSuccess: (h) => this.provider.setHistoryListData(h),
      },
    );
  }

  requestDetailStockList(id: string): Promise<void> {
    return HttpUtils.requestNetwork<GoodDetailStockList>(
      Method.get,
      `${DETAIL}/stockInfo/${pathSegment(id)}`,
      this.toast,
      {
        entity: GoodDetailStockList,
        cancelToken: this.cancelToken,
        onSuccess: (s) => this.provider.setStockListData(s),
      },
    );
  }

  requestListSingleDetail(id: string): Promise<void> {
    return HttpUtils.requestNetwork<GoodListSingleDetail>(Method.get, `${DETAIL}/skus/${pathSegment(id)}`, this.toast, {
      entity: GoodListSingleDetail,
      isList: true,
      cancelToken: this.cancelToken,
      onSuccessList: (list) => this.provider.setSingleData(list),
    });
  }

  /** The goods with its SKUs as the purchase page takes it, under the progress dialog. */
  requestGoodsSku(id: string): Promise<void> {
    this.view.showProgress({ msg: "加载中..." });
    return GoodsApi.goodsSkuInfo(id, this.cancelToken, this.closeAndToast, (item) => {
      this.view.closeProgress();
      this.view.onGetGoodsSku(item);
    });
  }

  requestUpdateShelf(params: JsonObject): Promise<void> {
    return GoodsApi.updateShelf(params, this.cancelToken, this.toast, () => this.view.setUpdateShelf());
  }

  requestDeleteProduct(params: JsonObject, goods: GoodListDetail): Promise<void> {
    this.view.showProgress({ msg: "正在删除..." });
    return GoodsApi.removeProducts(params, this.cancelToken, this.closeAndToast, () =>
      this.view.onDeleteSuccess(goods),
    );
  }
}
