import { Toast } from "antd-mobile";
import { LosslessNumber } from "lossless-json";
import { afterEach, beforeEach } from "vitest";
import type { FakeHostApi } from "../../../fake-host/install";
import { useFakeHostForTest } from "../../../fake-host/testing";
import { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { NoDoubleTapHelper } from "../../tools/no_double_tap_helper";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { clearOverlays } from "../../widget/overlay_test_utils";
import { signInCashier } from "../cash/test_cart";

/** Test support of the exchange: small earlier sales orders and route parameters. */

/** One sold SKU: its attribute values, what may still come back, the apportioned price, and what comes back. */
export interface SoldSku {
  values?: [string, string][];
  canReturnNum?: number;
  share?: string;
  retail?: string;
  selectNum?: number;
  modifyPrice?: number;
}

/**
 * An earlier sales order of `memberId` ("0" the walk-in customer) with goods lines of sold
 * SKUs; ids count from `id`.
 */
export function soldOrder(id: number, memberId: string | number, goods: SoldSku[][]): SalesOrderDetail {
  let sku = 0;
  return SalesOrderDetail.fromJson({
    id: new LosslessNumber(String(id)),
    orderNum: `XS${id}`,
    status: 0,
    refundState: 0,
    buyerInfo: {
      memberId: typeof memberId === "number" ? new LosslessNumber(String(memberId)) : memberId,
      nickName: String(memberId) === "0" ? "散客" : `会员${memberId}`,
      phone: null,
    },
    productModel: goods.map((skus, g) => ({
      productId: new LosslessNumber(String(id * 10 + g)),
      name: `商品${g + 1}`,
      articleNumber: `A${g + 1}`,
      imageUrl: "",
      saleProductSkuModel: skus.map((s) => ({
        skuId: new LosslessNumber(String(id * 100 + sku++)),
        num: s.canReturnNum ?? 1,
        canReturnNum: s.canReturnNum ?? 1,
        retailPrice: s.retail ?? "10",
        shareEquallyMoney: s.share ?? "10",
        skuAttribute: JSON.stringify((s.values ?? []).map(([attributeName, v]) => ({ attributeName, values: [v] }))),
        ...(s.selectNum === undefined ? {} : { selectNum: s.selectNum }),
        ...(s.modifyPrice === undefined ? {} : { modifyPrice: s.modifyPrice }),
      })),
    })),
  });
}

/** The JSON value of an encoded route parameter of `path`. */
export function routeParam(path: string, name: string): unknown {
  const value = new URLSearchParams(path.slice(path.indexOf("?") + 1)).get(name);
  return value === null ? undefined : JSON.parse(RouteConvertUtils.cnParamsDecode(value));
}

/**
 * The set-up of the exchange's page tests, for each test: the Android host, the demo owner
 * signed in as the cashier with every permission, the double-tap guard's window over, and no
 * toast or dialog left afterwards. `host()` is the test's host.
 */
export function setUpPageTests(): { host(): FakeHostApi } {
  let host: FakeHostApi | undefined;
  beforeEach(async () => {
    host = useFakeHostForTest("android");
    await signInCashier();
    NoDoubleTapHelper.resetForTest();
  });
  afterEach(async () => {
    Toast.clear();
    await clearOverlays();
  });
  return {
    host: () => {
      if (!host) throw new Error("no test is running");
      return host;
    },
  };
}
