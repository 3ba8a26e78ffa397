// What other page folders use of the sign-in pages: the password rule and its encryption, and the
// SMS code's countdown with its button (the account pages of 我的 send codes too).
export { ResendCodeLink, StepHeader } from "./login_fields";
export { digitsOnly, isPassword, PASSWORD_RULE_TOAST, phoneProblem } from "./login_rules";
export { encryptedPassword } from "./password_encryption";
export { COUNTDOWN_SECONDS, type CountdownOptions, SmsCountdown, useCountdown } from "./use_countdown";
