import { forwardRef, type ReactNode } from "react";
import { AssetBundle } from "../../platform/asset_bundle";
import { ImageUtils } from "../../utils/image_utils";
import { digitsOnly } from "./login_rules";
import { COUNTDOWN_SECONDS } from "./use_countdown";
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

interface CodeButtonProps {
  countdown: number | null;
  enabled: boolean;
  onTap: () => void;
}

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

/**
 * The code link of a counter that rests empty: "发送验证码" before the first code, "重新发送Ns"
 * while the countdown runs, "重新发送" once it has ended.
 */
export function ResendCodeLink({ countdown, enabled, onTap }: CodeButtonProps) {
  const text = countdown === null ? "发送验证码" : countdown > 0 ? `重新发送${countdown}s` : "重新发送";
  return (
    <button
      className={enabled ? "sv-login-code-button" : "sv-login-code-button sv-login-code-waiting"}
      aria-disabled={!enabled || undefined}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {text}
    </button>
  );
}

/** The mobile number field of the sign-in forms: digits only, at most 11. */
export function PhoneField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <LoginField
      label="手机号"
      placeholder="请输入手机号"
      value={value}
      onChange={onChange}
      filter={(t) => digitsOnly(t, 11)}
      inputMode="numeric"
      type="tel"
      autoComplete="tel"
      clearLabel="清除手机号"
    />
  );
}

/** The SMS code field with its send button: digits only, at most 6. */
export const SmsCodeField = forwardRef<
  HTMLInputElement,
  { value: string; onChange: (text: string) => void; countdown: number | null; enabled: boolean; onSend: () => void }
>(function SmsCodeField({ value, onChange, countdown, enabled, onSend }, ref) {
  return (
    <LoginField
      ref={ref}
      label="验证码"
      placeholder="请输入验证码"
      value={value}
      onChange={onChange}
      filter={(t) => digitsOnly(t, 6)}
      inputMode="numeric"
      autoComplete="one-time-code"
      clearLabel="清除验证码"
      trailing={<CodeButton countdown={countdown} enabled={enabled} onTap={onSend} />}
    />
  );
});

/** The eye at the end of a password field of the account pages: shows or hides the text. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button className="sv-login-icon-button" aria-label={hidden ? "显示密码" : "隐藏密码"} onClick={onToggle}>
      <img
        src={AssetBundle.url(ImageUtils.getImgPath(hidden ? "icons/eye_close" : "icons/eye_open"))}
        alt=""
        width={20}
        height={20}
      />
    </button>
  );
}
