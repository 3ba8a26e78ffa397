/*
 * Tests presenters and state holders without rendering anything. Presenters get a view that logs
 * its calls, so the assertions compare the whole sequence and an extra or misplaced call fails
 * too. The service's replies come from msw, either its usual handlers or ones set for a single
 * test. State holders are watched through listeners, which show when a change is announced and in
 * what order.
 */
import { delay, HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { signInForTest } from "../../fake-host/testing";
import { API } from "../../fake-service/config";
import { DEMO_TENANT_ID } from "../../fake-service/fixtures/demo_store";
import { server } from "../../vitest.setup";
import { SysCategory } from "../model/goods/sys_category";
import { SelectSysCategoryProvider } from "./filter/category_providers";
import { SysCategoryPresenter } from "./filter/sys_category_presenter";
import { FormItemNotifier } from "./form/form_item_notifier";
import { WidgetGoodsSelectorProvider } from "./goods_selector/widget_goods_selector_provider";
import { ScanPresenter } from "./scan_presenter";

/** A view that records what it is told, by name and arguments. */
function recordingView() {
  // One log for all the methods keeps the order of calls across them, not just the arguments of
  // each.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  return {
    calls,
    showProgress: record("progress"),
    closeProgress: record("close"),
    showToast: record("toast"),
    setData: record("data"),
    // Logs the number of rows when each one is a real SysCategory, and the list itself otherwise.
    // Plain objects that were never turned into the class therefore fail the expect.any(Number)
    // checks. An empty list is logged as 0, a missing one as undefined.
    onSysCategory: (list: SysCategory[] | undefined, p: boolean) =>
      calls.push(["sys", list?.every((c) => c instanceof SysCategory) ? list.length : list, p]),
    onSysCategoryFailed: record("sysFailed"),
    onCustomCategory: (list: SysCategory[] | undefined, p: boolean) =>
      calls.push(["custom", list?.every((c) => c instanceof SysCategory) ? list.length : list, p]),
    onCustomCategoryFailed: record("customFailed"),
  };
}

describe("ScanPresenter", () => {
  // Just the first reply has something to show. An empty object, null data and a refusal each
  // leave the log empty, so no toast or progress call may slip in either.
  it.each([
    [
      "a goods",
      { code: 200, data: { productId: 7, name: "袜" } },
      [["data", { productId: expect.anything(), name: "袜" }]],
    ],
    ["an empty object", { code: 200, data: {} }, []],
    ["no goods", { code: 200, data: null }, []],
    ["a refusal", { code: 500, message: "无此商品" }, []],
  ])("hands %s of the scanned code to the view, and nothing else", async (_n, reply, calls) => {
    const paths: string[] = [];
    server.use(
      http.get(`${API}/product/code/*`, ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json(reply);
      }),
    );
    const view = recordingView();
    // The code holds a slash and a question mark on purpose. Encoded as %2F and %3F they stay
    // within one path segment; unencoded, they would split the path and start a query.
    await new ScanPresenter(view).getScanCode("01/2?x");
    expect(paths).toEqual(["/api/product/code/01%2F2%3Fx"]);
    expect(view.calls).toEqual(calls);
  });

  it("a disposed presenter hands nothing over", async () => {
    server.use(
      http.get(`${API}/product/code/*`, async () => {
        // Holds the reply back long enough for dispose to run while the request is still open.
        await delay(20);
        return HttpResponse.json({ code: 200, data: { name: "袜" } });
      }),
    );
    const view = recordingView();
    const presenter = new ScanPresenter(view);
    // Not awaited yet: dispose has to come between the start of the request and its reply.
    const done = presenter.getScanCode("0123");
    presenter.dispose();
    // The promise must also resolve after disposal; a rejection here would fail the test.
    await done;
    expect(view.calls).toEqual([]);
  });
});

describe("SysCategoryPresenter", () => {
  it("loads the store tree and the custom tree from their own addresses, with the waiting box only when asked", async () => {
    await signInForTest();
    const view = recordingView();
    const presenter = new SysCategoryPresenter(view);
    await presenter.getSysCategory(DEMO_TENANT_ID, true);
    await presenter.getCustomCategory(DEMO_TENANT_ID, false);
    // The flag decides whether "progress" comes first, and it is handed back as the last argument:
    // true for the store tree, false for the custom one.
    expect(view.calls).toEqual([
      ["progress"],
      ["sys", expect.any(Number), true],
      ["custom", expect.any(Number), false],
    ]);
  });

  it("reports each tree's failure with whether the waiting box was shown", async () => {
    // Refuses every GET under the service address, so both trees fail whatever their paths are.
    server.use(http.get(`${API}/*`, () => HttpResponse.json({ code: 500, message: "x" })));
    const view = recordingView();
    const presenter = new SysCategoryPresenter(view);
    await presenter.getSysCategory("1", false);
    await presenter.getCustomCategory("1", true);
    // The flags are swapped against the test above, so each tree is seen both with and without the
    // waiting box.
    expect(view.calls).toEqual([["sysFailed", false], ["progress"], ["customFailed", true]]);
  });
});

describe("state holders", () => {
  it("a category list grows from nothing and shrinks by a range, telling its listeners each time", () => {
    const p = new SelectSysCategoryProvider();
    const heard = vi.fn();
    p.addListener(heard);
    const rows = ["甲", "乙", "丙"].map((name) => Object.assign(new SysCategory(), { name }));
    p.insertAll(0, rows.slice(0, 2));
    // Inserting at 1 puts 丙 between the two rows already there, which gives 甲, 丙, 乙.
    p.insertAll(1, rows.slice(2));
    expect(p.list?.map((c) => c.name)).toEqual(["甲", "丙", "乙"]);
    // The end of the range is exclusive: 0 to 2 takes out 甲 and 丙 and leaves 乙.
    p.removeRange(0, 2);
    expect(p.list?.map((c) => c.name)).toEqual(["乙"]);
    // Two inserts and one removal, each heard once.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("a goods selector's list is the holder's own: storing redraws, adopting while drawing does not", () => {
    const p = new WidgetGoodsSelectorProvider();
    const heard = vi.fn();
    p.addListener(heard);
    const list: never[] = [];
    p.adopt(list);
    expect(heard).not.toHaveBeenCalled();
    // toBe checks identity: the holder keeps the very array it was given, not a copy.
    expect(p.getFeedBackList()).toBe(list);
    p.setGoodsList([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("a form row tells the page of a value or object before it redraws; the quiet setters only store", () => {
    const row = new FormItemNotifier();
    row.setKey("结算账户");
    const order: string[] = [];
    // The callback and the listener write to the same log, which is what proves that the page
    // hears of a value before the redraw.
    row.onChange = (key, value) => order.push(`change ${key}=${String(value)}`);
    row.addListener(() => order.push("redraw"));
    row.setValue("现金");
    row.setItemTag("tag");
    row.setItemTagWithoutUpdateUI("quiet");
    row.setHint("请选择");
    row.visible = true;
    row.visible = false;
    expect(order).toEqual([
      "change 结算账户=现金",
      "redraw",
      "change 结算账户=tag",
      "redraw",
      "change 结算账户=quiet",
      "redraw",
    ]);
    expect([row.getValue(), row.getItemTag(), row.getHint(), row.visible]).toEqual(["现金", "quiet", "请选择", false]);
  });
});
