/*
 * Runs the home presenter's requests against a mocked service and checks which callbacks of the
 * view they reach. Each test signs in, overrides one endpoint with a chosen reply and builds a
 * presenter on a view made of spies. The cases cover empty or partial data, failures that stay
 * silent, a lookup failure that is shown, and a reply that arrives after the presenter was
 * disposed.
 */
import { http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, num, ok } from "../../../fake-service/envelope";
import { server } from "../../../vitest.setup";
import { HOME_BANNER_QUERY, type HomePageView, HomePresenter } from "./home_presenter";
import { signInOwner } from "./home_test_support";

function makeView() {
  // Each call makes fresh spies, so no calls carry over between tests. Using satisfies checks the
  // object against the view's interface yet keeps the mock types, which lets a test read f.mock.
  return {
    showToast: vi.fn(),
    showProgress: vi.fn(),
    closeProgress: vi.fn(),
    setStoreTodaySale: vi.fn(),
    setBannerList: vi.fn(),
    mallEntrance: vi.fn(),
    mallInfo: vi.fn(),
    loginStatues: vi.fn(),
    setBarcode: vi.fn(),
  } satisfies HomePageView;
}

afterEach(() => vi.restoreAllMocks());

describe("HomePresenter", () => {
  // Missing data still reaches the view in a defined form: a reply without status gives false,
  // since only a literal true counts, and a null code reply gives the scanned code with undefined.
  it.each([
    [
      "figures without data",
      "*/api/index",
      ok(null),
      (p: HomePresenter) => p.queryStoreTodaySaleOrder(),
      "setStoreTodaySale",
      [undefined],
    ],
    [
      "a banner position",
      "*/api/banner/listByLocation",
      ok({ status: 1 }),
      (p: HomePresenter) => p.queryBannerPosition(HOME_BANNER_QUERY),
      "setBannerList",
      [expect.objectContaining({ status: 1 })],
    ],
    [
      "a QR code without status",
      "*/api/ScanQrCodeLogin/ScanQrCodeLoginToApp",
      ok({}),
      (p: HomePresenter) => p.requestScanLogin("ScanQrCodeLoginToWeb1"),
      "loginStatues",
      [false],
    ],
    [
      "an empty code reply",
      "*/api/product/code/:c",
      ok(null),
      (p: HomePresenter) => p.getScanCode("0200001"),
      "setBarcode",
      ["0200001", undefined],
    ],
  ] as const)("hands on %s", async (_name, path, reply, call, callback, args) => {
    await signInOwner();
    // The table builds each reply once and a response body can be read only once, so every request
    // gets a clone. Matching all methods lets one line serve both the GET and POST rows.
    server.use(http.all(path, () => reply.clone()));
    const view = makeView();
    await call(new HomePresenter(view));
    expect(view[callback]).toHaveBeenCalledWith(...args);
  });

  const refused = () => fail(500, "服务异常");
  // The amount 1e400 exceeds the largest double, about 1.8e308, so this row expects even a
  // successful reply to be dropped like a failure.
  it.each([
    ["the figures", "*/api/index", refused, (p: HomePresenter) => p.queryStoreTodaySaleOrder()],
    [
      "the figures with a sales amount beyond every figure (1001)",
      "*/api/index",
      () => ok({ salesGoodsQty: 1, salesOrderCount: 1, salesTotalMoney: num("1e400") }),
      (p: HomePresenter) => p.queryStoreTodaySaleOrder(),
    ],
    [
      "the banners",
      "*/api/banner/listByLocation",
      refused,
      (p: HomePresenter) => p.queryBannerPosition(HOME_BANNER_QUERY),
    ],
    ["the entrance", "*/api/store/tenant-shop-setting", refused, (p: HomePresenter) => p.queryMallEntranceInfo()],
    [
      "the QR check",
      "*/api/ScanQrCodeLogin/ScanQrCodeLoginToApp",
      refused,
      (p: HomePresenter) => p.requestScanLogin("x"),
    ],
  ] as const)("a failure of %s says nothing and calls nothing back", async (_name, path, reply, call) => {
    await signInOwner();
    server.use(http.all(path, reply));
    const view = makeView();
    await call(new HomePresenter(view));
    // Filtering all the spies covers toasts and progress as well as the data callbacks.
    expect(Object.values(view).filter((f) => f.mock.calls.length > 0)).toEqual([]);
  });

  it("a failed code lookup shows the service's message", async () => {
    await signInOwner();
    server.use(http.get("*/api/product/code/:c", () => fail(400, "商品不存在")));
    const view = makeView();
    await new HomePresenter(view).getScanCode("0200001");
    expect(view.showToast).toHaveBeenCalledWith("商品不存在");
    expect(view.setBarcode).not.toHaveBeenCalled();
  });

  it("drops a reply that arrives after the page went", async () => {
    await signInOwner();
    let release = () => {};
    // The promise's executor runs at once, so release is the real resolver before the handler is
    // installed.
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get("*/api/product/code/:c", async () => {
        await held;
        return ok({ articleNumber: "YW003" });
      }),
    );
    const view = makeView();
    const presenter = new HomePresenter(view);
    // Not awaited here, because the handler answers only after release; waiting now would hang the
    // test. Disposing first guarantees that the reply comes too late.
    const done = presenter.getScanCode("0200003");
    presenter.dispose();
    release();
    await done;
    expect(view.setBarcode).not.toHaveBeenCalled();
    // This lookup reports its errors as toasts, so the check also proves that the cancellation
    // itself is not shown as a failure.
    expect(view.showToast).not.toHaveBeenCalled();
  });
});
