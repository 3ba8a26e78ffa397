/*
 * Builds the fixtures for checkout tests: cashier orders, receiving accounts and sales orders, all
 * made from JSON through the models' own fromJson, and a fake view of vitest mocks. checkout joins
 * them: it creates a page state, routes that state's own view methods through mocks on the fake
 * view, and gives the view to the presenter the state creates. The toast, lock and QR arrays are
 * filled in place, so a test drives the presenter first and reads them afterwards.
 */
import { LosslessNumber } from "lossless-json";
import { vi } from "vitest";
import { CashModel } from "../../model/cash/cash_model";
import { SettlementAccount } from "../../model/mine/settlement_account";
import { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import type { Decimal } from "../../utils/money";
import { SettlementPageState } from "./page/settlement_page_state";
import type { SettlementPageUi } from "./page/settlement_payment_state";

/** Test support of checkout: orders, accounts, a recorded view and a state with its presenter. */

export const SHIRT = { productId: "4000000000000000001", skuId: "3000000000000000101", price: 59.9 };
/**
 * Ids stay strings here because 19-digit values are beyond what a JavaScript number holds exactly;
 * they become LosslessNumber only when the JSON is built.
 */
export const SOCKS = { productId: "4000000000000000003", skuId: "3000000000000000300", price: 9.9 };
export const WATER = { productId: "4000000000000000004", skuId: "3000000000000000400", price: 2 };
export const WANG = "5000000000000000001";

/** A cashier order of `lines` (goods and count), for a walk-in customer unless `memberId` is given. */
export function orderOf(
  lines: [{ productId: string; skuId: string; price: number }, number][],
  { memberId = "0", itemRealMoney }: { memberId?: string; itemRealMoney?: number } = {},
): CashModel {
  let total = 0;
  let count = 0;
  const rows = lines.map(([g, n]) => {
    // Rounding to cents after every line keeps binary fractions from building up: two SHIRT and
    // one SOCKS give 119.8, then 129.7.
    total = Math.round((total + g.price * n) * 100) / 100;
    count += n;
    return {
      productId: new LosslessNumber(g.productId),
      skuId: new LosslessNumber(g.skuId),
      preferentialType: 0,
      preferentialRate: "10.0",
      realPrice: g.price,
      retailPrice: g.price,
      num: n,
    };
  });
  // A given itemRealMoney replaces the computed total in both money fields, while the rows keep
  // their own prices, so the order's amount may differ from the sum of its lines.
  return CashModel.fromJson({
    channel: "1",
    buyerInfo: { memberId, nickName: memberId === "0" ? "散客" : "王小明", phone: null },
    salesmanInfo: [{ salesmanId: new LosslessNumber("2000000000000000001"), salesmanName: "店长", staffNum: null }],
    remark: "",
    num: count,
    retailMoney: itemRealMoney ?? total,
    itemRealMoney: itemRealMoney ?? total,
    realPay: null,
    productModelRequest: rows,
  });
}

/** One receiving account as the service lists it. */
export function account(payType: number, id = `80000000000000000${payType}0`, extra: Record<string, unknown> = {}) {
  // The default id carries the payType, so type 3 ends in 30; two accounts of the same type need
  // explicit ids to differ. A payType above 6 falls back to the name 账户, and extra is spread last,
  // so it can override any field.
  return SettlementAccount.fromJson({
    id: new LosslessNumber(id),
    accountName: ["", "现金", "银行卡", "支付宝收款", "微信收款", "其他收款", "会员余额"][payType] ?? "账户",
    payType,
    ...extra,
  });
}

/** A sales order to exchange from: its goods lines with [sku id, selectNum, shareEquallyMoney, modifyPrice?]. */
export function salesOrder(
  id: string,
  orderNum: string,
  goods: { productId: string; name: string; imageUrl?: string; lines: [string, number, string, number?][] }[],
  payment: { payType: number; payTypeId: string; payTypeName: string }[] = [],
): SalesOrderDetail {
  // The salesman's name ends in the last digit of the order id, which tells orders apart in
  // assertions. modifyPrice is left out entirely when not given, so the model sees a missing key.
  return SalesOrderDetail.fromJson({
    id: new LosslessNumber(id),
    orderNum,
    salesmanInfo: [{ salesmanId: new LosslessNumber("2000000000000000002"), salesmanName: `销售${id.slice(-1)}` }],
    payment: payment.map((p) => ({ ...p, payTypeId: new LosslessNumber(p.payTypeId) })),
    productModel: goods.map((g) => ({
      productId: new LosslessNumber(g.productId),
      name: g.name,
      articleNumber: `A-${g.name}`,
      barcode: `B-${g.name}`,
      imageUrl: g.imageUrl ?? "",
      saleProductSkuModel: g.lines.map(([skuId, selectNum, share, modifyPrice]) => ({
        skuId: new LosslessNumber(skuId),
        articleNumber: `A-${skuId}`,
        barcode: `B-${skuId}`,
        retailPrice: "59.90",
        shareEquallyMoney: share,
        selectNum,
        ...(modifyPrice === undefined ? {} : { modifyPrice }),
      })),
    })),
  });
}

/** What the page shows and does for its presenter, recorded. */
export function recordedView() {
  const toasts: string[] = [];
  const locks: string[] = [];
  const view = {
    progress: 0,
    showProgress: vi.fn(() => {
      view.progress++;
    }),
    closeProgress: vi.fn(() => {
      // Closing resets the count instead of lowering it: after two showProgress calls progress is
      // 2, and a single closeProgress makes it 0. To compare opens with closes, use the mocks'
      // call counts.
      view.progress = 0;
    }),
    showToast: vi.fn((msg: string) => toasts.push(msg)),
    showStockLock: vi.fn((msg: string) => locks.push(msg)),
    cashSuccess: vi.fn(),
    exchangeSuccess: vi.fn(),
    pendingSuccess: vi.fn(),
    pendingFailure: vi.fn(),
  };
  return { view, toasts, locks };
}

/** A checkout state with its presenter on a recorded view; its success callbacks are the recorded ones. */
export function checkout(type: number, order: CashModel, list: SalesOrderDetail[] = []) {
  // Keeps each QR request with its sure callback, so a test decides when, or whether, the payment
  // is confirmed.
  const qr: { account: SettlementAccount; amount: Decimal; sure: () => void }[] = [];
  const ui: SettlementPageUi = {
    showSettlementQRCode: (acc, amount, sure) => qr.push({ account: acc, amount, sure }),
  };
  const state = new SettlementPageState(type, list, order, ui);
  const recorded = recordedView();
  const methods = state.viewMethods();
  const view = recorded.view;
  // The page's own view methods run (navigation, the bus) and are recorded too.
  view.cashSuccess = vi.fn((m) => methods.cashSuccess(m));
  // These assignments replace the silent mocks from recordedView on the same view object, and come
  // before createPresenter so the presenter starts with the wrapped methods.
  view.exchangeSuccess = vi.fn((m) => methods.exchangeSuccess(m));
  view.pendingSuccess = vi.fn(() => methods.pendingSuccess());
  view.pendingFailure = vi.fn(() => methods.pendingFailure());
  const presenter = state.createPresenter(view);
  return { state, presenter, view, toasts: recorded.toasts, locks: recorded.locks, qr };
}
