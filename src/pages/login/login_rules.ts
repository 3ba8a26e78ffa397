import type { IMvpView } from "../../mvp/i_mvp_view";

/** A mobile number is taken when it has at least 11 characters and begins with "1". */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 11 && text.startsWith("1");
}

/** An SMS code is taken when it has at least 6 characters. */
export function isSmsCode(text: string): boolean {
  return text.length >= 6;
}

export { isPassword, PASSWORD_PATTERN, PASSWORD_RULE_TOAST } from "../../utils/password_rule";

/** One character that the new-password fields let through (",-./:;<=" fall in the range "+-="). */
const PASSWORD_CHARACTER = /[a-zA-Z]|[0-9]|[!@#$%^&*()_+-=,.?]/;

/** What the new-password fields keep of a typed text: the characters of the allowed set, at most 20. */
export function passwordCharactersOnly(text: string, max = 20): string {
  return Array.from(text)
    .filter((c) => PASSWORD_CHARACTER.test(c))
    .join("")
    .slice(0, max);
}

/** The account sign-in pages' number check: the toast for a number they refuse, none for a good one. */
export function phoneProblem(phone: string | null | undefined): string | undefined {
  if (!phone) return "手机号不能为空";
  if (!isPhoneNumber(phone)) return "手机号格式不对";
  return undefined;
}

/** The account pages' number and code check: the toast for what they refuse, none when both are good. */
export function phoneCodeProblem(phone: string, code: string): string | undefined {
  return phoneProblem(phone) ?? (code === "" ? "验证码不能为空" : undefined);
}

/** Shows `problem` as the page's toast; true when there was one, and the action stops. */
export function toastProblem(view: IMvpView, problem: string | undefined): boolean {
  if (!problem) return false;
  view.showToast(problem);
  return true;
}

/** What the digit fields keep of a typed text: the digits, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, "").slice(0, max);
}
