import { ImageUtils } from "../../utils/image_utils";
import "./filter.css";

/** The stock boxes take digits only, at most six. */
function stockDigits(value: string): string {
  return value.replace(/[^0-9]/g, "").slice(0, 6);
}

/** A date button ("开始日期", "结束日期"): the date picked, else its label. */
export function FilterDateButton({
  label,
  value,
  onClick,
}: {
  label: string;
  value: string | undefined;
  onClick: () => void;
}) {
  return (
    <button type="button" className="sv-filter-date" aria-label={label} onClick={onClick}>
      {value ?? label}
    </button>
  );
}

/** One stock bound box ("最低值", "最高值"); `onChange` gets the digits kept. */
export function StockField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (digits: string) => void;
}) {
  return (
    <input
      className="sv-stock-field"
      aria-label={label}
      placeholder={label}
      inputMode="numeric"
      enterKeyHint="done"
      value={value}
      onChange={(e) => onChange(stockDigits(e.target.value))}
    />
  );
}

/** A titled row that opens a picker, with the value picked ("全部" for none) and an arrow. */
export function FilterPickerRow({
  title,
  value,
  arrowIcon,
  onClick,
}: {
  title: string;
  value: string | undefined;
  /** The image path of the arrow. */
  arrowIcon: string;
  onClick: () => void;
}) {
  return (
    <>
      <div className="sv-filter-section-title">{title}</div>
      <div className="sv-supplier-row" role="button" tabIndex={0} aria-label={title} onClick={onClick}>
        <span className="sv-supplier-name">{value ?? "全部"}</span>
        <img src={ImageUtils.getImgPath(arrowIcon)} alt="" width={16} height={16} />
      </div>
    </>
  );
}

/** The drawer's bottom bar: "恢复默认" and "确认". */
export function FilterBottomBar({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div className="sv-filter-bottom">
      <button type="button" className="sv-filter-reset" onClick={onReset}>
        恢复默认
      </button>
      <button type="button" className="sv-filter-confirm" onClick={onConfirm}>
        确认
      </button>
    </div>
  );
}
