/*
 * Checks the pure validation functions of the account pages with tables of inputs, without
 * rendering a page or sending a request. Each function returns the toast for the first problem it
 * finds, or undefined when the form may be sent, so the rows fix the order of the checks as well
 * as their limits. The password filter and the update offer are tested the same way, but return
 * the kept text and the kind of offer.
 */
import { describe, expect, it } from "vitest";
import { IndustryInfo } from "../../model/login/industry_info";
import { VersionInfo, VersionModel } from "../../model/main/version_model";
import { newPasswordProblem } from "./find_password_page";
import { passwordCharactersOnly, phoneProblem } from "./login_rules";
import { loginUpdateForm } from "./login_update";
import { registProblem } from "./regist_user_page";
import { bindProblem, type StoreForm, storeProblem } from "./register_pos_staff_page";
import { resetProblem } from "./reset_password_page";

/**
 * Judging by the rows below, a password passes with 6 to 20 characters from at least two of the
 * three kinds: "abc123" and "abc!@#" pass, "123456", "abcdef" and "!@#$%^" do not.
 */
const RULE = "请输入6~20位数字、字母、符号组合密码";

describe("the account pages' number check", () => {
  // Emptiness has its own toast and is checked first. The second number has only 10 digits; the
  // third has 11 but starts with 2.
  it.each([
    ["", "手机号不能为空"],
    ["1380000000", "手机号格式不对"],
    ["23800000000", "手机号格式不对"],
    ["13800000000", undefined],
  ])("%j gives %j", (phone, toast) => {
    expect(phoneProblem(phone)).toBe(toast);
  });
});

describe("the new-password fields", () => {
  // Unwanted characters are dropped and the rest closes up: "ab c中文12" loses the blank and the two
  // Chinese characters and becomes "abc12". Some symbols go too, such as > ~ ' and the square and
  // curly brackets. The last row cuts 25 letters to the limit of 20.
  it.each([
    ["abc123", "abc123"],
    ["ab c中文12", "abc12"],
    ["a,-./:;<=b", "a,-./:;<=b"],
    ["a>b~c'd\"e[f]g{h}", "abcdefgh"],
    ["!@#$%^&*()_+?", "!@#$%^&*()_+?"],
    ["a".repeat(25), "a".repeat(20)],
  ])("keep of %j only %j", (typed, kept) => {
    expect(passwordCharactersOnly(typed)).toBe(kept);
  });
});

describe("registration", () => {
  // The order is number, code, password: with all three empty only the number is named. Length
  // comes before the mix of characters, so "ab12c" (5 characters) gets the length toast although
  // it mixes kinds, while "123456" is long enough and fails the rule. A code only has to be
  // non-empty here; "1" passes.
  it.each([
    ["", "", "", "手机号不能为空"],
    ["1380000000", "1", "abc123", "手机号格式不对"],
    ["23800000000", "1", "abc123", "手机号格式不对"],
    ["13800000000", "", "abc123", "验证码不能为空"],
    ["13800000000", "1", "", "请输入6~20位的密码"],
    ["13800000000", "1", "ab12c", "请输入6~20位的密码"],
    // The sign-in's rule: a password it refuses could never be used to sign in.
    ["13800000000", "1", "123456", RULE],
    ["13800000000", "1", "abcdef", RULE],
    ["13800000000", "1", "!@#$%^", RULE],
    ["13800000000", "1", "abc123", undefined],
    ["13800000000", "123456", "abc!@#", undefined],
  ])("%j / code %j / password %j gives %j", (phone, code, password, toast) => {
    expect(registProblem(phone, code, password)).toBe(toast);
  });
});

describe("store registration", () => {
  const industry = Object.assign(new IndustryInfo(), { industryCode: "1001", industryName: "服装鞋帽" });
  const area = {
    provinceId: "11",
    cityId: "1101",
    countyId: "110101",
    address: "北京市 市辖区 东城区",
    proviceIndex: 0,
    cityIndex: 0,
    countyIndex: 0,
  };
  // A form that passes every check. A row replaces only the fields it names, so its toast can come
  // from nothing but that change.
  const good: StoreForm = { industry, companyName: "萨维克", storeName: "一号店", area, address: "长安街1号" };

  // The first row spoils all five fields to show that the industry is checked first. Limits are
  // inclusive: 2 to 20 for both names, 5 to 30 for the street, each tested at the edge and one
  // step outside. Blanks count as characters, so a company name of two blanks passes. An empty
  // text gets its own toast instead of the length one.
  it.each<[string, Partial<StoreForm>, string | undefined]>([
    [
      "no industry, everything else empty",
      { industry: null, companyName: "", storeName: "", area: null, address: "" },
      "行业不能为空",
    ],
    ["an empty company name", { companyName: "" }, "公司名称不能为空"],
    ["a company name of 1", { companyName: "萨" }, "公司名称只能输入2~20个字"],
    ["a company name of 21", { companyName: "萨".repeat(21) }, "公司名称只能输入2~20个字"],
    ["a company name of 2", { companyName: "萨维" }, undefined],
    ["a company name of 20", { companyName: "萨".repeat(20) }, undefined],
    ["a company name of 2 blanks", { companyName: "  " }, undefined],
    ["an empty store name", { storeName: "" }, "门店名称不能为空"],
    ["a store name of 1", { storeName: "店" }, "门店名称只能输入2~20个字"],
    ["a store name of 21", { storeName: "店".repeat(21) }, "门店名称只能输入2~20个字"],
    ["a store name of 2", { storeName: "一店" }, undefined],
    ["a store name of 20", { storeName: "店".repeat(20) }, undefined],
    ["no area", { area: null }, "请选择所在城市"],
    ["an empty street", { address: "" }, "详细地址不能为空"],
    ["a street of 4", { address: "长安街1" }, "详细地址只能输入5~30个字"],
    ["a street of 31", { address: "街".repeat(31) }, "详细地址只能输入5~30个字"],
    ["a street of 5", { address: "长安街1号" }, undefined],
    ["a street of 30", { address: "街".repeat(30) }, undefined],
    ["characters beyond the basic plane count once", { storeName: "𠀀𠀀" }, undefined],
  ])("%s: %j", (_name, change, toast) => {
    expect(storeProblem({ ...good, ...change })).toBe(toast);
  });

  // The number is judged before the code, and any non-empty code is accepted at this stage.
  it.each([
    ["", "1", "手机号不能为空"],
    ["1380000000", "1", "手机号格式不对"],
    ["23800000000", "1", "手机号格式不对"],
    ["13800000000", "", "验证码不能为空"],
    ["13800000000", "1", undefined],
  ])("staff binding %j / %j gives %j", (phone, code, toast) => {
    expect(bindProblem(phone, code)).toBe(toast);
  });
});

describe("password recovery, second step", () => {
  // The rule is applied before the repeat is looked at: "123456" typed twice matches but still
  // fails. An empty first field also gets the rule's toast, unlike at registration. An empty
  // repeat is asked for before the two are compared, so it is not reported as a mismatch.
  it.each([
    ["", "", RULE],
    ["123456", "123456", RULE],
    ["abcdef", "abcdef", RULE],
    ["!@#$%^", "!@#$%^", RULE],
    ["abc12", "abc12", RULE],
    ["abc 123", "abc 123", RULE],
    ["abc123中", "abc123中", RULE],
    ["abc123", "", "请再次输入新密码"],
    ["abc123", "abc124", "两次输入密码不一致"],
    ["abc123", "abc123", undefined],
  ])("%j repeated as %j gives %j", (password, repeat, toast) => {
    expect(newPasswordProblem(password, repeat)).toBe(toast);
  });
});

describe("password reset, the order of the checks", () => {
  // In the first row all three values are wrong and the number is named; in the third the code of
  // 5 digits is named ahead of the short password. Unlike the other forms, this one needs more
  // than a non-empty code.
  it.each([
    ["1380000000", "12345", "123", "请输入正确的手机号"],
    ["23800000000", "123456", "abc123", "请输入正确的手机号"],
    ["13800000000", "12345", "123", "请输入正确的验证码"],
    // The password is checked before the code is spent at the service.
    ["13800000000", "123456", "123456", RULE],
    ["13800000000", "123456", "abc 123", RULE],
    ["13800000000", "123456", "abc123", undefined],
  ])("%j / %j / %j gives %j", (phone, code, password, toast) => {
    expect(resetProblem(phone, code, password)).toBe(toast);
  });
});

describe("the account sign-in's update offer", () => {
  // `isForce` and `isTips` exist at two levels, on the reply itself and in its `versionInfo`. The
  // third argument sets the outer pair, so that rows can make the two levels disagree.
  const model = (goUpdate: number, info?: { isForce: number; isTips: number }, top = { isForce: 0, isTips: 0 }) =>
    Object.assign(new VersionModel(), {
      goUpdate,
      ...top,
      versionInfo: info ? Object.assign(new VersionInfo(), info) : undefined,
    });

  // `goUpdate` 0 overrules everything else. After that only the inner flags count, and `isForce`
  // wins over `isTips`. The last two rows set the outer flags to 1 and still expect no offer.
  it.each([
    ["goUpdate 0", model(0, { isForce: 1, isTips: 1 }), undefined],
    ["versionInfo.isForce 1, whatever isTips", model(1, { isForce: 1, isTips: 0 }), "forced"],
    ["versionInfo.isForce 0 and isTips 1", model(1, { isForce: 0, isTips: 1 }), "optional"],
    ["versionInfo.isForce 0 and isTips 0", model(1, { isForce: 0, isTips: 0 }), undefined],
    ["only the reply's own isForce", model(1, { isForce: 0, isTips: 0 }, { isForce: 1, isTips: 1 }), undefined],
    ["no versionInfo", model(1, undefined, { isForce: 1, isTips: 1 }), undefined],
  ])("%s: %s", (_name, m, form) => {
    expect(loginUpdateForm(m)).toBe(form);
  });
});
