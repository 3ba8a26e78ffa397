import { forwardRef, type ReactNode, useState } from "react";
import { AssetBundle } from "../../platform/asset_bundle";
import { ImageUtils } from "../../utils/image_utils";
import { type CodeWidgetProps, ResendCodeLink } from "../../widget/code_widgets";
import { COUNTDOWN_SECONDS, type SmsCountdown } from "../../widget/sms_countdown";
import { digitsOnly } from "./login_rules";
import type { SmsCodeRequest } from "./use_sms_code";
import "./login.css";

/** The small clear icon at the end of a field with text. */
export function ClearIcon({ label, onClear }: { label: string; onClear: () => void }) {
  return (
    <button className="sv-login-icon-button" aria-label={label} onClick={onClear}>
      <img src={AssetBundle.url(ImageUtils.getImgPath("l_delete"))} alt="" width={16} height={16} />
    </button>
  );
}

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /** What the field keeps of a typed text. */
  filter?: (text: string) => string;
  maxLength?: number;
  inputMode?: "numeric" | "text";
  type?: "text" | "password" | "tel";
  autoComplete?: string;
  /** The clear icon's label; no clear icon without one. */
  clearLabel?: string;
  /** Placed after the clear icon, inside the field. */
  trailing?: ReactNode;
  /** Refuses copying and cutting the text out of the field. */
  noCopy?: boolean;
}

/** One underlined field of the sign-in forms with its clear icon while it holds text. */
export const LoginField = forwardRef<HTMLInputElement, FieldProps>(function LoginField(
  {
    label,
    placeholder,
    value,
    onChange,
    filter,
    maxLength,
    inputMode,
    type = "text",
    autoComplete,
    clearLabel,
    trailing,
    noCopy,
  },
  ref,
) {
  const refuse = noCopy ? (e: React.ClipboardEvent) => e.preventDefault() : undefined;
  return (
    <div className="sv-login-field">
      <input
        ref={ref}
        className="sv-login-input"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        type={type}
        inputMode={inputMode}
        maxLength={maxLength}
        autoComplete={autoComplete ?? "off"}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onCopy={refuse}
        onCut={refuse}
        onChange={(e) => onChange(filter ? filter(e.target.value) : e.target.value)}
      />
      {value !== "" && clearLabel ? <ClearIcon label={clearLabel} onClear={() => onChange("")} /> : null}
      {trailing}
    </div>
  );
});

type CodeButtonProps = CodeWidgetProps;

/** The code button of a counter resting at 60: "获取验证码" while idle, "已发送(Ns)" while the countdown runs. */
export function CodeButton({ countdown, enabled, onTap }: CodeButtonProps) {
  const idle = countdown === COUNTDOWN_SECONDS;
  return (
    <button
      className={idle ? "sv-login-code-button" : "sv-login-code-button sv-login-code-waiting"}
      aria-disabled={!enabled || undefined}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {idle ? "获取验证码" : `已发送(${countdown}s)`}
    </button>
  );
}

interface DigitsFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** "请输入手机号" or "请输入验证码" unless given. */
  placeholder?: string;
  autoComplete?: string;
  /** The clear icon's label; no clear icon without one. */
  clearLabel?: string;
}

/** A mobile number field: digits only, at most 11. */
export function MobileField({
  value,
  onChange,
  placeholder = "请输入手机号",
  autoComplete,
  clearLabel,
}: DigitsFieldProps) {
  return (
    <LoginField
      label="手机号"
      placeholder={placeholder}
      value={value}
      onChange={onChange}
      filter={(t) => digitsOnly(t, 11)}
      inputMode="numeric"
      type="tel"
      autoComplete={autoComplete}
      clearLabel={clearLabel}
    />
  );
}

/** The mobile number field of the sign-in forms: digits only, at most 11, with its clear icon. */
export function PhoneField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return <MobileField value={value} onChange={onChange} autoComplete="tel" clearLabel="清除手机号" />;
}

/** An SMS code field: digits only, at most 6. */
export const CodeField = forwardRef<
  HTMLInputElement,
  DigitsFieldProps & {
    /** Asks for the phone's digit keyboard (the default). */
    numeric?: boolean;
    trailing?: ReactNode;
  }
>(function CodeField({ value, onChange, placeholder = "请输入验证码", clearLabel, numeric = true, trailing }, ref) {
  return (
    <LoginField
      ref={ref}
      label="验证码"
      placeholder={placeholder}
      value={value}
      onChange={onChange}
      filter={(t) => digitsOnly(t, 6)}
      inputMode={numeric ? "numeric" : undefined}
      autoComplete="one-time-code"
      clearLabel={clearLabel}
      trailing={trailing}
    />
  );
});

/** The SMS code field of the sign-in pages with its send button, which asks for a code for `phone`. */
export function SmsCodeField({
  value,
  onChange,
  sms,
  phone,
}: {
  value: string;
  onChange: (text: string) => void;
  sms: SmsCodeRequest;
  phone: string;
}) {
  return (
    <CodeField
      ref={sms.field}
      value={value}
      onChange={onChange}
      clearLabel="清除验证码"
      trailing={
        <CodeButton
          countdown={sms.countdown.countdown}
          enabled={sms.countdown.canSend}
          onTap={() => sms.request(phone)}
        />
      }
    />
  );
}

/** The code row of the account pages: the code field and, after it, the link that sends a code. */
export function AccountCodeRow({
  value,
  onChange,
  countdown,
  onSend,
  placeholder,
  numeric,
  hidden,
}: {
  value: string;
  onChange: (text: string) => void;
  countdown: SmsCountdown;
  onSend: () => void;
  placeholder?: string;
  numeric?: boolean;
  hidden?: boolean;
}) {
  return (
    <div className="sv-login-user-row" hidden={hidden}>
      <CodeField value={value} onChange={onChange} placeholder={placeholder} numeric={numeric} />
      <ResendCodeLink countdown={countdown.countdown} enabled={countdown.canSend} onTap={onSend} />
    </div>
  );
}

/** The pictures of a password eye and their size. */
export interface EyeLook {
  closed: string;
  open: string;
  size: number;
}

/** The eye of the account pages. */
export const ACCOUNT_EYE: EyeLook = { closed: "icons/eye_close", open: "icons/eye_open", size: 20 };

/** The eye at the end of a password field: shows or hides the text. */
export function EyeButton({
  hidden,
  onToggle,
  look = ACCOUNT_EYE,
}: {
  hidden: boolean;
  onToggle: () => void;
  look?: EyeLook;
}) {
  return (
    <button className="sv-login-icon-button" aria-label={hidden ? "显示密码" : "隐藏密码"} onClick={onToggle}>
      <img
        src={AssetBundle.url(ImageUtils.getImgPath(hidden ? look.closed : look.open))}
        alt=""
        width={look.size}
        height={look.size}
      />
    </button>
  );
}

/**
 * A password field with its eye: hidden (and refusing copying) until the eye is tapped; a new
 * field starts hidden.
 */
export function PasswordField({
  eye,
  ...props
}: Omit<FieldProps, "type" | "noCopy" | "trailing" | "inputMode"> & { eye?: EyeLook }) {
  const [hidden, setHidden] = useState(true);
  return (
    <LoginField
      {...props}
      type={hidden ? "password" : "text"}
      noCopy={hidden}
      trailing={<EyeButton hidden={hidden} onToggle={() => setHidden((h) => !h)} look={eye} />}
    />
  );
}
