/*
 * Checks how SortView reacts to taps, shares out its width and takes new headings, reading the
 * results from the rendered table. The tests render through showHeader, whose mock callback
 * records the reported sorts while its lookups find a column or its button by heading text. The
 * ARIA state tells the active column, and the arrow's data-dir tells the direction even of an
 * inactive one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { SortView } from "./sort_view";

function showHeader(titles: string[], flexByTitleLength = false) {
  const onSortChanged = vi.fn();
  const view = render(<SortView titles={titles} onSortChanged={onSortChanged} flexByTitleLength={flexByTitleLength} />);
  const column = (name: string) => screen.getByRole("columnheader", { name });
  const tap = (name: string) => userEvent.click(screen.getByRole("button", { name }));
  const arrow = (name: string) => column(name).querySelector("svg")?.getAttribute("data-dir");
  return { onSortChanged, view, column, tap, arrow };
}

describe("the sort header", () => {
  it("turns the active column and starts a newly chosen one descending", async () => {
    const { onSortChanged, column, tap, arrow } = showHeader(["时间", "订单额"]);
    expect(column("时间")).toHaveAttribute("aria-sort", "descending");
    await tap("订单额");
    await tap("订单额");
    expect(arrow("订单额")).toBe("up");
    await tap("时间");
    // Tapping column 1 first activates it with its own descending state, then turns it; column 0
    // is still descending when it becomes active again.
    expect(onSortChanged.mock.calls).toEqual([
      [1, true],
      [1, false],
      [0, true],
    ]);
    expect(column("时间")).toHaveAttribute("aria-sort", "descending");
    expect(column("订单额")).toHaveAttribute("aria-sort", "none");
    // Column 1 was ascending until the tap on column 0, which reset it to descending.
    expect(arrow("订单额")).toBe("down");
    expect(screen.getByRole("button", { name: "时间" })).toHaveStyle({ color: "#4D79BE" });
    expect(screen.getByRole("button", { name: "订单额" })).toHaveStyle({ color: "#333333" });
  });

  it("turns the first column on a first tap on it", async () => {
    const { onSortChanged, tap } = showHeader(["时间", "订单额"]);
    await tap("时间");
    expect(onSortChanged).toHaveBeenCalledWith(0, false);
  });

  it.each([
    [true, [4, 4, 3]],
    [false, [1, 1, 1]],
  ])("with flexes by the headings' length %s shares the width as %j", (byLength, parts) => {
    const { column } = showHeader(["销售单量", "退货单量", "销售额"], byLength);
    const widths = ["销售单量", "退货单量", "销售额"].map((t) => Number.parseFloat(column(t).style.width));
    // Lengths 4, 4 and 3 sum to 11, giving 36.36, 36.36 and 27.27 percent; rounding both sides
    // hides differences in the endless fractions.
    const sum = parts.reduce((a, b) => a + b, 0);
    expect(widths.map((w) => Math.round(w * 100) / 100)).toEqual(parts.map((p) => Math.round((p / sum) * 10000) / 100));
  });

  it("keeps the sort when the page renames its headings", async () => {
    const { view, tap, column, onSortChanged } = showHeader(["时间", "订单额"]);
    await tap("订单额");
    await tap("订单额");
    // Two columns were fixed at the first render, so the third heading is dropped.
    view.rerender(<SortView titles={["商品", "销售额", "多余"]} onSortChanged={onSortChanged} />);
    expect(column("销售额")).toHaveAttribute("aria-sort", "ascending");
    expect(screen.getAllByRole("columnheader")).toHaveLength(2);
  });
});
