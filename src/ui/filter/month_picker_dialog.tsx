import { DatePickerView } from "antd-mobile";
import { useState } from "react";
import { type OverlayHandle, openOverlay } from "../../widget/overlay";
import { DateDialogFrame } from "./date_picker_dialog";
import "./filter.css";

export interface MonthPickerOptions {
  /** The month shown first. */
  initialDate: Date;
  /** The first and the last month that can be chosen (their days do not count). */
  firstDate: Date;
  lastDate: Date;
}

const monthOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

/** "2023年7月". */
export function monthTitleOf(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

function MonthPickerDialog({ options, close }: { options: MonthPickerOptions; close: (d?: Date) => void }) {
  const [value, setValue] = useState(monthOf(options.initialDate));
  return (
    <DateDialogFrame
      label="选择月份"
      current={monthTitleOf(value)}
      onCancel={() => close()}
      onConfirm={() => close(value)}
    >
      <DatePickerView
        value={value}
        min={monthOf(options.firstDate)}
        max={monthOf(options.lastDate)}
        precision="month"
        renderLabel={(type, data) => (type === "year" ? `${data}年` : type === "month" ? `${data}月` : String(data))}
        onChange={(d) => setValue(monthOf(d))}
        style={{ "--height": "200px" }}
      />
    </DateDialogFrame>
  );
}

/**
 * The month picker: year and month wheels within the range; its result is the first day of the
 * chosen month, or nothing when it is dismissed. The handle closes it early (a page's scope may own it).
 */
export function showMonthPickerDialog(options: MonthPickerOptions): OverlayHandle<Date> {
  return openOverlay<Date>((close) => <MonthPickerDialog options={options} close={close} />);
}
