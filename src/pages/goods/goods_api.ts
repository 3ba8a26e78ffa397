import { ProductPrintDetailModel } from "../../model/goods/list/good_support_print";
import { SimpleGoodsInfoItem } from "../../model/goods/simple_goods_info_item";
import type { JsonObject } from "../../model/json_reader";
import type { CancelToken } from "../../net/cancel_token";
import { HttpUtils, Method, type OnError, pathSegment } from "../../net/http_utils";

/**
 * The goods requests that the goods list and the goods detail share: the shelf change, the
 * deletion, the goods with its SKUs for a purchase and the label print records. Each caller
 * passes its page's cancel token and its own callbacks (progress, toasts and what follows).
 */
export const GoodsApi = {
  /** PUT "/product/operate/updateIsShelf" with "productIds" and "isShelf" (as the caller writes them). */
  updateShelf(params: JsonObject, cancelToken: CancelToken, onError: OnError, onSuccess: () => void): Promise<void> {
    return HttpUtils.requestNetwork(Method.put, "/product/operate/updateIsShelf", onError, {
      params,
      cancelToken,
      onSuccess: () => onSuccess(),
    });
  },

  /** POST "/product/remove/products" with "password" (its RSA text) and "productIds". */
  removeProducts(params: JsonObject, cancelToken: CancelToken, onError: OnError, onSuccess: () => void): Promise<void> {
    return HttpUtils.requestNetwork(Method.post, "/product/remove/products", onError, {
      params,
      cancelToken,
      onSuccess: () => onSuccess(),
    });
  },

  /** GET "/product/orderGoodsSkuInfo": the goods with its SKUs as the purchase page takes it. */
  goodsSkuInfo(
    productId: string,
    cancelToken: CancelToken,
    onError: OnError,
    onSuccess: (item: SimpleGoodsInfoItem | undefined) => void,
  ): Promise<void> {
    return HttpUtils.requestNetwork<SimpleGoodsInfoItem>(Method.get, "/product/orderGoodsSkuInfo", onError, {
      queryParameters: { productId },
      entity: SimpleGoodsInfoItem,
      cancelToken,
      onSuccess,
    });
  },

  /** GET "/product/details/" + one id: the goods' label print records. */
  printDetails(
    productId: string,
    cancelToken: CancelToken,
    onError: OnError,
    onSuccess: (list: ProductPrintDetailModel[]) => void,
  ): Promise<void> {
    return HttpUtils.requestNetwork<ProductPrintDetailModel>(
      Method.get,
      `/product/details/${pathSegment(productId)}`,
      onError,
      {
        entity: ProductPrintDetailModel,
        isList: true,
        cancelToken,
        onSuccessList: onSuccess,
      },
    );
  },
};
