import { DatePickerView } from "antd-mobile";
import dayjs from "dayjs";
import { useState } from "react";
import { openOverlay } from "../../widget/overlay";
import "./filter.css";

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** The label of the typed date's field ("请输入日期" unless given; "" for none). */
  fieldLabel?: string;
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A typed date "2020/01/01" within the range, or undefined. */
export function parseTypedDate(text: string, first: Date, last: Date): Date | undefined {
  const m = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})\s*$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  if (date < startOfDay(first) || date > startOfDay(last)) return undefined;
  return date;
}

function DatePickerDialog({ options, close }: { options: DatePickerOptions; close: (d?: Date) => void }) {
  const [value, setValue] = useState(startOfDay(options.initialDate));
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState(dayjs(options.initialDate).format("YYYY/MM/DD"));
  const [error, setError] = useState<string | undefined>();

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

  return (
    <div className="sv-date-barrier" onClick={() => close()}>
      <div className="sv-date-dialog" role="dialog" aria-label="选择日期" onClick={(e) => e.stopPropagation()}>
        <div className="sv-date-head">
          <span className="sv-date-current">{dayjs(value).format("YYYY/MM/DD")}</span>
          <button
            type="button"
            className="sv-date-mode"
            onClick={() => {
              setTyping(!typing);
              setError(undefined);
              setTyped(dayjs(value).format("YYYY/MM/DD"));
            }}
          >
            {typing ? "选择日期" : "输入日期"}
          </button>
        </div>
        {typing ? (
          <label className="sv-date-input">
            {(options.fieldLabel ?? "请输入日期") !== "" ? <span>{options.fieldLabel ?? "请输入日期"}</span> : null}
            <input
              value={typed}
              placeholder="例如：2020/01/01"
              inputMode="numeric"
              onChange={(e) => {
                setTyped(e.target.value);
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
        <div className="sv-date-buttons">
          <button type="button" onClick={() => close()}>
            取消
          </button>
          <button type="button" className="sv-date-ok" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** The date picker of the filters: wheels, or a typed date; settles with the date, or nothing when cancelled. */
export function showDatePickerDialog(options: DatePickerOptions): Promise<Date | undefined> {
  return openOverlay<Date>((close) => <DatePickerDialog options={options} close={close} />).result;
}
