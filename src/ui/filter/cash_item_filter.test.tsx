/*
 * Opens the goods filter drawer as a page would, works its fields as a user and checks which map,
 * if any, reaches onConfirm. The open helper shows the drawer and returns the confirm mock;
 * pickDate and typeStock fill in values through the visible controls. Several cases rest on the
 * drawer editing a copy, so that the map passed in stays as it was. The page stack is shared by
 * the tests, so each one ends by popping the overlays it left open.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Application } from "../../application";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { RouteTable } from "../../platform/route_table";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { clearOverlays } from "../../widget/overlay_test_utils";
import { showCashItemFilter } from "./cash_item_filter";
import type { FilterMap } from "./category_tree";

let user = userEvent.setup({ pointerEventsCheck: 0 });
beforeEach(() => {
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(async () => {
  while (pageStack.overlayCount > 0) pageStack.pop();
  await clearOverlays();
});

const drawer = () => screen.getByText("筛选").closest(".sv-filter-drawer") as HTMLElement;

async function open(map: FilterMap) {
  const onConfirm = vi.fn();
  showCashItemFilter(map, onConfirm);
  await screen.findByText("筛选");
  return onConfirm;
}

async function pickDate(which: "开始日期" | "结束日期", day: string) {
  await user.click(within(drawer()).getByRole("button", { name: which }));
  const dialog = await screen.findByRole("dialog", { name: "选择日期" });
  await user.click(within(dialog).getByRole("button", { name: "输入日期" }));
  const field = within(dialog).getByPlaceholderText("例如：2020/01/01");
  await user.clear(field);
  await user.type(field, day);
  await user.click(within(dialog).getByRole("button", { name: "确定" }));
  // The dialog has to be gone before the next step, or a second call could find the old one by the
  // same name.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "选择日期" })).toBeNull());
}

async function typeStock(lower: string, upper: string) {
  // An empty bound is left untouched, like a field the user never filled.
  if (lower) await user.type(within(drawer()).getByLabelText("最低值"), lower);
  if (upper) await user.type(within(drawer()).getByLabelText("最高值"), upper);
}

describe("CashItemFilter", () => {
  // Equal bounds pass, and a missing one switches the comparison off. 10 to 9 shows that the
  // bounds are compared as numbers: as text, 10 would come before 9 and pass.
  it.each([
    ["5", "5", true],
    ["10", "9", false],
    ["7", "", true],
  ])("stock %j to %j is accepted: %s", async (lower, upper, accepted) => {
    const page = { isShelf: "1" };
    const onConfirm = await open(page);
    await typeStock(lower, upper);
    await user.click(within(drawer()).getByRole("button", { name: "确认" }));
    if (accepted) {
      await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
      const map = onConfirm.mock.calls[0][0];
      expect(map.lowerStock).toBe(lower);
      // An empty bound must be left out of the map, not handed over as an empty text.
      expect(Object.hasOwn(map, "upperStock")).toBe(upper !== "");
    } else {
      expect(await screen.findByText("最低值不能大于最高值")).toBeInTheDocument();
      expect(onConfirm).not.toHaveBeenCalled();
      expect(screen.getByText("筛选")).toBeInTheDocument();
    }
    expect(page).toEqual({ isShelf: "1" });
  });

  it("refuses an end date before the start date, and an equal one passes", async () => {
    const onConfirm = await open({});
    // Each date is checked when it is picked: 2024-03-04 sorts before 2024-03-05 and is refused,
    // so the button keeps its placeholder, while the same day passes. Text comparison is enough
    // because days are written year first with padded parts.
    await pickDate("开始日期", "2024/03/05");
    await pickDate("结束日期", "2024/03/04");
    expect(await screen.findByText("结束时间不能早于开始时间")).toBeInTheDocument();
    expect(within(drawer()).getByRole("button", { name: "结束日期" })).toHaveTextContent("结束日期");
    await pickDate("结束日期", "2024/03/05");
    await user.click(within(drawer()).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith({ startDate: "2024-03-05", endDate: "2024-03-05" }));
  });

  it("refuses a start date after a stored end date", async () => {
    // The end date comes from the page's map here, so the check has to work against stored values
    // too, and from the start date's side.
    await open({ endDate: "2024-03-04" });
    await pickDate("开始日期", "2024/03/05");
    expect(await screen.findByText("结束时间不能早于开始时间")).toBeInTheDocument();
    expect(within(drawer()).getByRole("button", { name: "开始日期" })).toHaveTextContent("开始日期");
  });

  it("reset removes the ten keys and keeps the page's own; the page learns of it only at 确认", async () => {
    const page: FilterMap = {
      isShelf: "1",
      isPurchase: "1",
      supplierId: "6000000000000000001",
      supplierName: "华南服装批发",
      categoryId: "101",
      categoryName: "服装",
      categoryType: "1",
      subCategoryId: "1011",
      startDate: "2024-03-01",
      endDate: "2024-03-09",
      lowerStock: "1",
      upperStock: "9",
    };
    const snapshot = { ...page };
    const onConfirm = await open(page);
    expect(within(drawer()).getByText("华南服装批发")).toBeInTheDocument();
    expect(within(drawer()).getByLabelText("最低值")).toHaveValue("1");
    await user.click(within(drawer()).getByRole("button", { name: "恢复默认" }));
    expect(within(drawer()).getByRole("button", { name: "开始日期" })).toHaveTextContent("开始日期");
    expect(within(drawer()).getByRole("button", { name: "结束日期" })).toHaveTextContent("结束日期");
    expect(within(drawer()).getAllByText("全部")).toHaveLength(2);
    expect(within(drawer()).getByLabelText("最低值")).toHaveValue("");
    expect(onConfirm).not.toHaveBeenCalled();
    // Reset has already deleted keys by now, but from the copy: the page's map must still equal
    // the snapshot.
    expect(page).toEqual(snapshot);
    await user.click(within(drawer()).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith({ isShelf: "1", isPurchase: "1" }));
  });

  it("takes the category picker's map whole; its 全部 is dropped at 确认", async () => {
    Application.router = new RouteTable();
    let opened: string | undefined;
    Application.router.define("/cash/category", (params) => {
      opened = params.map?.[0];
      // The picker's map replaces the drawer's copy whole, so it has to bring isShelf along;
      // without it the page's own key would be lost. At 确认 the name 全部 removes both categoryName
      // and categoryId.
      return (
        <button onClick={() => NavigatorUtils.goBackWithParams({ isShelf: "1", categoryName: "全部", categoryId: "" })}>
          选好了
        </button>
      );
    });
    render(<PageStackView />);
    void pageStack.push(<div>商品选择</div>);
    const onConfirm = await open({ isShelf: "1" });
    await user.click(within(drawer()).getByRole("button", { name: "商品类目" }));
    expect(opened).toBe("123,34,105,115,83,104,101,108,102,34,58,34,49,34,125");
    await user.click(await screen.findByRole("button", { name: "选好了" }));
    // The drawer closed before the picker opened and comes back once its result arrives, so
    // exactly one must be shown.
    await waitFor(() => expect(screen.getAllByText("筛选")).toHaveLength(1));
    expect(within(drawer()).getByText("全部", { selector: "[aria-label=商品类目] *" })).toBeInTheDocument();
    await user.click(within(drawer()).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith({ isShelf: "1" }));
  });

  it("a drawer closed without 确认 drops its changes; the next opening starts from the page's filter", async () => {
    const page = { lowerStock: "3" };
    const onConfirm = await open(page);
    await user.clear(within(drawer()).getByLabelText("最低值"));
    await user.type(within(drawer()).getByLabelText("最低值"), "8");
    // Closing this way runs no confirm, so the typed 8 is discarded with this drawer and the next
    // one copies the 3 from the page again.
    await pageStack.maybePop();
    await waitFor(() => expect(screen.queryByText("筛选")).toBeNull());
    await open(page);
    expect(within(drawer()).getByLabelText("最低值")).toHaveValue("3");
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
