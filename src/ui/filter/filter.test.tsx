/*
 * Drives the two filter drawers as a user would, through roles, labels and clicks, and checks what
 * they hand back to the page. The category tests sign in first, because the trees are requested
 * only for a user with a token, and then wait for both replies before tapping. They pass in the
 * page's own map and inspect that same object, since 确认 changes it in place. The goods filter
 * tests instead expect the page's map to stay as it was and the result to arrive through
 * `onSubmit`. Open overlays are removed after each test so that the next one starts with an empty
 * page stack.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settleHost, signInForTest, useFakeHostForTest } from "../../../fake-host/testing";
import { DEMO_TENANT_ID } from "../../../fake-service/fixtures/demo_store";
import { server } from "../../../vitest.setup";
import { Application } from "../../application";
import { pageStack } from "../../platform/page_stack";
import { clearOverlays } from "../../widget/overlay_test_utils";
import { CategoryFilter } from "./category_filter";
import type { FilterMap } from "./category_tree";
import { ItemFilter, showItemFilter } from "./item_filter";

const PLUGIN = "com.tqv/plugin";
/**
 * The check of the CSS `pointer-events` property is switched off. `beforeEach` makes a new
 * instance, so no pressed key or pointer state carries over between tests.
 */
let user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The drawer passes the user's tenant id to both tree requests, so it is set to the demo store's
 * before the user is saved.
 */
async function signIn(): Promise<void> {
  await signInForTest();
  const u = Application.user;
  if (u) u.tenantId = DEMO_TENANT_ID;
  await Application.saveUser();
}

beforeEach(() => {
  user = userEvent.setup({ pointerEventsCheck: 0 });
});

afterEach(async () => {
  // Overlays still on the page stack are popped first, and what remains mounted is cleared after
  // that.
  while (pageStack.overlayCount > 0) pageStack.pop();
  await clearOverlays();
});

describe("CategoryFilter", () => {
  // `close` is a spy that unmounts nothing, so the drawer's rows can still be read after 确认. The
  // map is passed uncopied, which lets a test see changes made in place.
  function open(filter: FilterMap, onSubmit?: () => void) {
    const close = vi.fn();
    render(<CategoryFilter filter={filter} onSubmit={onSubmit} close={close} />);
    return close;
  }

  const tab = (name: string) => screen.getByRole("tab", { name });
  const panel = (name: string) => {
    // The page of the inactive tab carries `hidden`, and role queries skip such elements unless
    // told otherwise. Both pages stay mounted, so a test can look at either tree without switching
    // tabs.
    const found = screen.getAllByRole("tabpanel", { hidden: true }).find((p) => p.getAttribute("aria-label") === name);
    if (!found) throw new Error(`no tab page ${name}`);
    return found;
  };
  // Gives the row names in order, with ✓ after the chosen one. The `queryAll` form returns an
  // empty list for a tree without rows, where `getAll` would throw.
  const rows = (name: string) =>
    within(panel(name))
      .queryAllByRole("treeitem", { hidden: true })
      .map((r) => `${r.getAttribute("aria-label")}${r.getAttribute("aria-selected") === "true" ? "✓" : ""}`);
  const row = (panelName: string, name: string) => {
    const found = within(panel(panelName))
      .getAllByRole("treeitem", { hidden: true })
      .find((r) => r.getAttribute("aria-label") === name);
    if (!found) throw new Error(`no row ${name}`);
    return found;
  };

  it("adds categoryType 1 to an empty map and shows the store tree first", async () => {
    await signIn();
    const filter: FilterMap = {};
    open(filter);
    // Can be checked without waiting: the tree state writes the default type while it is built,
    // during the first render and before any reply.
    expect(filter).toEqual({ categoryType: "1" });
    expect(tab("系统类目")).toHaveAttribute("aria-selected", "true");
    // The two trees are requested separately and may arrive in either order, so each has its own
    // wait.
    await waitFor(() => expect(rows("系统类目")).toEqual(["服装", "食品饮料", "日用百货"]));
    await waitFor(() => expect(rows("自定义分类")).toEqual(["新品推荐", "促销专区", "店长推荐"]));
  });

  it("opens at the custom tab with the chosen node marked and its ancestors open", async () => {
    await signIn();
    open({ categoryType: "2", subCategoryId: "20211" });
    expect(tab("自定义分类")).toHaveAttribute("aria-selected", "true");
    // The choice lies two levels down. Marking it opens 限时特价 and 促销专区 above it, while the other
    // roots stay closed.
    await waitFor(() =>
      expect(rows("自定义分类")).toEqual(["新品推荐", "促销专区", "限时特价", "周末特价✓", "清仓处理", "店长推荐"]),
    );
  });

  it("unchecks a store leaf when a custom leaf is chosen, and writes the custom choice on 确认", async () => {
    await signIn();
    const filter: FilterMap = { categoryId: "1011", categoryType: "1" };
    const onSubmit = vi.fn();
    const close = open(filter, onSubmit);
    // The stored choice exists in the drawer only once the store tree has arrived. Tapping earlier
    // would leave no mark to take away.
    await waitFor(() => expect(rows("系统类目")).toContain("上衣✓"));
    await user.click(tab("自定义分类"));
    await waitFor(() => expect(rows("自定义分类")).toContain("店长推荐"));
    await user.click(row("自定义分类", "店长推荐"));
    expect(rows("自定义分类")).toContain("店长推荐✓");
    // The old choice belongs to the other tree, so that tree has to be redrawn as well; otherwise
    // the hidden tab would keep its ✓.
    expect(rows("系统类目")).toContain("上衣");
    // A tap changes the drawer's choice alone. The map still holds the old category until 确认.
    expect(filter).toEqual({ categoryId: "1011", categoryType: "1" });
    await user.click(screen.getByRole("button", { name: "确认" }));
    // `categoryId` must be gone, not just joined by the new key, or the map would name a category
    // in both trees.
    expect(filter).toEqual({ subCategoryId: "203", categoryName: "店长推荐", categoryType: "2" });
    // With `onSubmit` present, the drawer closes without a result and the page reads its own map.
    expect(close).toHaveBeenCalledWith();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("shows the children of a reopened node closed when a grandchild was open", async () => {
    await signIn();
    open({ categoryType: "2" });
    await waitFor(() => expect(rows("自定义分类")).toHaveLength(3));
    await user.click(row("自定义分类", "促销专区"));
    await user.click(row("自定义分类", "限时特价"));
    expect(rows("自定义分类")).toContain("周末特价");
    // Closing 促销专区 also closes 限时特价 beneath it. If only the outer node were closed, reopening it
    // would bring 周末特价 straight back.
    await user.click(row("自定义分类", "促销专区"));
    expect(rows("自定义分类")).toEqual(["新品推荐", "促销专区", "店长推荐"]);
    await user.click(row("自定义分类", "促销专区"));
    expect(rows("自定义分类")).toEqual(["新品推荐", "促销专区", "限时特价", "清仓处理", "店长推荐"]);
  });

  it("hands back the map with the chosen store category when it has no onSubmit", async () => {
    await signIn();
    // There is no `categoryType` here, so the drawer falls back to "1" and opens on the store tree
    // although the map holds a custom id. Choosing a store leaf must then remove that id.
    const filter: FilterMap = { subCategoryId: "2011", keywords: "T恤" };
    const close = open(filter);
    await waitFor(() => expect(rows("系统类目")).toHaveLength(3));
    // 服装 has children, so this click only opens it; 裤子 has no row to click before that.
    await user.click(row("系统类目", "服装"));
    await user.click(row("系统类目", "裤子"));
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(filter).toEqual({ keywords: "T恤", categoryId: "1012", categoryName: "裤子", categoryType: "1" });
    expect(close).toHaveBeenCalledWith(filter);
  });

  it("removes the four category keys on 恢复默认 and 确认", async () => {
    await signIn();
    const filter: FilterMap = { categoryId: "1011", categoryType: "1", categoryName: "上衣", isShelf: "1" };
    open(filter);
    await waitFor(() => expect(rows("系统类目")).toContain("上衣✓"));
    await user.click(screen.getByRole("button", { name: "恢复默认" }));
    expect(rows("系统类目")).toContain("上衣");
    // 恢复默认 takes the mark away but leaves the map alone. The keys are removed by the 确认 that
    // follows.
    expect(filter.categoryId).toBe("1011");
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(filter).toEqual({ isShelf: "1" });
  });

  it.each([
    ["fails", () => HttpResponse.json({ code: 500, message: "服务异常", data: null })],
    ["is empty", () => HttpResponse.json({ code: 200, message: "成功", data: [] })],
  ])("still shows the custom tree when the store tree %s", async (_what, reply) => {
    await signIn();
    server.use(http.get("*/api/merchant/category/categoryTree/:tenant", reply));
    open({});
    await waitFor(() => expect(rows("自定义分类")).toEqual(["新品推荐", "促销专区", "店长推荐"]));
    // Neither reply produces a store row, and the custom rows have already arrived by this point,
    // which shows that one request does not depend on the other.
    expect(rows("系统类目")).toEqual([]);
  });

  // The reply leaves out `children` altogether, and the node must then count as a leaf: a click
  // marks it instead of trying to open it.
  it("picks a node whose reply has no children as a leaf", async () => {
    await signIn();
    server.use(
      http.get("*/api/merchant/category/categoryTree/:tenant", () =>
        HttpResponse.json({ code: 200, message: "成功", data: [{ id: 7, level: 1, name: "散装", orderNo: "1" }] }),
      ),
    );
    const filter: FilterMap = {};
    open(filter);
    await waitFor(() => expect(rows("系统类目")).toEqual(["散装"]));
    await user.click(row("系统类目", "散装"));
    expect(rows("系统类目")).toEqual(["散装✓"]);
    await user.click(screen.getByRole("button", { name: "确认" }));
    // A partial match is enough, because 确认 also writes the category's name.
    expect(filter).toMatchObject({ categoryId: "7", categoryType: "1" });
  });

  // No sign-in comes first, so the drawer finds no token and returns before asking for either
  // tree.
  it("asks for nothing without a signed-in user", async () => {
    const seen: string[] = [];
    server.events.on("request:start", ({ request }) => seen.push(request.url));
    open({});
    // The drawer decides about its requests only after `userRestored` settles. Checked at once,
    // the list would be empty whether or not requests were about to follow.
    await settleHost();
    expect(seen).toEqual([]);
    // The server is shared by the tests in this file, so the recording listener is taken off
    // again.
    server.events.removeAllListeners();
  });
});

describe("ItemFilter", () => {
  function open(filter: FilterMap) {
    const onSubmit = vi.fn();
    const close = vi.fn();
    render(<ItemFilter filter={filter} onSubmit={onSubmit} close={close} />);
    return { onSubmit, close };
  }
  // The texts are joined into one string, so comparing it with a single label also proves that no
  // second button is pressed.
  const pressed = () =>
    screen
      .getAllByRole("button", { pressed: true })
      .map((b) => b.textContent)
      .join();

  it.each([
    [{}, "全部", {}],
    [{ isShelf: "0" }, "已下架", { isShelf: "0" }],
    [{ isShelf: "1", supplierId: 5 }, "已上架", { isShelf: "1", supplierId: 5 }],
  ])("opened with %j selects %s and hands back %j", async (filter, shown, result) => {
    // The drawer gets a copy, so the last check can compare the page's map with the untouched
    // original and reveal any change made in place.
    const page = { ...filter };
    const { onSubmit, close } = open(page);
    expect(pressed()).toBe(shown);
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(close).toHaveBeenCalled();
    expect(onSubmit).toHaveBeenCalledWith(result);
    expect(page).toEqual(filter);
  });

  // "10" against "5" shows that the limits are compared as numbers, since as text "10" would sort
  // before "5" and pass. Equal limits are accepted, and so is a lower limit on its own.
  it.each([
    ["10", "5", false],
    ["5", "5", true],
    ["5", "", true],
  ])("with stock from %j to %j is accepted: %s", async (low, high, accepted) => {
    const { onSubmit, close } = open({});
    // A field whose case gives an empty text is left untouched.
    if (low) await user.type(screen.getByRole("textbox", { name: "最低值" }), low);
    if (high) await user.type(screen.getByRole("textbox", { name: "最高值" }), high);
    await user.click(screen.getByRole("button", { name: "确认" }));
    if (accepted) {
      // When the upper field is blank, the result must not carry an empty text for it.
      expect(onSubmit).toHaveBeenCalledWith(high ? { lowerStock: low, upperStock: high } : { lowerStock: low });
    } else {
      // The message is awaited first, so the checks that nothing was closed or submitted run after
      // the refusal has happened.
      expect(await screen.findByText("最低值不能大于最高值")).toBeInTheDocument();
      expect(close).not.toHaveBeenCalled();
      expect(onSubmit).not.toHaveBeenCalled();
    }
  });

  it("takes digits only, at most six, in the stock fields", async () => {
    open({});
    await user.type(screen.getByRole("textbox", { name: "最低值" }), "12a34567");
    // The letter is dropped, which leaves the seven digits 1234567, and the limit of six then cuts
    // off the last one.
    expect(screen.getByRole("textbox", { name: "最低值" })).toHaveValue("123456");
  });

  // Opens the date dialog from the named button, switches it to typing and confirms the given
  // text. It does not wait for the dialog to close, because some callers expect the text to be
  // refused.
  async function typeDate(button: string, date: string) {
    await user.click(screen.getByRole("button", { name: button }));
    const dialog = await screen.findByRole("dialog", { name: "选择日期" });
    await user.click(within(dialog).getByRole("button", { name: "输入日期" }));
    const field = within(dialog).getByLabelText("请输入日期");
    expect(field).toHaveAttribute("placeholder", "例如：2020/01/01");
    // The field starts with the wheel date already filled in, so without clearing it the typed
    // text would be added to that date.
    await user.clear(field);
    await user.type(field, date);
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
  }

  it("refuses a start date after the stored end date", async () => {
    const { onSubmit } = open({ endDate: "2024-03-01" });
    await typeDate("开始日期", "2024/03/02");
    expect(await screen.findByText("结束时间不能早于开始时间")).toBeInTheDocument();
    // After the refusal the button still shows its own label, so the rejected date was not kept.
    expect(screen.getByRole("button", { name: "开始日期" })).toHaveTextContent("开始日期");
    // The same day as the end date is allowed: the order check refuses only a start that comes
    // later.
    await typeDate("开始日期", "2024/03/01");
    await waitFor(() => expect(screen.getByRole("button", { name: "开始日期" })).toHaveTextContent("2024-03-01"));
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(onSubmit).toHaveBeenCalledWith({ startDate: "2024-03-01", endDate: "2024-03-01" });
  });

  // The four texts fail for different reasons. Month 13 rolls over into the next year, dashes do
  // not match the pattern, and 30 February turns into 1 March. The last one is a real date in the
  // right form, so only the lower end of the range can refuse it.
  it.each(["2024/13/01", "2024-03-01", "2024/02/30", "1899/12/31"])(
    "answers 日期格式不对 to the typed date %s",
    async (typed) => {
      open({});
      await typeDate("开始日期", typed);
      expect(await screen.findByRole("alert")).toHaveTextContent("日期格式不对");
    },
  );

  it("selects 已上架 on 恢复默认 and clears dates, stock and supplier", async () => {
    const { onSubmit } = open({
      isShelf: "0",
      startDate: "2024-01-01",
      endDate: "2024-02-01",
      lowerStock: "1",
      upperStock: "9",
      supplierId: 5,
      supplierName: "华南服装批发",
    });
    expect(screen.getByRole("button", { name: "供应商" })).toHaveTextContent("华南服装批发");
    await user.click(screen.getByRole("button", { name: "恢复默认" }));
    // The default is 已上架, not the 全部 that an empty map opens with, so resetting differs from
    // starting without a filter.
    expect(pressed()).toBe("已上架");
    expect(screen.getByRole("textbox", { name: "最低值" })).toHaveValue("");
    expect(screen.getByRole("button", { name: "供应商" })).toHaveTextContent("全部");
    await user.click(screen.getByRole("button", { name: "确认" }));
    // The cleared dates, stock limits and supplier must be missing from the result even though the
    // drawer was opened with them.
    expect(onSubmit).toHaveBeenCalledWith({ isShelf: "1" });
  });

  // The hosts answer on different channels and name the supplier under different keys, yet both
  // must end up as `supplierName`. The id stays a string because its 19 digits exceed what a
  // number holds exactly: as a number, the final 1 would be lost.
  it.each([
    ["android", { supplierId: "6000000000000000001", supplierShortName: "华南服装批发" }, "supplier"],
    ["ios", { supplierId: "6000000000000000001", supplierName: "华南服装批发" }, "goToNativePage"],
  ] as const)("takes the supplier from the %s host", async (platform, answer, method) => {
    const host = useFakeHostForTest(platform);
    // The answer is queued before the click, so it is ready when the drawer asks the host.
    host.queueAnswer(platform === "android" ? PLUGIN : "toolkit.tqv/goToNativePage", method, answer);
    const { onSubmit } = open({});
    await user.click(screen.getByRole("button", { name: "供应商" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "供应商" })).toHaveTextContent("华南服装批发"));
    if (platform === "ios") {
      expect(host.calls[0].args).toEqual({
        vcName: "选择供应商",
        status: "启用",
        title: "选择供应商",
        type: "1",
        fromToolkit: "0",
      });
    }
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(onSubmit).toHaveBeenCalledWith({ supplierName: "华南服装批发", supplierId: "6000000000000000001" });
  });

  // Picks a different state and then leaves by popping the page stack, as going back would.
  // Awaiting `closed` also proves that the promise settles when nothing was confirmed.
  it("leaves the page's map unchanged when closed without 确认", async () => {
    const filter: FilterMap = { isShelf: "0" };
    const onSubmit = vi.fn();
    const closed = showItemFilter(filter, onSubmit);
    await user.click(await screen.findByRole("button", { name: "全部" }));
    pageStack.pop();
    await closed;
    expect(onSubmit).not.toHaveBeenCalled();
    expect(filter).toEqual({ isShelf: "0" });
  });
});
