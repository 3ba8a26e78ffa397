/*
 * Renders the small display components and checks what a user can see or press, finding elements
 * by role and text. Callbacks are mocks, so the tests can check what is handed over as well as how
 * often. Two components also depend on something outside themselves: the expanded tile is tested
 * inside a page of the page stack, and the indicator follows a PageController. Changes made to
 * those from outside React go through act, so that the redraw is done before the next assertion.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { PageStackView, pageStack } from "../platform/page_stack";
import { AllSelectBottomBar, BottomFunAppBar, FunBottomBar } from "./bottom_bars";
import { ExpandedTile } from "./expanded_tile";
import { FunGroupItem, FunGroupItemView, GroupItem } from "./fun_group_item_view";
import { Indicator, PageController } from "./indicator";
import { NumberBubbleWidget } from "./number_bubble_widget";
import { TagGroup } from "./tag_group";

/**
 * TagGroup needs no more than these two getters, so a plain object will do.
 */
const pair = (key: string, value: string[]) => ({ getKey: () => key, getValue: () => value });

describe("ExpandedTile", () => {
  // The button takes the tile out of the tree and puts it back, as a scrolling list does with rows
  // that leave the screen.
  function ScrollingPage() {
    const [shown, setShown] = useState(true);
    return (
      <div>
        <button type="button" onClick={() => setShown((s) => !s)}>
          滚动
        </button>
        {shown ? (
          <ExpandedTile title="基本信息" startExpanded>
            <div>商品名称</div>
          </ExpandedTile>
        ) : null}
      </div>
    );
  }

  it("collapses and opens its children from the head", async () => {
    const onToggle = vi.fn();
    render(
      <ExpandedTile title="结算信息" onToggle={onToggle}>
        <div>结算账户</div>
      </ExpandedTile>,
    );
    // Without startExpanded the tile begins closed, and its children are not in the document at
    // all.
    expect(screen.queryByText("结算账户")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "结算信息" }));
    expect(screen.getByText("结算账户")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "结算信息" }));
    // Closing is waited for, since the children may stay a moment after the tap.
    await waitFor(() => expect(screen.queryByText("结算账户")).toBeNull());
    // onToggle receives the new state, so opening comes first as true.
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });

  it("keeps a collapsed section collapsed when it is scrolled away and back", async () => {
    act(() => {
      // Pushed before the stack is rendered, so the page is there from the first drawing on.
      pageStack.push(<ScrollingPage />);
    });
    render(<PageStackView />);
    expect(screen.getByText("商品名称")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "基本信息" }));
    await waitFor(() => expect(screen.queryByText("商品名称")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "滚动" }));
    // Makes sure the tile is really gone; otherwise the check after the second tap would prove
    // nothing about a new one.
    expect(screen.queryByRole("button", { name: "基本信息" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "滚动" }));
    expect(screen.getByRole("button", { name: "基本信息" })).toBeInTheDocument();
    // The tile that comes back is a new one with startExpanded set, yet it stays closed. The
    // user's choice must therefore be kept outside the tile and win over the prop.
    expect(screen.queryByText("商品名称")).toBeNull();
  });
});

describe("Indicator", () => {
  // Gives the index of every marked dot, so none marked or two marked fails as surely as the wrong
  // one.
  const selected = () =>
    screen
      .getAllByRole("listitem")
      .map((t, i) => (t.getAttribute("aria-current") === "true" ? i : -1))
      .filter((i) => i >= 0);

  // With three dots the page is rounded to the nearest one, a half going up: 1.6 marks dot 2 and
  // 0.5 marks dot 1. Page 3 lies past the last index, 2, and comes round to dot 0.
  it.each([
    ["not attached", undefined, [0]],
    ["on page 1", 1, [1]],
    ["more than halfway to page 2", 1.6, [2]],
    ["exactly halfway", 0.5, [1]],
    ["past the last page", 3, [0]],
  ])("marks the right dot when %s", (_what, page, dots) => {
    const controller = new PageController();
    // For the undefined case setPage is never called, which leaves the controller as it is before
    // a page view uses it.
    if (page !== undefined) controller.setPage(page);
    render(<Indicator controller={controller} itemCount={3} />);
    expect(selected()).toEqual(dots);
  });

  it("follows the page view", () => {
    const controller = new PageController();
    render(<Indicator controller={controller} itemCount={3} dotSize={8} spacing={4} />);
    act(() => controller.setPage(2));
    expect(selected()).toEqual([2]);
    // The item is 16 wide: the dot's 8 plus a spacing of 4 on either side. The height is the dot
    // alone.
    expect(screen.getAllByRole("listitem")[0]).toHaveStyle({ width: "16px", height: "8px" });
  });
});

describe("TagGroup", () => {
  it("shows every chip unchosen for a group without a choice, and a tap chooses in place", async () => {
    // 尺码 has no key here, so neither of its chips may appear chosen.
    const selected: Record<string, string> = { 颜色: "红色" };
    const onSelected = vi.fn();
    const { rerender } = render(
      <TagGroup
        groups={[pair("颜色", ["红色", "蓝色"]), pair("尺码", ["S", "M"])]}
        selected={selected}
        onSelected={onSelected}
      />,
    );
    expect(screen.getByRole("button", { name: "红色" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "S" })).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("button", { name: "M" })).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(screen.getByRole("button", { name: "M" }));
    // The test's own object has changed: the tap adds the new group's choice and leaves 颜色 alone.
    expect(selected).toEqual({ 颜色: "红色", 尺码: "M" });
    expect(onSelected).toHaveBeenCalledWith(selected);
    // TagGroup holds no state, so a choice made in place shows only when the parent draws it
    // again.
    rerender(<TagGroup groups={[pair("颜色", ["红色", "蓝色"]), pair("尺码", ["S", "M"])]} selected={selected} />);
    expect(screen.getByRole("button", { name: "M" })).toHaveAttribute("aria-pressed", "true");
  });
});

describe("FunGroupItemView", () => {
  it("shows the heading and the entries, and a tap hands over index and title", async () => {
    const onItemTap = vi.fn();
    render(
      <FunGroupItemView
        item={
          new FunGroupItem("库存管理", [
            new GroupItem("icons/hook", "库存查询", "查看商品库存"),
            new GroupItem("icons/hook", "库存预警", "低于预警值的商品"),
          ])
        }
        onItemTap={onItemTap}
      />,
    );
    expect(screen.getByText("库存管理")).toBeInTheDocument();
    expect(screen.getByText("低于预警值的商品")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "库存预警" }));
    // The index counts from 0 within the group, so the second entry is 1.
    expect(onItemTap).toHaveBeenCalledWith(1, "库存预警");
  });
});

describe("bottom bars", () => {
  // An empty title leaves out the title element rather than drawing it blank, but the bar can
  // still be tapped and hands over "".
  it.each([
    ["打印小票", 1],
    ["", 0],
  ])("BottomFunAppBar titled %j shows the icon and %i titles", async (title, titles) => {
    const onTap = vi.fn();
    const { container } = render(<BottomFunAppBar icon="icons/print1" title={title} onTap={onTap} />);
    // The icon is given without folder or extension; both are added on the way to the src.
    expect(container.querySelector("img")?.getAttribute("src")).toContain("assets/images/icons/print1.png");
    expect(container.querySelectorAll(".sv-bottom-fun-title")).toHaveLength(titles);
    await userEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledWith(title);
  });

  it("FunBottomBar shows the summary as HTML and calls back on both parts", async () => {
    const onSummaryTap = vi.fn();
    const onButtonTap = vi.fn();
    render(
      <FunBottomBar
        summary="<span>合计&nbsp;<a>￥59.9</a></span>"
        buttonText="选好了"
        onSummaryTap={onSummaryTap}
        onButtonTap={onButtonTap}
      />,
    );
    // The summary's markup carries no style of its own, so the colour and size of the amount must
    // be added when it is shown.
    expect(screen.getByRole("link", { name: "￥59.9" })).toHaveStyle({ color: "rgb(255, 69, 0)", fontSize: "16px" });
    await userEvent.click(screen.getByText(/合计/));
    await userEvent.click(screen.getByRole("button", { name: "选好了" }));
    // Exactly one call each: a tap on the button must not count as a tap on the summary too.
    expect(onSummaryTap).toHaveBeenCalledTimes(1);
    expect(onButtonTap).toHaveBeenCalledTimes(1);
  });

  it("AllSelectBottomBar without one callback ignores only that button", async () => {
    const onSelect = vi.fn();
    const onConfirm = vi.fn();
    render(
      <AllSelectBottomBar
        selectText="全选"
        tipText="已选择:2"
        confirmText="批量上架"
        onSelect={onSelect}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByText("已选择:2")).toBeInTheDocument();
    // No callback is given for this button; the tap must pass quietly and leave the other two
    // working.
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    await userEvent.click(screen.getByRole("button", { name: "全选" }));
    await userEvent.click(screen.getByRole("button", { name: "批量上架" }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe("NumberBubbleWidget", () => {
  // Three digits are the most shown whole. From four on, the first three are kept and dots follow,
  // so 1000 becomes "100...".
  it.each([
    ["7", "7"],
    ["999", "999"],
    ["1000", "100..."],
  ])("with %s shows %s", (count, shown) => {
    render(<NumberBubbleWidget icon={<span>购物车</span>} count={count} />);
    expect(screen.getByRole("status")).toHaveTextContent(shown);
  });
});
