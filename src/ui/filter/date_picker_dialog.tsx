/*
 * Lets the user pick one day, either with wheels or by typing it, and hands the result to the
 * caller through a promise. `showDatePickerDialog` opens the dialog as an overlay, and its `close`
 * callback settles that promise. The dialog keeps the wheel date and the typed text as separate
 * state, and the current mode decides which of them 确定 uses. Typed text is parsed and checked
 * against the range at that moment, and a refusal leaves the dialog open.
 */
import { DatePickerView } from "antd-mobile";
import dayjs from "dayjs";
import { type ReactNode, useState } from "react";
import { openOverlay } from "../../widget/overlay";
import "./filter.css";

export interface DatePickerOptions {
  initialDate: Date;
  /**
   * Both ends of the range can be picked. Typed dates are compared by day, so a time of day in
   * either bound does not matter.
   */
  firstDate: Date;
  lastDate: Date;
  /** The label of the typed date's field ("请输入日期" unless given; "" for none). */
  fieldLabel?: string;
}

/**
 * Drops the time in local time, so that two dates on the same day compare as equal.
 */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A typed date "2020/01/01" within the range, or undefined. */
export function parseTypedDate(text: string, first: Date, last: Date): Date | undefined {
  // Month and day may have one digit and spaces around the text are accepted, but the separator
  // must be a slash: "2024-03-01" gives no match.
  const m = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})\s*$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // `Date` rolls impossible values over instead of failing: 2024/02/30 becomes 1 March, whose
  // month index 2 is not the typed 1, so it is refused. Comparing the year also refuses "0050",
  // which `Date` reads as 1950.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  // Without `startOfDay`, a first date at 15:00 would shut out its own day, because the typed date
  // stands at midnight.
  if (date < startOfDay(first) || date > startOfDay(last)) return undefined;
  return date;
}

/**
 * The box of the date and the month picker over a barrier: the value shown (and what stands beside
 * it), the wheels, and "取消" and "确定". A tap on the barrier cancels.
 */
export function DateDialogFrame({
  label,
  current,
  head,
  children,
  onCancel,
  onConfirm,
}: {
  label: string;
  current: string;
  head?: ReactNode;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Clicks inside the box stop there. If they bubbled up to the barrier, using the wheels or 确定
  // would also call `onCancel`.
  return (
    <div className="sv-date-barrier" onClick={onCancel}>
      <div className="sv-date-dialog" role="dialog" aria-label={label} onClick={(e) => e.stopPropagation()}>
        <div className="sv-date-head">
          <span className="sv-date-current">{current}</span>
          {head}
        </div>
        {children}
        <div className="sv-date-buttons">
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button type="button" className="sv-date-ok" onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

function DatePickerDialog({ options, close }: { options: DatePickerOptions; close: (d?: Date) => void }) {
  const [value, setValue] = useState(startOfDay(options.initialDate));
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState(dayjs(options.initialDate).format("YYYY/MM/DD"));
  const [error, setError] = useState<string | undefined>();

  // Shared by 确定 and the Enter key. In wheel mode the date is passed on as it is, since the wheels
  // get the range as their own limits.
  const confirm = () => {
    if (!typing) {
      close(value);
      return;
    }
    const date = parseTypedDate(typed, options.firstDate, options.lastDate);
    if (!date) {
      setError("日期格式不对");
      return;
    }
    close(date);
  };

  // `??` lets an empty label through, and that hides the label element; `||` would bring the
  // default text back.
  const fieldLabel = options.fieldLabel ?? "请输入日期";
  return (
    <DateDialogFrame
      label="选择日期"
      current={dayjs(value).format("YYYY/MM/DD")}
      head={
        <button
          type="button"
          className="sv-date-mode"
          onClick={() => {
            setTyping(!typing);
            setError(undefined);
            // Switching in either direction refills the field from the wheel date, so text that
            // was typed but not confirmed is dropped.
            setTyped(dayjs(value).format("YYYY/MM/DD"));
          }}
        >
          {typing ? "选择日期" : "输入日期"}
        </button>
      }
      onCancel={() => close()}
      onConfirm={confirm}
    >
      {typing ? (
        <label className="sv-date-input">
          {fieldLabel !== "" ? <span>{fieldLabel}</span> : null}
          <input
            value={typed}
            placeholder="例如：2020/01/01"
            inputMode="numeric"
            onChange={(e) => {
              setTyped(e.target.value);
              // The message belongs to the text that was refused, so it goes as soon as that text
              // is edited.
              setError(undefined);
            }}
            onKeyDown={(e) => {
              if (e.key === "Enter") confirm();
            }}
          />
          {error ? (
            <span className="sv-date-error" role="alert">
              {error}
            </span>
          ) : null}
        </label>
      ) : (
        <DatePickerView
          value={value}
          min={options.firstDate}
          max={options.lastDate}
          precision="day"
          onChange={(d) => setValue(startOfDay(d))}
          style={{ "--height": "200px" }}
        />
      )}
    </DateDialogFrame>
  );
}

/** The date picker of the filters: wheels, or a typed date; settles with the date, or nothing when cancelled. */
export function showDatePickerDialog(options: DatePickerOptions): Promise<Date | undefined> {
  // Cancelling calls `close` without a date, so callers must expect undefined.
  return openOverlay<Date>((close) => <DatePickerDialog options={options} close={close} />).result;
}
