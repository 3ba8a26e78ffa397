import type { ReportChartOption } from "./report_echarts";

/**
 * The report charts' options, made from the figures alone (no echarts here): horizontal bars
 * (one series, or several grouped per category) and pies.
 */

/** The colour of bars of values of 0 and more. */
export const BAR_COLOR = "#A4AEFC";
/** The colour of negative values. */
export const NEGATIVE_COLOR = "#FF6060";
/** The six colours of pie slices, in order (the seventh slice takes the first again). */
export const PIE_COLORS = ["#60ACFC", "#32D3EB", "#5BC49F", "#FEB64D", "#FF7C7C", "#9287E7"] as const;

/** The pie slice colour of the entry at `index`. */
export const pieColor = (index: number): string => PIE_COLORS[index % PIE_COLORS.length];

/** A bar chart's height: `perEntry` pixels per entry plus `extra`. */
export const chartHeight = (entries: number, perEntry = 50, extra = 44): number => entries * perEntry + extra;

/** The width of the category labels at the left of the bar charts. */
const CATEGORY_WIDTH = 96;
const GRID = { left: 8, right: 48, top: 12, bottom: 12 };

/** A label's width in pixels as the charts draw it (12-pixel text; wide characters count double). */
function labelWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0xff ? 12 : 7;
  return w + 10;
}

/** Where a bar's label goes: inside the bar when it fits there, else beyond its end. */
export function labelPosition(value: number, max: number, label: string, plotWidth: number): "insideRight" | "right" {
  const bar = max > 0 ? (Math.abs(value) / max) * plotWidth : 0;
  return bar >= labelWidth(label) ? "insideRight" : "right";
}

/** One bar: its category, its length (any sign: the bar is drawn as long as its magnitude), its label and colour. */
export interface BarEntry {
  category: string;
  value: number;
  label: string;
  color: string;
}

/** One series of a grouped bar chart: one entry per category, in the categories' order. */
export interface BarSeries {
  name: string;
  entries: readonly { value: number; label: string; color: string; labelColor?: string; labelBeyond?: boolean }[];
}

const plotWidthOf = (width: number) => Math.max(width - GRID.left - GRID.right - CATEGORY_WIDTH, 1);

function categoryAxis(categories: readonly string[]) {
  return {
    type: "category" as const,
    data: [...categories],
    axisTick: { show: false },
    axisLine: { lineStyle: { color: "#DDDDDD" } },
    axisLabel: { color: "#666666", fontSize: 12, width: CATEGORY_WIDTH - 8, overflow: "truncate" as const },
  };
}

const valueAxis = { type: "value" as const, show: false, min: 0 };

/** One bar: as long as its value's magnitude, in its colour, its label white inside it or dark beyond it (unless given). */
function barDatum(
  e: { value: number; label: string; color: string },
  position: "insideRight" | "right",
  labelColor?: string,
) {
  return {
    value: Math.abs(e.value),
    itemStyle: { color: e.color },
    label: {
      show: true,
      position,
      formatter: e.label,
      color: labelColor ?? (position === "insideRight" ? "#FFFFFF" : "#333333"),
      fontSize: 12,
    },
  };
}

/**
 * Horizontal bars, one per entry; the first entry's category is drawn at the bottom. Each bar is
 * as long as its value's magnitude and labelled inside where the label fits, else beyond its end.
 */
export function barChartOption(
  entries: readonly BarEntry[],
  { width, animationMs }: { width: number; animationMs?: number },
): ReportChartOption {
  const max = Math.max(0, ...entries.map((e) => Math.abs(e.value)));
  const plot = plotWidthOf(width);
  return {
    animation: animationMs !== undefined,
    animationDuration: animationMs,
    grid: { ...GRID, containLabel: true },
    xAxis: valueAxis,
    yAxis: categoryAxis(entries.map((e) => e.category)),
    series: [
      {
        type: "bar",
        barMaxWidth: 24,
        data: entries.map((e) => barDatum(e, labelPosition(e.value, max, e.label, plot))),
      },
    ],
  };
}

/**
 * Horizontal bars grouped per category: one bar of each series in each category, the series in
 * order; the first category is drawn at the bottom.
 */
export function groupedBarChartOption(
  categories: readonly string[],
  series: readonly BarSeries[],
  { width }: { width: number },
): ReportChartOption {
  const max = Math.max(0, ...series.flatMap((s) => s.entries.map((e) => Math.abs(e.value))));
  const plot = plotWidthOf(width);
  return {
    animation: false,
    grid: { ...GRID, containLabel: true },
    xAxis: valueAxis,
    yAxis: categoryAxis(categories),
    series: series.map((s) => ({
      type: "bar" as const,
      name: s.name,
      barMaxWidth: 20,
      barGap: "20%",
      data: s.entries.map((e) =>
        barDatum(e, e.labelBeyond ? "right" : labelPosition(e.value, max, e.label, plot), e.labelColor),
      ),
    })),
  };
}

/** One slice of a pie: its name, its size, its label and colour. */
export interface PieSlice {
  name: string;
  value: number;
  label: string;
  color: string;
}

/** A slice smaller than this share of the pie has its label outside, on a grey leader line. */
const INSIDE_SHARE = 0.08;

/**
 * A full pie without animation, one slice per entry in order; a label goes inside its slice where
 * it fits, else outside on a grey leader line, in the slice's colour.
 */
export function pieChartOption(slices: readonly PieSlice[]): ReportChartOption {
  const total = slices.reduce((s, x) => s + Math.max(0, x.value), 0);
  return {
    animation: false,
    series: [
      {
        type: "pie",
        radius: "62%",
        center: ["50%", "50%"],
        data: slices.map((s) => {
          const inside = total > 0 && s.value / total >= INSIDE_SHARE;
          return {
            name: s.name,
            value: s.value,
            itemStyle: { color: s.color },
            label: inside
              ? { show: true, position: "inside" as const, formatter: s.label, color: "#FFFFFF", fontSize: 12 }
              : { show: true, position: "outside" as const, formatter: s.label, color: s.color, fontSize: 12 },
            labelLine: { show: !inside, lineStyle: { color: "#999999" } },
          };
        }),
      },
    ],
  };
}
