import { describe, expect, it } from "vitest";
import { Application } from "../../application";
import { LoginRouter } from "./login_router";

function props(path: string): Record<string, unknown> {
  const element = Application.router?.build(path) as { props: Record<string, unknown> };
  return element.props;
}

describe("sign-in routes", () => {
  it("defines the ten paths", () => {
    for (const path of [
      LoginRouter.loginUser,
      LoginRouter.passwordCodeLogin,
      LoginRouter.resetPassword,
      LoginRouter.bindPhone,
      LoginRouter.chooseIndustry,
      LoginRouter.regist,
      LoginRouter.registSelectIdentity,
      LoginRouter.registerPosStaff,
      LoginRouter.selectIndustry,
      LoginRouter.findPassword,
    ]) {
      expect(Application.router?.has(path)).toBe(true);
    }
  });

  it.each([
    ["/login_user?checkUpdate=1", true],
    ["/login_user?checkUpdate=0", false],
    ["/login_user?checkUpdate=true", false],
    ["/login_user", false],
  ])("%s opens the account sign-in with checkUpdate %s", (path, checkUpdate) => {
    expect((props(path).params as { checkUpdate: boolean }).checkUpdate).toBe(checkUpdate);
  });

  it.each([
    ["/bindPhone?token=wx-1", "wx-1"],
    ["/bindPhone", null],
  ])("%s hands the page the sign-in code %j", (path, code) => {
    expect(props(path).loginCode).toBe(code);
  });

  it("hands a store registration opened with userId alone a null type", () => {
    expect(props("/register_pos_staff?userId=12").params).toEqual({ userId: "12", type: null });
  });
});
