import dayjs from "dayjs";
import type { ReactElement } from "react";
import { AssetBundle } from "../../platform/asset_bundle";
import { showDatePickerDialog } from "../../ui/filter/date_picker_dialog";
import { showMonthPickerDialog } from "../../ui/filter/month_picker_dialog";
import { ImageUtils } from "../../utils/image_utils";
import { TqvDateUtil } from "../../utils/tqv_date_util";
import "./report.css";

/** The report blue of chosen items and values. */
export const REPORT_BLUE = "#4D79BE";
/** Rates that rose (and zero ones) are red, rates that fell green. */
export const RATE_UP = "#FF6060";
export const RATE_DOWN = "#4CAF50";

/** A day "yyyy-MM-dd" as a local date; none for text that is not a day of the calendar. */
export function parseDay(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  date.setFullYear(y, mo, d);
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : undefined;
}

/** `day` kept within `first` and `last`: a day beyond a bound opens on that bound. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** The local midnight of `d`'s day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A date as "yyyy-MM-dd". */
export const dayText = (d: Date): string => TqvDateUtil.getToday({ currentDate: d });

/** The first selectable day of every report picker. */
export const FIRST_DAY = new Date(1900, 0, 1);

/** The mark of a rate: "↓" in green for one that begins with "-", else "↑" in red (zero rates too). */
export function rateMark(rate: string): { arrow: string; color: string } {
  return rate.startsWith("-") ? { arrow: "↓", color: RATE_DOWN } : { arrow: "↑", color: RATE_UP };
}

/** One half of the card: the label, the value (one line) and the rate against the month before. */
function CardColumn({ label, value, rate }: { label: string; value: string; rate: string }) {
  const mark = rateMark(rate);
  return (
    <div className="sv-report-card-column">
      <div className="sv-report-card-label">{label}</div>
      <div className="sv-report-card-value">{value}</div>
      <div className="sv-report-card-rate">
        同比上月
        <span style={{ color: mark.color }}>
          {mark.arrow}
          {rate}
        </span>
      </div>
    </div>
  );
}

/**
 * The summary card of a monthly overview: the title with the calendar button, and two halves
 * (the month's figure and the daily one), each with its rate against the month before. The
 * callers pass ready texts: values formatted ("¥" before money), rates ending in "%".
 */
export function getCardView(
  title: string,
  label1: string,
  value1: string,
  rate1: string,
  label2: string,
  value2: string,
  rate2: string,
  onCalendar: () => void,
): ReactElement {
  return (
    <div className="sv-report-card">
      <div className="sv-report-card-head">
        <span className="sv-report-card-title">{title}</span>
        <button type="button" className="sv-report-card-calendar" aria-label="选择月份" onClick={onCalendar}>
          <img src={AssetBundle.url(ImageUtils.getImgPath("report/icon_calendar"))} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="sv-report-card-columns">
        <CardColumn label={label1} value={value1} rate={rate1} />
        <CardColumn label={label2} value={value2} rate={rate2} />
      </div>
    </div>
  );
}

/**
 * The day picker of the ranking pages: opens on `current` (today when it is empty or absent),
 * offers 1 January 1900 to today, and hands a picked day to `onPicked` as "yyyy-MM-dd"; a
 * cancelled picker calls nothing.
 */
export function selectDate(onPicked: (day: string) => void, current?: string): void {
  const today = startOfDay(new Date());
  const initial = clampDay(parseDay(current) ?? today, FIRST_DAY, today);
  void showDatePickerDialog({ initialDate: initial, firstDate: FIRST_DAY, lastDate: today }).then((picked) => {
    if (picked) onPicked(dayText(picked));
  });
}

/**
 * The month picker of the overview cards: opens on `current`'s month (this month when absent),
 * offers January ten years back to this month, and hands the first day of a picked month to
 * `onPicked`; a dismissed picker calls nothing.
 */
export function selectMonth(onPicked: (month: Date) => void, current?: Date): void {
  const now = new Date();
  const first = new Date(now.getFullYear() - 10, 0, 1);
  const last = new Date(now.getFullYear(), now.getMonth(), 1);
  const initial = clampDay(
    dayjs(current ?? now)
      .startOf("month")
      .toDate(),
    first,
    last,
  );
  void showMonthPickerDialog({ initialDate: initial, firstDate: first, lastDate: last }).result.then((picked) => {
    if (picked) onPicked(picked);
  });
}
