/*
 * Tests the charts at two levels. The first group renders the views and looks for texts, colours
 * and positions in the SVG that echarts draws; the second calls the option builders directly and
 * checks lengths, label places, colours and heights without drawing. Since drawing may finish
 * after the render, chart texts are awaited before anything else in the SVG is read.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import "../report_test_support";
import {
  BAR_COLOR,
  barChartOption,
  chartHeight,
  labelPosition,
  NEGATIVE_COLOR,
  pieChartOption,
  pieColor,
} from "./chart_options";
import { BarChartView, PieChartView } from "./report_charts";

/** The vertical position of a chart text (its transform's second number). */
const textY = (chart: HTMLElement, text: string) =>
  Number(within(chart).getByText(text).closest("text")?.getAttribute("transform")?.split(/[ ,)]/)[1] ?? 0);

describe("the report charts", () => {
  it("draws bars with their labels in SVG, the first entry at the bottom", async () => {
    const entries = [
      { category: "03-01", value: 30, label: "30", color: BAR_COLOR },
      { category: "03-02", value: -12.5, label: "-12.5", color: NEGATIVE_COLOR },
    ];
    render(<BarChartView entries={entries} height={chartHeight(2)} label="订单量" />);
    const chart = screen.getByRole("img", { name: "订单量" });
    // Two entries at the default 50 pixels plus 44 make 144.
    expect(chart).toHaveStyle({ height: "144px" });
    await waitFor(() => expect(within(chart).getByText("-12.5")).toBeInTheDocument());
    expect(chart.querySelector(`path[fill="${NEGATIVE_COLOR}"]`)).not.toBeNull();
    // SVG's y grows downwards, so the greater y belongs to the lower category.
    expect(textY(chart, "03-01")).toBeGreaterThan(textY(chart, "03-02"));
  });

  it("draws a pie with its two-column legend", async () => {
    const slices = ["甲", "乙"].map((name, i) => ({ name, value: 50, label: "50.0%", color: pieColor(i) }));
    render(<PieChartView slices={slices} legend={["50.0%", "-"]} label="销售单量" />);
    const legend = screen.getByRole("list", { name: "图例" });
    // The legend texts come from their own list, not from the slices' labels, hence "-" beside a
    // slice labelled "50.0%".
    expect(
      within(legend)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["甲50.0%", "乙-"]);
    const chart = screen.getByRole("img", { name: "销售单量" });
    // The legend lies outside the element with the img role, so its own "50.0%" is not counted
    // among the two.
    await waitFor(() => expect(within(chart).getAllByText("50.0%")).toHaveLength(2));
  });
});

describe("the charts' drawing rules", () => {
  it("draws each bar as long as its magnitude, in its own colour and with its own label", () => {
    const option = barChartOption([{ category: "a", value: -12.5, label: "-12.5", color: NEGATIVE_COLOR }], {
      width: 375,
    });
    const [series] = option.series as {
      data: { value: number; itemStyle: { color: string }; label: { formatter: string } }[];
    }[];
    // The length loses its sign, but the label keeps it, so the text and the colour alone tell
    // that the value is negative.
    expect(series.data[0]).toMatchObject({
      value: 12.5,
      itemStyle: { color: NEGATIVE_COLOR },
      label: { formatter: "-12.5" },
    });
  });

  // On a 200-pixel plot, 100 of 100 fills 200 pixels and "1234.5" needs 6 × 7 + 10 = 52, so it
  // fits inside. 3 of 100 gives 6 pixels against the 17 that "3" needs. A maximum of 0 counts as a
  // bar of length 0, which avoids dividing by zero.
  it.each([
    [100, 100, "1234.5", "insideRight"],
    [3, 100, "3", "right"],
    [0, 0, "0", "right"],
    [-100, 100, "-80.0", "insideRight"],
  ])("a bar of %d (of %d at most) labelled %s has its label %s", (value, max, label, position) => {
    expect(labelPosition(value, max, label, 200)).toBe(position);
  });

  it("colours the slices by the six colours in turn and puts small ones' labels outside on grey lines", () => {
    // The values add up to 100, so each is its own percentage: 90 is above the 8 percent limit for
    // an inside label, and 2 is below it.
    const slices = [90, 2, 1, 1, 1, 1, 4].map((value, i) => ({
      name: `${i}`,
      value,
      label: `${value}%`,
      color: pieColor(i),
    }));
    const [pie] = pieChartOption(slices).series as {
      data: {
        itemStyle: { color: string };
        label: { position: string; color: string };
        labelLine: { show: boolean; lineStyle: { color: string } };
      }[];
    }[];
    // The seventh slice has index 6, and 6 % 6 = 0 brings back the first colour.
    expect(pie.data.map((d) => d.itemStyle.color)).toEqual([
      "#60ACFC",
      "#32D3EB",
      "#5BC49F",
      "#FEB64D",
      "#FF7C7C",
      "#9287E7",
      "#60ACFC",
    ]);
    expect(pie.data[0].label.position).toBe("inside");
    expect(pie.data[1]).toMatchObject({
      label: { position: "outside", color: "#32D3EB" },
      labelLine: { show: true, lineStyle: { color: "#999999" } },
    });
  });

  it.each([
    [8, 50, 44, 444],
    [3, 50, 0, 150],
    [2, 110, 44, 264],
  ])("%d entries of %d pixels plus %d make a chart %d high", (n, per, extra, height) => {
    expect(chartHeight(n, per, extra)).toBe(height);
  });
});
