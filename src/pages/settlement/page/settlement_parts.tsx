import type { ReactNode } from "react";
import { FormattedInput } from "../../../common/price_dialogs";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { ImageUtils } from "../../../utils/image_utils";
import {
  LengthLimitingTextInputFormatter,
  RegExInputFormatter,
  type TextInputFormatter,
  textValue,
} from "../../../utils/input_control";
import "./settlement_pages.css";

/** The filters of a checkout field: the pattern its text must match, and its length when given. */
export function patternFormatters(pattern: string, maxLength?: number): TextInputFormatter[] {
  const f = RegExInputFormatter.withRegex(pattern);
  const list: TextInputFormatter[] = f ? [f] : [];
  if (maxLength !== undefined) list.push(new LengthLimitingTextInputFormatter(maxLength));
  return list;
}

/** Up to nine digits, optionally a point and up to two decimals. */
const RECEIVED_FORMATTERS = patternFormatters("(^[0-9]{0,9}$)|(^[0-9]{0,9}[.]{1}[0-9]{0,2}$)");

/**
 * A row of the checkout pages: the title and the value, then `children` and the arrow. A row with
 * `onTap` is a button named by its title; a `status` row shows its value in red as a status named
 * by its title.
 */
export function SettleRow({
  title,
  value,
  arrow,
  status,
  onTap,
  children,
}: {
  title: string;
  value?: string;
  arrow?: boolean;
  status?: boolean;
  onTap?: () => void;
  children?: ReactNode;
}) {
  const content = (
    <>
      <span className="sv-settle-row-title">{title}</span>
      {status ? (
        <span className="sv-settle-row-value sv-settle-red" role="status" aria-label={title}>
          {value}
        </span>
      ) : (
        <span className="sv-settle-row-value">{value}</span>
      )}
      {children}
      {arrow ? <img className="sv-settle-arrow" src={ImageUtils.getImgPath("add_goods/arrow_right")} alt="" /> : null}
    </>
  );
  if (!onTap) return <div className="sv-settle-row">{content}</div>;
  return (
    <div className="sv-settle-row sv-settle-tappable" role="button" tabIndex={0} aria-label={title} onClick={onTap}>
      {content}
    </div>
  );
}

/** "收款金额" and its field: up to nine digits and two decimals. */
export function ReceivedField({
  value,
  placeholder,
  label,
  onChange,
}: {
  value: string;
  placeholder: string;
  label: string;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <div className="sv-settle-label">收款金额</div>
      <div className="sv-settle-field">
        <FormattedInput
          className="sv-settle-input sv-settle-big"
          value={textValue(value)}
          onChange={(v) => onChange(v.text)}
          formatters={RECEIVED_FORMATTERS}
          keyboard="decimal"
          placeholder={placeholder}
          label={label}
        />
      </div>
    </>
  );
}

/** The foot of a checkout page with its "确认" button, behind the double-tap guard. */
export function ConfirmFoot({ onConfirm, disabled }: { onConfirm: () => void; disabled?: boolean }) {
  return (
    <div className="sv-settle-foot">
      <button
        type="button"
        className="sv-settle-confirm"
        disabled={disabled}
        onClick={NoDoubleTapHelper.guarded(onConfirm)}
      >
        确认
      </button>
    </div>
  );
}
