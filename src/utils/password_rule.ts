/**
 * The password rule of sign-in, recovery, reset and the password change: 6 to 20 characters
 * without white space, not only digits, not only letters, not only other characters, and no
 * Chinese character.
 */
export const PASSWORD_PATTERN = /(?!^\d+$)(?!^[A-Za-z]+$)(?!^[^A-Za-z0-9]+$)(?!^.*[\u4E00-\u9FA5].*$)^\S{6,20}$/;

export function isPassword(text: string): boolean {
  return PASSWORD_PATTERN.test(text);
}

/** The message of a password that breaks the rule. */
export const PASSWORD_RULE_TOAST = "请输入6~20位数字、字母、符号组合密码";
