import { useCallback } from "react";
import {
  type BarEntry,
  type BarSeries,
  barChartOption,
  groupedBarChartOption,
  type PieSlice,
  pieChartOption,
} from "./chart_options";
import { ReportChart } from "./report_chart";
import "../report.css";

/**
 * The charts of the overview and ranking pages. Only their pages import this module, so echarts
 * loads with them alone. Each chart is drawn again when it is given other figures (a new list).
 */

/** Horizontal bars, one per entry, the first at the bottom; `height` as the page's Part gives it. */
export function BarChartView({
  entries,
  height,
  label,
  animationMs,
}: {
  entries: readonly BarEntry[];
  height: number;
  label: string;
  animationMs?: number;
}) {
  const makeOption = useCallback(
    (width: number) => barChartOption(entries, { width, animationMs }),
    [entries, animationMs],
  );
  return <ReportChart makeOption={makeOption} height={height} label={label} />;
}

/** Horizontal bars grouped per category (the first category at the bottom). */
export function GroupedBarChartView({
  categories,
  series,
  height,
  label,
}: {
  categories: readonly string[];
  series: readonly BarSeries[];
  height: number;
  label: string;
}) {
  const makeOption = useCallback(
    (width: number) => groupedBarChartOption(categories, series, { width }),
    [categories, series],
  );
  return <ReportChart makeOption={makeOption} height={height} label={label} />;
}

/** A pie of `slices` (280 high), with its legend under it in two columns. */
export function PieChartView({
  slices,
  legend,
  label,
}: {
  slices: readonly PieSlice[];
  /** Each slice's legend text after its name ("25.0%", "-"). */
  legend: readonly string[];
  label: string;
}) {
  const makeOption = useCallback(() => pieChartOption(slices), [slices]);
  return (
    <div className="sv-report-pie">
      <ReportChart makeOption={makeOption} height={280} label={label} />
      <ul className="sv-report-legend" aria-label="图例">
        {slices.map((s, i) => (
          <li key={i} className="sv-report-legend-entry">
            <span className="sv-report-legend-swatch" style={{ background: s.color }} />
            <span className="sv-report-legend-name">{s.name}</span>
            <span className="sv-report-legend-value">{legend[i]}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
