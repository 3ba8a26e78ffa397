import { forwardRef } from "react";
import { ResendCodeLink } from "../../../widget/code_widgets";
import type { SmsCountdown } from "../../../widget/sms_countdown";
import "./account_pages.css";

/**
 * The fields of the account pages (name, phone, data clearing, closing): an underlined text field
 * and the SMS code row with its send button.
 */

interface AccountFieldProps {
  /** What the field is called for assistive technology. */
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  /** Digits only, at most this many (the numeric keyboard). */
  digits?: number;
  /** At most this many characters, with the counter shown. */
  maxLength?: number;
  readOnly?: boolean;
}

/** The digits of a typed text, at most `max` of them. */
const digitsOnly = (text: string, max: number) => text.replace(/\D+/g, "").slice(0, max);

/** One underlined field; a digits field keeps only digits and cuts a longer text to its length. */
export const AccountField = forwardRef<HTMLInputElement, AccountFieldProps>(function AccountField(
  { label, hint, value, onChange, digits, maxLength, readOnly },
  ref,
) {
  return (
    <div className="sv-account-field">
      <input
        ref={ref}
        className="sv-account-input"
        aria-label={label}
        placeholder={hint}
        value={value}
        readOnly={readOnly}
        inputMode={digits ? "numeric" : undefined}
        maxLength={digits ?? maxLength}
        autoComplete="off"
        onChange={(e) => onChange?.(digits ? digitsOnly(e.target.value, digits) : e.target.value)}
      />
      {maxLength !== undefined && digits === undefined ? (
        <span className="sv-account-counter">{`${value.length}/${maxLength}`}</span>
      ) : null}
    </div>
  );
});

/** The code row: a code field of at most 6 digits and the button that sends a code (`idleText` before one). */
export const SmsCodeRow = forwardRef<
  HTMLInputElement,
  {
    value: string;
    onChange: (text: string) => void;
    countdown: SmsCountdown;
    onSend: () => void;
    idleText: string;
    hint?: string;
  }
>(function SmsCodeRow({ value, onChange, countdown, onSend, idleText, hint = "请输入短信验证码" }, ref) {
  return (
    <div className="sv-account-code-row">
      <AccountField ref={ref} label="验证码" hint={hint} value={value} onChange={onChange} digits={6} />
      <ResendCodeLink
        countdown={countdown.countdown}
        enabled={countdown.canSend}
        onTap={onSend}
        idleText={idleText}
        className="sv-account-code-button"
      />
    </div>
  );
});

/** The full-width button at the foot of an account form; `dim` draws it grey. */
export function AccountButton({ text, onTap, dim = false }: { text: string; onTap: () => void; dim?: boolean }) {
  return (
    <button
      type="button"
      className={dim ? "sv-account-button sv-account-button-dim" : "sv-account-button"}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** A checkbox with its sentence, the whole line taking the tap. */
export function ConsentCheck({
  checked,
  onChange,
  text,
}: {
  checked: boolean;
  onChange: (on: boolean) => void;
  text: string;
}) {
  return (
    <label className="sv-account-check">
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span>{text}</span>
    </label>
  );
}
