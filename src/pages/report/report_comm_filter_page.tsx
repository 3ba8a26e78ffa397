import { useEffect, useRef } from "react";
import { AssetBundle } from "../../platform/asset_bundle";
import { ChangeNotifier, useCreateOnce, useNotifier } from "../../platform/change_notifier";
import { FilterDateButton, FilterDrawer, pickFilterDay } from "../../ui/filter/filter_parts";
import { openSideDrawer } from "../../ui/filter/side_drawer";
import { ImageUtils } from "../../utils/image_utils";
import { TqvDateUtil } from "../../utils/tqv_date_util";
import { showToast } from "../../widget/toast";
import type { ReportCommFilterParams } from "./model/report_comm_filter_params";
import { ReportDateFilter } from "./model/report_date_filter";
import "../../ui/filter/filter.css";
import "./report.css";

/** The lists of options that a drawer has taken its first option from (each loses it once). */
const trimmedLists = new WeakSet<string[]>();

/** The time presets of a drawer made at `now`; with `from` set, this year and last year too. */
function makePresets(now: Date, withYears: boolean, opened: ReportCommFilterParams): ReportDateFilter[] {
  const at = { currentDate: now };
  const today = TqvDateUtil.getToday(at);
  const yesterday = TqvDateUtil.getDayBeforeToday(1, at);
  const presets = [
    new ReportDateFilter("全部", "", ""),
    new ReportDateFilter("今天", today, today),
    new ReportDateFilter("昨日", yesterday, yesterday),
    new ReportDateFilter("本月", TqvDateUtil.getMonthFirstDate(0, at), TqvDateUtil.getMonthEndDate(0, at)),
    new ReportDateFilter("上月", TqvDateUtil.getMonthFirstDate(-1, at), TqvDateUtil.getMonthEndDate(-1, at)),
  ];
  if (withYears) {
    const year = TqvDateUtil.getStartEndYearDate(0, at);
    const lastYear = TqvDateUtil.getStartEndYearDate(-1, at);
    presets.push(new ReportDateFilter("本年", year.startTime, year.endTime));
    presets.push(new ReportDateFilter("上年", lastYear.startTime, lastYear.endTime));
  }
  // "其他时间" holds the days the page opened with.
  presets.push(new ReportDateFilter("其他时间", opened.startDate, opened.endDate));
  return presets;
}

/**
 * The filter panel of a report detail, built once per page from the page's params: the option
 * grid (the display dimension), the time presets with a custom range, and the transaction types.
 * It works on its own copy of the params, which outlives the drawer (choices not confirmed are
 * still there when it opens again); "确认" and "恢复默认" hand that copy to `onConfirm`.
 */
export class ReportCommFilterPage extends ChangeNotifier {
  /** The working copy that the panel edits and hands to the page. */
  readonly params: ReportCommFilterParams;
  /** The time presets, made with the dates of the panel's making. */
  readonly dateFilters: ReportDateFilter[];

  constructor(
    page: ReportCommFilterParams,
    private readonly onConfirm: (params: ReportCommFilterParams) => void,
    now: Date = new Date(),
  ) {
    super();
    const from = page.from !== undefined;
    this.dateFilters = makePresets(now, from, page);
    // From the report tab the first option is not offered: it leaves the page's own list, once.
    const list = page.customFilterList;
    if (from && list && !trimmedLists.has(list)) {
      trimmedLists.add(list);
      list.splice(0, 1);
    }
    this.params = page.clone();
    this.params.dateDurationIndex ??= page.from === "2" ? 0 : this.dateFilters.length - 1;
  }

  /** The offset of the page's numbering of the options: 1 when the first option is not offered. */
  private get shift(): number {
    return this.params.from !== undefined ? 1 : 0;
  }

  /** The options of the grid (none: no grid). */
  get options(): readonly string[] {
    return this.params.customFilterList ?? [];
  }

  isOptionChosen(position: number): boolean {
    return this.params.customFilterIndex === position + this.shift;
  }

  tapOption(position: number): void {
    this.params.customFilterIndex = position + this.shift;
    this.notifyListeners();
  }

  /** Whether the custom range ("其他时间", the last preset) is chosen. */
  get customRange(): boolean {
    return this.params.dateDurationIndex === this.dateFilters.length - 1;
  }

  tapPreset(position: number): void {
    const preset = this.dateFilters[position];
    if (!preset) return;
    this.params.startDate = preset.startTime;
    this.params.endDate = preset.endTime;
    this.params.dateDurationIndex = position;
    this.notifyListeners();
  }

  /** A picked first day; the refusal's message when it lies after the last day. */
  pickStart(day: string): string | undefined {
    if (this.params.endDate !== "" && this.params.endDate < day) return "开始时间不能晚于结束时间";
    this.params.startDate = day;
    this.notifyListeners();
    return undefined;
  }

  /** A picked last day; the refusal's message when it lies before the first day. */
  pickEnd(day: string): string | undefined {
    if (this.params.startDate !== "" && day < this.params.startDate) return "结束时间不能早于开始时间";
    this.params.endDate = day;
    this.notifyListeners();
    return undefined;
  }

  /** Ticks one transaction type (untick on a second tap); the others are unticked. */
  tapType(position: number): void {
    (this.params.bttList ?? []).forEach((t, i) => {
      t.isSelected = i === position ? !t.isSelected : false;
    });
    this.notifyListeners();
  }

  /** "恢复默认": the defaults with the first preset's dates, handed over at once (the drawer stays). */
  restore(): void {
    this.params.reset();
    const preset = this.dateFilters[this.params.dateDurationIndex ?? 0];
    this.params.startDate = preset.startTime;
    this.params.endDate = preset.endTime;
    this.notifyListeners();
    this.onConfirm(this.params);
  }

  /**
   * "确认": the refusal's message when the custom range lacks a day; otherwise the drawer is
   * closed (`close`) and the copy goes to the page.
   */
  confirm(close: () => void): string | undefined {
    if (this.customRange && (this.params.startDate === "" || this.params.endDate === "")) {
      return "请补全开始日期与结束日期";
    }
    close();
    this.onConfirm(this.params);
    return undefined;
  }

  /** Opens the panel in the drawer from the right edge; settles when the drawer closes. */
  open(): Promise<unknown> {
    return openSideDrawer((close) => <ReportCommFilterView filter={this} close={() => close()} />);
  }
}

/**
 * The panel of a report detail page, made once with the page (also under StrictMode's second
 * mount) from the params `makeParams` gives; `onConfirm` of the latest render gets the copy.
 */
export function useReportCommFilter(
  makeParams: () => ReportCommFilterParams,
  onConfirm: (params: ReportCommFilterParams) => void,
): ReportCommFilterPage {
  const latest = useRef(onConfirm);
  useEffect(() => {
    latest.current = onConfirm;
  });
  return useCreateOnce(() => new ReportCommFilterPage(makeParams(), (p) => latest.current(p)));
}

function Tick() {
  return <img src={AssetBundle.url(ImageUtils.getImgPath("icons/hook"))} alt="" width={16} height={16} />;
}

/** A row of a single-choice list (a preset, a transaction type) with its tick when chosen. */
function ChoiceRow({ label, ticked, onClick }: { label: string; ticked: boolean; onClick: () => void }) {
  return (
    <button type="button" className="sv-report-filter-row" aria-pressed={ticked} onClick={onClick}>
      <span>{label}</span>
      {ticked ? <Tick /> : null}
    </button>
  );
}

/** The drawer's panel over `filter`. */
export function ReportCommFilterView({ filter, close }: { filter: ReportCommFilterPage; close: () => void }) {
  useNotifier(filter);
  const p = filter.params;

  const pick = async (which: "start" | "end") => {
    const day = await pickFilterDay(which === "start" ? p.startDate : p.endDate);
    if (day === undefined) return;
    const refusal = which === "start" ? filter.pickStart(day) : filter.pickEnd(day);
    if (refusal) showToast(refusal);
  };

  return (
    <FilterDrawer
      onReset={() => filter.restore()}
      onConfirm={() => {
        const refusal = filter.confirm(close);
        if (refusal) showToast(refusal);
      }}
    >
      {filter.options.length > 0 ? (
        <section aria-label={p.customFilterTitle ?? ""}>
          <div className="sv-filter-section-title">{p.customFilterTitle ?? ""}</div>
          <div className="sv-report-filter-grid">
            {filter.options.map((option, i) => (
              <button
                key={i}
                type="button"
                aria-pressed={filter.isOptionChosen(i)}
                className={
                  filter.isOptionChosen(i) ? "sv-report-filter-cell sv-report-filter-chosen" : "sv-report-filter-cell"
                }
                onClick={() => filter.tapOption(i)}
              >
                {option}
              </button>
            ))}
          </div>
          <div className="sv-filter-line" />
        </section>
      ) : null}
      <section aria-label="时间周期">
        <div className="sv-filter-section-title">时间周期</div>
        {filter.dateFilters.map((preset, i) => (
          <ChoiceRow
            key={preset.title}
            label={preset.title}
            ticked={p.dateDurationIndex === i}
            onClick={() => filter.tapPreset(i)}
          />
        ))}
        {filter.customRange ? (
          <div className="sv-report-filter-dates">
            <FilterDateButton label="开始日期" value={p.startDate || undefined} onClick={() => void pick("start")} />
            <FilterDateButton label="结束日期" value={p.endDate || undefined} onClick={() => void pick("end")} />
          </div>
        ) : null}
        <div className="sv-filter-line" />
      </section>
      {p.bttList && p.bttList.length > 0 ? (
        <section aria-label={p.bttTitle ?? ""}>
          <div className="sv-filter-section-title">{p.bttTitle ?? ""}</div>
          {p.bttList.map((t, i) => (
            <ChoiceRow key={t.label} label={t.label} ticked={t.isSelected} onClick={() => filter.tapType(i)} />
          ))}
          <div className="sv-filter-line" />
        </section>
      ) : null}
    </FilterDrawer>
  );
}
