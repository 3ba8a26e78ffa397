import { type RefObject, useRef } from "react";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { type CountdownOptions, type SmsCountdown, useCountdown } from "../../widget/sms_countdown";
import { isPhoneNumber } from "./login_rules";

export interface SmsCodeRequest {
  /** The code field, focused when a code is asked for. */
  field: RefObject<HTMLInputElement | null>;
  countdown: SmsCountdown;
  /** The tap on the code button. */
  request(phone: string): void;
}

/**
 * The code button of the sign-in pages: a wrong number is refused with a toast; otherwise the
 * code field takes the focus and `send` asks for a code, whose countdown starts once it was sent.
 */
export function useSmsCodeRequest(
  view: IMvpView,
  options: CountdownOptions,
  send: (phone: string, onSent: () => void) => Promise<void>,
): SmsCodeRequest {
  const field = useRef<HTMLInputElement>(null);
  const countdown = useCountdown(options);
  return {
    field,
    countdown,
    request: (phone) => {
      if (!isPhoneNumber(phone)) {
        view.showToast("请输入正确的手机号");
        return;
      }
      field.current?.focus();
      void send(phone, () => countdown.start());
    },
  };
}
