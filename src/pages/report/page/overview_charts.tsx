import { useMemo } from "react";
import { writtenNumberText } from "../../../utils/number_text";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { BAR_COLOR, type BarSeries, chartHeight, NEGATIVE_COLOR } from "../chart/chart_options";
import { BarChartView, GroupedBarChartView } from "../chart/report_charts";
import type { AmountDetails } from "../model/inventory_report_info";

/** One entry of an overview's bar chart as the replies give it. */
interface CountEntry {
  countData?: string;
  countTime?: string;
}

/**
 * A tab's bar chart: one bar per entry (the entries as held, the first at the bottom), each as
 * long as its value's magnitude and labelled with the value as written; negative values red when
 * `signed`. 50 pixels per entry plus `extra`.
 */
export function OverviewBarChart({
  entries,
  signed,
  extra,
  label,
}: {
  entries: readonly CountEntry[];
  signed: boolean;
  extra: number;
  label: string;
}) {
  const bars = useMemo(
    () =>
      entries.map((e) => {
        const written = e.countData ?? "0";
        const value = Number(written);
        return {
          category: e.countTime ?? "",
          value,
          label: writtenNumberText(written),
          color: signed && value < 0 ? NEGATIVE_COLOR : BAR_COLOR,
        };
      }),
    [entries, signed],
  );
  return (
    <div className="sv-overview-chart-scroll">
      <BarChartView entries={bars} height={chartHeight(bars.length, 50, extra)} label={label} />
    </div>
  );
}

const CAPTION_COLOR = "#8A8A8A";
const COUNT_COLOR = "#59CED1";

/** The two orderings of a stocktaking tab. */
const ORDERINGS = [
  { label: " 按数量", color: COUNT_COLOR },
  { label: " 按金额", color: BAR_COLOR },
];

/**
 * A stocktaking tab: the ordering bar (by quantity or by amount, no request) over the grouped
 * chart of the chosen rows: per row its caption, its quantity and its amount, 110 pixels a row
 * plus 44; the rows in the reply's order, Top1 at the bottom.
 */
export function StocktakingChart({
  rows,
  ordering,
  onOrdering,
  label,
}: {
  rows: readonly AmountDetails[] | undefined;
  ordering: number;
  onOrdering: (choice: number) => void;
  label: string;
}) {
  const { categories, series } = useMemo(() => {
    const list = rows ?? [];
    const s: BarSeries[] = [
      {
        name: "商品",
        entries: list.map((r) => ({
          value: 0,
          label: r.getSubtitle(),
          color: COUNT_COLOR,
          labelColor: CAPTION_COLOR,
          labelBeyond: true,
        })),
      },
      {
        name: "数量",
        entries: list.map((r) => ({ value: r.checkCount ?? 0, label: String(r.checkCount ?? 0), color: COUNT_COLOR })),
      },
      {
        name: "金额",
        entries: list.map((r) => ({
          value: Number(r.checkAmount ?? "0"),
          label: writtenNumberText(r.checkAmount ?? "0"),
          color: BAR_COLOR,
        })),
      },
    ];
    return { categories: list.map((r) => r.topLabel), series: s };
  }, [rows]);

  return (
    <div className="sv-stocktaking-chart">
      <div className="sv-stocktaking-strip" />
      <div className="sv-stocktaking-ordering" role="group" aria-label="排序方式">
        {ORDERINGS.map((o, i) => (
          <button
            key={o.label}
            type="button"
            aria-pressed={ordering === i}
            className={ordering === i ? "sv-stocktaking-order sv-stocktaking-order-on" : "sv-stocktaking-order"}
            onClick={() => onOrdering(i)}
          >
            <span className="sv-stocktaking-swatch" style={{ background: o.color }} />
            {o.label}
          </button>
        ))}
      </div>
      {rows && rows.length > 0 ? (
        <div className="sv-overview-chart-scroll">
          <GroupedBarChartView
            categories={categories}
            series={series}
            height={chartHeight(rows.length, 110, 44)}
            label={label}
          />
        </div>
      ) : (
        // The reply holds no rows of this ordering.
        <StateLayout type={StateType.empty} />
      )}
    </div>
  );
}
