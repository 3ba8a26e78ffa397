import { LosslessNumber } from "lossless-json";
import { vi } from "vitest";
import { signInForTest } from "../../../fake-host/testing";
import { DEMO_STAFF, DEMO_STORE_ID, OWNER_AUTHS } from "../../../fake-service/fixtures/demo_store";
import { Application } from "../../application";
import { GoodsInfoDetail, SkuInfo } from "../../model/goods/list/goods_list";
import { type User, UserInfo } from "../../model/login/user";
import type { CashPageView } from "./cash_page_presenter";

/** Small goods for the cashier's tests. */

/** A cashier page view whose methods are mocks. */
export function fakeCashView() {
  return {
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
    showToast: vi.fn(),
    showAddGoods: vi.fn(),
    addCar: vi.fn(),
    showSelectDialog: vi.fn(),
    pendingSuccess: vi.fn(),
    pendingFailure: vi.fn(),
  } satisfies CashPageView;
}

/** A SKU: its id, retail price text, stock and attribute values ([name, value] pairs). */
export function sku(
  id: number | string,
  retailPrice: string,
  stock: number | undefined,
  attributes: [string, string][] = [],
  extra: Record<string, unknown> = {},
): SkuInfo {
  return SkuInfo.fromJson({
    id: new LosslessNumber(String(id)),
    retailPrice,
    stock,
    skuAttribute: JSON.stringify(attributes.map(([attributeName, value]) => ({ attributeName, values: [value] }))),
    skuName: attributes.map(([, v]) => v).join(","),
    ...extra,
  });
}

export function goods(id: number | string, skus: SkuInfo[], extra: Record<string, unknown> = {}): GoodsInfoDetail {
  const g = GoodsInfoDetail.fromJson({
    id: new LosslessNumber(String(id)),
    name: `商品${id}`,
    articleNumber: `A${id}`,
    isShelf: 1,
    ...extra,
  });
  g.skuList = skus;
  return g;
}

/** A goods with its SKUs counted into the cart: `counts` by SKU, the selling price the retail price. */
export function inCart(g: GoodsInfoDetail, ...counts: number[]): GoodsInfoDetail {
  (g.skuList ?? []).forEach((s, i) => {
    s.selectNum = counts[i] ?? 0;
    s.tempPrice ??= s.retailPrice;
  });
  g.selectCount = counts.reduce((a, b) => a + b, 0);
  return g;
}

/**
 * Signs the demo owner in as the cashier: the fake service's token, the owner's staff profile
 * (the default salesman), the store and the given permissions in the preferences.
 */
export async function signInCashier(auths: string[] = OWNER_AUTHS): Promise<void> {
  await signInForTest();
  const user = Application.user as User;
  const info = new UserInfo();
  info.id = DEMO_STAFF[0].id;
  info.userName = DEMO_STAFF[0].userName;
  user.userInfo = info;
  user.authList = auths;
  user.storeId = DEMO_STORE_ID;
  await Application.saveUser();
  await Application.initSp();
}
