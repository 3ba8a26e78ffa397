/*
 * Takes clearing the store's data and closing an account from the first tap to the result, against
 * the fake service. Both flows ask for a code, which the tests read back with `smsCodes()` and
 * type in. Clearing stays on one page with a dialog before the code and another before the
 * deletion; closing goes through a consent page and a code page to a result page. Where a test
 * needs a special reply, `server.use` puts its handler ahead of the usual one, and a handler that
 * gives undefined passes the request on to that one.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../../fake-service/config";
import { db } from "../../../../fake-service/db";
import { smsCodes } from "../../../../fake-service/handlers/login";
import { server } from "../../../../vitest.setup";
import { Application } from "../../../application";
import { pageStack } from "../../../platform/page_stack";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";
import { maskedPhone } from "../presenter/clean_sys_data_presenter";

afterEach(() => {
  vi.useRealTimers();
});

const INFO = "/store/store/queryTenantIdCleanInitData/";
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const codeField = () => screen.getByRole("textbox", { name: "验证码" });
const notice = () => screen.getByRole("note");

/** The open dialog that shows `text`. */
function dialogWith(text: string): Promise<HTMLElement> {
  // Searches all open dialogs, since an earlier one may still be closing and `findByRole` fails on
  // two matches. The error below makes `waitFor` try again.
  return waitFor(() => {
    const found = screen.getAllByRole("dialog").find((d) => d.textContent?.includes(text));
    if (!found) throw new Error(`no dialog shows ${text}`);
    return found;
  });
}

describe("the masked number of the code dialog", () => {
  // The first three digits stay and the next four become stars, so seven digits end in "****". The
  // shorter numbers show only the stars and give away no digit.
  it.each([
    ["13812345678", "138****5678"],
    ["1381234", "138****"],
    ["138123", "****"],
    ["", "****"],
  ])("%j shows %j", (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});

describe("更多服务 and 清空系统数据", () => {
  async function open() {
    await signInOwner();
    await openPath("profile/reset");
    const user = setupUser();
    // The count arrives together with the registrant's number, so from here the send button works.
    await waitFor(() => expect(notice()).toHaveTextContent("您还可进行5次清空操作。"));
    return user;
  }

  it("更多服务 leads to the clearing page", async () => {
    await signInOwner();
    await openPath("profile/moreService");
    const user = setupUser();
    await user.click(await screen.findByRole("button", { name: "清空系统数据" }));
    expect(await screen.findByText("需要清除的数据")).toBeInTheDocument();
    expect(screen.getByText("全部")).toBeInTheDocument();
  });

  it("asks for the info with the tenant id (the path ends with a slash)", async () => {
    // The page asks as it opens, so recording has to start first.
    const asked = recordRequests("post", INFO);
    await open();
    expect(asked[0].pathname.endsWith("/store/store/queryTenantIdCleanInitData/")).toBe(true);
    expect([...asked[0].searchParams.entries()]).toEqual([["tenantId", "1000000000000000001"]]);
  });

  it("shows 0 before the info has come, and the send button does nothing then", async () => {
    let answer: (() => void) | undefined;
    // Holds the reply back until `answer` is called. Resolving with undefined then lets the usual
    // handler reply, which is where the count of 5 comes from.
    server.use(
      http.post(`${API}${INFO}`, () => new Promise<undefined>((resolve) => (answer = () => resolve(undefined)))),
    );
    await signInOwner();
    await openPath("profile/reset");
    const user = setupUser();
    // Once `answer` is set, the request has reached the handler. Calling it earlier would do
    // nothing and the reply would stay held.
    await waitFor(() => expect(answer).toBeDefined());
    expect(notice()).toHaveTextContent("您还可进行0次清空操作。");
    await user.click(button("发送验证码"));
    answer?.();
    await waitFor(() => expect(notice()).toHaveTextContent("您还可进行5次"));
    // Checked after the info has come: the early tap isn't kept and doesn't open the dialog late.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each([
    [null, "no"],
    ["", "no"],
    ["13812", "a dialog with ****"],
  ])("a registrant's number %j opens %s", async (phone, opens) => {
    server.use(
      http.post(`${API}${INFO}`, () =>
        HttpResponse.json({ code: 200, message: "成功", data: { cleanDataTime: 3, phoneNum: phone } }),
      ),
    );
    await signInOwner();
    await openPath("profile/reset");
    const user = setupUser();
    // The changed reply says 3 where the usual one says 5, so this text proves that the number
    // under test is loaded.
    await waitFor(() => expect(notice()).toHaveTextContent("您还可进行3次"));
    await user.click(button("发送验证码"));
    if (opens === "no") {
      // The tap on the consent box is answered; the code button's tap came before it.
      await user.click(screen.getByRole("checkbox"));
      await waitFor(() => expect(screen.getByRole("checkbox")).toBeChecked());
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    } else {
      expect(await screen.findByRole("dialog")).toHaveTextContent("验证码将发送至注册人手机号：****");
    }
  });

  it("the code goes to the registrant's number after the dialog, counting from 60 before the reply", async () => {
    const sent = recordRequests("post", "/user/login/appSendMessage");
    const user = await open();
    await user.click(button("发送验证码"));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("验证码将发送至注册人手机号：138****0000");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(await screen.findByRole("button", { name: "重新发送60s" })).toBeInTheDocument();
    expect(await screen.findByText("验证码发送成功")).toBeInTheDocument();
    // The dialog shows the number masked, but the request carries all of it.
    expect(sent[0].searchParams.get("phoneNo")).toBe("13800000000");
  });

  it("asks for the consent before the code, then for the code", async () => {
    const user = await open();
    // Consent and code are both missing here, and only the consent is named, which shows the order
    // of the checks.
    await user.click(button("确认清空数据"));
    expect(await screen.findByText("请勾选同意清除操作")).toBeInTheDocument();
    await user.click(screen.getByRole("checkbox", { name: "我同意清除以上数据，且不用恢复数据" }));
    await user.click(button("确认清空数据"));
    expect(await screen.findByText("验证码不能为空")).toBeInTheDocument();
  });

  it("clears with the JSON body, says 清除成功 and keeps the count it read", async () => {
    const bodies: string[] = [];
    server.use(
      http.post(`${API}/store/store/initStoreData`, async ({ request }) => {
        // Reads a clone, because a body can be read only once and the usual handler still needs
        // it.
        bodies.push(await request.clone().text());
        return undefined;
      }),
    );
    const user = await open();
    await user.click(button("发送验证码"));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(smsCodes().get("13800000000")).toBeDefined());
    const code = smsCodes().get("13800000000") ?? "";
    // A seventh digit, to show that the field keeps only the first six.
    await user.type(codeField(), `${code}9`);
    expect(codeField()).toHaveValue(code);
    await user.click(screen.getByRole("checkbox"));
    await user.click(button("确认清空数据"));
    // The code dialog may still be closing, so the dialog is picked by its title.
    const dialog = await dialogWith("清空提示");
    expect(dialog).toHaveTextContent("确认清空数据");
    await user.click(within(dialog).getByRole("button", { name: "确定" }));
    expect(await screen.findByText("清除成功")).toBeInTheDocument();
    // Compared as text, which fixes the key order and the bare `userId`. That number is above
    // 2^53, so parsing it would round it and hide a wrong last digit.
    expect(bodies).toEqual([
      `{"type":2,"storeId":"1234567890123456789","tenantId":"1000000000000000001","userId":2000000000000000001,"messageCode":"${code}"}`,
    ]);
    expect(db.purchaseOrders).toEqual([]);
    // Still the count read on opening; clearing doesn't make the page read it again.
    expect(notice()).toHaveTextContent("您还可进行5次清空操作。");
  });
});

describe("注销账号", () => {
  /** Signs the clerk in and opens the first closing page. */
  async function open() {
    // The name is set on the user and on its `userInfo`, so both agree.
    await signInOwner((u) => {
      u.userName = "退货专员";
      if (u.userInfo) u.userInfo.userName = "退货专员";
    });
    await openPath("profile/logoffAccount");
    return setupUser();
  }

  async function toSecondPage() {
    const user = await open();
    await user.click(await screen.findByRole("checkbox"));
    await user.click(button("确定"));
    await screen.findByRole("button", { name: "下一步" });
    return user;
  }

  it("greets the user, and 确定 is grey and does nothing without the consent", async () => {
    const user = await open();
    // `textContent` keeps the double spaces, which the text queries fold into one.
    expect((await screen.findByText("亲爱的", { exact: false })).textContent).toBe("亲爱的  退货专员  用户：");
    expect(screen.getByText("您确定要注销该账号吗？", { exact: false }).textContent).toBe(
      "        您确定要注销该账号吗？",
    );
    expect(button("确定")).toHaveClass("sv-account-button-dim");
    await user.click(button("确定"));
    await user.click(screen.getByRole("checkbox", { name: "我已了解注销账号的结果，并同意注销该账号" }));
    expect(button("确定")).not.toHaveClass("sv-account-button-dim");
    // Still the first page, so the tap made without consent led nowhere.
    expect(pageStack.names).toEqual(["/home", "profile/logoffAccount"]);
    await user.click(button("确定"));
    await waitFor(() => expect(pageStack.names.at(-1)).toBe("profile/logoffAccountSecond"));
  });

  // Neither code has six digits, so the tap ends before any request.
  it.each(["", "12345"])("the code %j: 下一步 does nothing, without a message", async (code) => {
    const closings = recordRequests("post", "/user/user/logoffUser");
    const user = await toSecondPage();
    expect(screen.getByRole("textbox", { name: "手机号" })).toHaveValue("13800000000");
    if (code) await user.type(codeField(), code);
    await user.click(button("下一步"));
    // The send button's answer comes after the tap on 下一步.
    await user.click(button("发送验证码"));
    expect(await screen.findByRole("button", { name: "重新发送60s" })).toBeInTheDocument();
    // By now the later tap has been answered, so a closing request from the earlier one would have
    // been recorded.
    expect(closings).toEqual([]);
    expect(document.querySelector(".adm-toast-mask")).toBeNull();
  });

  it("a failed code request says why and keeps 发送验证码", async () => {
    server.use(
      http.post(`${API}/user/login/appSendMessage`, () => HttpResponse.json({ code: 500, message: "发送太频繁" })),
    );
    const user = await toSecondPage();
    await user.click(button("发送验证码"));
    expect(await screen.findByText("发送太频繁")).toBeInTheDocument();
    // After a refused request the label is the idle text, with no countdown on it.
    expect(button("发送验证码")).toBeInTheDocument();
  });

  // Both ways of going back must end alike. The last arrow in the document is taken because pages
  // lower in the stack can have their own.
  it.each([
    ["the back arrow", () => [...document.querySelectorAll<HTMLElement>(".adm-nav-bar-back")].at(-1)?.click()],
    ["the system back", () => void pageStack.maybePop()],
  ])(
    "closes the account: the stored user is gone on the result page; %s opens the sign-in page alone",
    async (_way, leave) => {
      const user = await toSecondPage();
      await user.click(button("发送验证码"));
      await waitFor(() => expect(smsCodes().get("13800000000")).toBeDefined());
      await user.type(codeField(), smsCodes().get("13800000000") ?? "");
      await user.click(button("下一步"));
      expect(await screen.findByText("注销成功")).toBeInTheDocument();
      // Checked before leaving: the sign-out belongs to the closing itself, not to the way back.
      expect([Application.user, localStorage.getItem("sarvik.loginMsg"), localStorage.getItem("sarvik.token")]).toEqual(
        [undefined, null, null],
      );
      expect(db.accounts.some((a) => a.phone === "13800000000")).toBe(false);
      // Both ways of leaving act outside `user`, so `act` is needed for React to apply the page
      // change.
      await act(async () => leave());
      expect(await screen.findByText("验证码登录")).toBeInTheDocument();
      // The sign-in page is the whole stack, so going back can't return to the closed account's
      // pages.
      expect(pageStack.names).toEqual(["/passwordCodeLogin"]);
    },
  );

  it("a wrong code says why and keeps the page with the code", async () => {
    const user = await toSecondPage();
    // Six digits pass the page's length check, so here it is the service that refuses.
    await user.type(codeField(), "000000");
    await user.click(button("下一步"));
    expect(await screen.findByText("验证码错误")).toBeInTheDocument();
    expect(codeField()).toHaveValue("000000");
    // A refused closing leaves the user signed in.
    expect(Application.user).toBeDefined();
  });
});
