import { AssetBundle } from "../platform/asset_bundle";
import { ImageUtils } from "../utils/image_utils";
import "./code_widgets.css";

/** The SMS code button and the head of a form in two steps, for the sign-in and the account pages. */

export interface CodeWidgetProps {
  countdown: number | null;
  enabled: boolean;
  onTap: () => void;
}

/** The label of a code button that rests empty: `idle` before a code, "重新发送Ns" while counting, then "重新发送". */
export function resendLabel(countdown: number | null, idle = "发送验证码"): string {
  return countdown === null ? idle : countdown > 0 ? `重新发送${countdown}s` : "重新发送";
}

/**
 * The code link of a counter that rests empty: "发送验证码" (or `idleText`) before the first code,
 * "重新发送Ns" while the countdown runs, "重新发送" once it has ended.
 */
export function ResendCodeLink({
  countdown,
  enabled,
  onTap,
  idleText,
  className,
}: CodeWidgetProps & { idleText?: string; className?: string }) {
  const text = resendLabel(countdown, idleText);
  const look = enabled ? "sv-login-code-button" : "sv-login-code-button sv-login-code-waiting";
  return (
    <button
      className={className ? `${look} ${className}` : look}
      aria-disabled={!enabled || undefined}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {text}
    </button>
  );
}

/** The head of a form in two steps: both steps named, the current one marked. */
export function StepHeader({ first, second, current }: { first: string; second: string; current: 1 | 2 }) {
  const stepClass = (s: 1 | 2) => (current === s ? "sv-step-label sv-step-current" : "sv-step-label");
  return (
    <div className="sv-step-header">
      <span className={stepClass(1)}>{first}</span>
      <img src={AssetBundle.url(ImageUtils.getImgPath("login/arrow_double"))} alt="" width={18} height={14} />
      <span className={stepClass(2)}>{second}</span>
    </div>
  );
}
