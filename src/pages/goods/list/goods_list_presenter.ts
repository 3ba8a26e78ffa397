import { GoodList } from "../../../model/goods/list/goods_list";
import type { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method, type OnError, type QueryParameters } from "../../../net/http_utils";
import type { PageRequestHandlers } from "../../../widget/base_pull_to_refresh_view";
import { GoodsApi } from "../goods_api";
import { BatchEnd } from "./goods_list_state";

/** What the goods list page offers its presenter. */
export interface GoodListView extends BasePageView {
  /** An operation ended (see `BatchEnd`): goods moved, shelf state changed, goods deleted, batch mode cancelled. */
  cancelBatchOperate(kind: number): void;
  /** The SKUs of the goods to purchase (none when the reply had none). */
  onGetGoodsSku(item: SimpleGoodsInfoItem | undefined): void;
}

/** A body of the goods operations: every value a text. */
export type OperateBody = Record<string, string>;

/** The requests of the goods list: its pages and its operations on goods. */
export class GoodsPresenter extends BasePagePresenter<GoodListView> {
  /** One page of GET "/product/productList" with the query map as its query. */
  requestGoodsSearch(query: QueryParameters, handlers: PageRequestHandlers<GoodList>): Promise<void> {
    return HttpUtils.requestNetwork<GoodList>(Method.get, "/product/productList", handlers.onError, {
      queryParameters: query,
      cancelToken: handlers.cancelToken,
      entity: GoodList,
      onSuccess: handlers.onSuccess,
    });
  }

  /** Puts goods on ("isShelf" "1") or off ("0") the shelf. */
  requestUpdateShelf(body: OperateBody): Promise<void> {
    const off = body.isShelf === "0";
    return this.operate(
      { progress: off ? "正在下架..." : "正在上架...", done: off ? "下架成功" : "上架成功", kind: BatchEnd.shelf },
      (onError, onSuccess) => GoodsApi.updateShelf(body, this.cancelToken, onError, onSuccess),
    );
  }

  /** Deletes goods; the body carries the sign-in password in its RSA form. */
  requestDeleteProduct(body: OperateBody): Promise<void> {
    return this.operate({ progress: "正在删除...", done: "删除成功", kind: BatchEnd.deleted }, (onError, onSuccess) =>
      GoodsApi.removeProducts(body, this.cancelToken, onError, onSuccess),
    );
  }

  /** Moves goods to another store category. */
  requestUpdateCategory(body: OperateBody): Promise<void> {
    return this.operate({ progress: "类目转移...", done: "类目转移成功", kind: BatchEnd.moved }, (onError, onSuccess) =>
      HttpUtils.requestNetwork(Method.put, "/product/operate/updateCategory", onError, {
        params: body,
        cancelToken: this.cancelToken,
        onSuccess: () => onSuccess(),
      }),
    );
  }

  /** The SKUs of one goods, for a purchase of it. */
  requestGoodsSku(productId: string): Promise<void> {
    return GoodsApi.goodsSkuInfo(
      productId,
      this.cancelToken,
      (_code, msg) => this.view.showToast(msg),
      (item) => this.view.onGetGoodsSku(item),
    );
  }

  /** An operation under the progress dialog; success toasts and ends batch mode by `kind`. */
  private operate(
    { progress, done, kind }: { progress: string; done: string; kind: number },
    send: (onError: OnError, onSuccess: () => void) => Promise<void>,
  ): Promise<void> {
    const view = this.view;
    view.showProgress({ msg: progress });
    return send(
      (_code, msg) => {
        view.closeProgress();
        view.showToast(msg);
      },
      () => {
        view.closeProgress();
        view.showToast(done);
        view.cancelBatchOperate(kind);
      },
    );
  }
}
