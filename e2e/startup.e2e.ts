/*
 * Checks what happens between opening the app and reaching the index page, and how the app is left
 * again. The sim parameter of the address decides the way in: a number leads to one-key sign-in,
 * and none leads to the sign-in page. New accounts must choose an industry before the index page
 * opens, so most paths end with that helper. What reached the phone is read from the fake host's
 * list of calls, and the last test records the page's own requests to see which token they carry.
 */
import type { Page } from "@playwright/test";
import { agreeToConsent, consentDialog, expect, expectIndexPage, lastSmsCode, shot, test } from "./helpers";

/** A mobile number the demo store has no account for: signing in with it makes a new account. */
const NEW_NUMBER = "13912345678";

/** A phone without a SIM card: one-key sign-in is not offered and the sign-in page opens. */
async function openSignInPage(page: Page) {
  await page.goto("/?sim=none");
  await agreeToConsent(page);
  await expect(page.getByRole("heading", { name: "验证码登录" })).toBeVisible();
}

/**
 * Serves both the sign-in page and the phone binding page, which use the same names for the field
 * and the button. It searches the whole page, so it needs a single match for each.
 */
async function sendCode(page: Page, phone: string): Promise<string> {
  await page.getByRole("textbox", { name: "手机号" }).fill(phone);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByRole("button", { name: /已发送\(\d+s\)/ })).toBeVisible();
  return lastSmsCode(page, phone);
}

/**
 * Waits for the heading first, so a sign-in that skips this step fails here with a clear cause.
 */
async function chooseIndustry(page: Page, name: string) {
  await expect(page.getByRole("heading", { name: "请选择您所属的行业" })).toBeVisible();
  await page.getByRole("radio", { name }).click();
  await page.getByRole("button", { name: "确定" }).click();
}

test("first run of a new phone: consent, one-key sign-in, industry, index page; the second run goes straight on", async ({
  page,
}) => {
  const phone = NEW_NUMBER;
  // The agreement check waits until the splash has been photographed.
  let release = () => {};
  // A promise runs its function at once, so release already points at the real resolve before the
  // page is opened. The empty function above only gives it a starting value.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered before the page is opened, because a route set later could miss the request. While
  // it is held the start-up cannot move on, and the splash stays up for its picture.
  await page.route("**/agreement/customer/api/common/lastPrivacyAgreement/3", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`/?sim=${phone}`);
  await expect(page.getByText("让生意更轻松")).toBeVisible();
  await shot(page, "startup-splash");
  release();

  await expect(consentDialog(page)).toBeVisible();
  await shot(page, "startup-consent");
  // The first tap comes without the tick and must only show the hint, leaving the dialog open. The
  // exact match is needed because 不同意 contains 同意 as well.
  await consentDialog(page).getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByText("请先阅读并同意《用户许可协议》和《隐私保护政策》")).toBeVisible();
  await expect(consentDialog(page)).toBeVisible();
  await consentDialog(page).getByRole("checkbox").click();
  await consentDialog(page).getByRole("button", { name: "同意", exact: true }).click();

  const oneKey = page.getByRole("dialog", { name: "本机号码一键登录" });
  // Only the first three and last four digits are shown: 13912345678 becomes 139****5678.
  await expect(oneKey).toContainText(`${phone.slice(0, 3)}****${phone.slice(7)}`);
  await shot(page, "startup-one-key");
  await oneKey.getByRole("button", { name: "一键登录" }).click();
  await expect(oneKey).toBeHidden();

  await chooseIndustry(page, "服装鞋帽");
  await expectIndexPage(page);
  // Waits for a toast to disappear, so that it does not end up in the picture.
  await expect(page.locator(".adm-toast-mask")).toHaveCount(0);
  await shot(page, "startup-index");

  await page.reload();
  await expectIndexPage(page);
  await expect(consentDialog(page)).toHaveCount(0);
  // The reload gives the page a new window, so this list is about the second run, in which a
  // stored sign-in must make the one-key call unnecessary.
  const calls = await page.evaluate(() => window.fakeHost?.calls.map((c) => c.method) ?? []);
  expect(calls).not.toContain("one_key_login");
});

// Both attempts use the same form. The tick stays set after the refusal, so only the password is
// filled in again.
test("password sign-in: a wrong password shows the service's message, the right one signs in", async ({ page }) => {
  await openSignInPage(page);
  await page.getByRole("button", { name: "密码登录" }).click();
  await expect(page.getByRole("heading", { name: "密码登录" })).toBeVisible();
  await page.getByRole("textbox", { name: "手机号" }).fill("13800000000");
  await page.getByLabel("密码", { exact: true }).fill("wrong123");
  await page.getByRole("checkbox", { name: "同意用户协议和隐私条款" }).click();
  await shot(page, "startup-sign-in");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("账号或密码错误")).toBeVisible();

  await page.getByLabel("密码", { exact: true }).fill("sarvik123");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // The demo owner's store has not chosen its industry yet.
  await expect(page.getByRole("heading", { name: "请选择您所属的行业" })).toBeVisible();
  const user = await page.evaluate(() => window.sarvikDemo?.user() as { phoneNum?: string } | undefined);
  expect(user?.phoneNum).toBe("13800000000");
});

test("SMS-code sign-in of a new number, after the consent dialog of the sign-in page", async ({ page }) => {
  await openSignInPage(page);
  const code = await sendCode(page, NEW_NUMBER);
  await page.getByRole("textbox", { name: "验证码" }).fill(code);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // The box was not ticked, so 登录 opens the consent question, and this button agrees and continues
  // the sign-in in one tap.
  await page.getByRole("button", { name: "同意并登录" }).click();
  await chooseIndustry(page, "便利店/超市");
  await expectIndexPage(page);
});

test("WeChat sign-in of an account without a number goes through the phone binding", async ({ page }) => {
  await openSignInPage(page);
  await page.getByRole("checkbox", { name: "同意用户协议和隐私条款" }).click();
  await page.getByRole("button", { name: "微信登录" }).click();
  await page.getByRole("dialog", { name: "模拟微信授权" }).getByRole("button", { name: "允许" }).click();
  // WeChat alone does not finish the sign-in here: with no number on the account, the binding page
  // comes between it and the industry choice.
  await expect(page.getByRole("heading", { name: "绑定手机号" })).toBeVisible();
  const code = await sendCode(page, NEW_NUMBER);
  await page.getByRole("textbox", { name: "验证码" }).fill(code);
  await page.getByRole("button", { name: "绑定并登录" }).click();
  await chooseIndustry(page, "数码家电");
  await expectIndexPage(page);
});

test("不同意 leaves the app", async ({ page }) => {
  await page.goto("/");
  await consentDialog(page).getByRole("button", { name: "不同意" }).click();
  await expect(page.locator(".sv-page")).toHaveCount(0);
  // Nothing is left on the page, not even a toast.
  await expect(page.locator("body")).toHaveText("", { useInnerText: true });
  // The page can still be queried after the app has emptied itself, so the exit call to the host
  // can be read here.
  const calls = await page.evaluate(() => window.fakeHost?.calls ?? []);
  expect(calls).toContainEqual({ channel: "sarvik/app", method: "exit", args: null });
});

test("two back presses on the index page leave the app", async ({ page }) => {
  await page.goto(`/?sim=${NEW_NUMBER}`);
  await agreeToConsent(page);
  await page.getByRole("dialog", { name: "本机号码一键登录" }).getByRole("button", { name: "一键登录" }).click();
  await chooseIndustry(page, "五金建材");
  await expectIndexPage(page);
  await page.goBack();
  // Waiting for the hint makes sure the first press has been handled before the second one is
  // sent. The index page must still be there in between.
  await expect(page.getByText("再次点击退出程序")).toBeVisible();
  await expectIndexPage(page);
  await page.goBack();
  await expect(page.locator(".sv-page")).toHaveCount(0);
  await expect(page.locator("body")).toHaveText("", { useInnerText: true });
});

test("a stored sign-in: the first requests of a start carry its token; a 401 signs out before the sign-in page opens", async ({
  page,
}) => {
  await page.goto(`/?sim=${NEW_NUMBER}`);
  await agreeToConsent(page);
  await page.getByRole("dialog", { name: "本机号码一键登录" }).getByRole("button", { name: "一键登录" }).click();
  await chooseIndustry(page, "母婴用品");
  await expectIndexPage(page);
  // The token is wrapped in an object under v, and the bare value is what the requests are
  // compared with.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("sarvik.token") ?? "{}").v as string);
  expect(stored).toBeTruthy();

  // The start-up's own requests (the stock lock release, the update check) go while the user is restored.
  const sent: { path: string; token: string | undefined }[] = [];
  // The listener stays attached for the rest of the test, through both reloads. Header names
  // arrive in lower case, and a request without the header is recorded with undefined.
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith("/api/")) sent.push({ path: url.pathname, token: r.headers().authorization });
  });
  // The wait starts before the reload, since the request could otherwise pass before anyone
  // listens for it.
  const updateCheck = page.waitForRequest("**/api/sys/app-version/checkAppUpdateVersion*");
  await page.reload();
  await updateCheck;
  await expectIndexPage(page);
  expect(sent.map((s) => s.path)).toEqual(
    expect.arrayContaining(["/api/stock/lock", "/api/sys/app-version/checkAppUpdateVersion"]),
  );
  // every is true for an empty list, so it counts only because the check above has already found
  // two requests. One request sent before the token was restored would make it fail.
  expect(sent.every((s) => s.token === stored)).toBe(true);

  // Answers the update check with a 401 from now on, so the next start finds its stored token
  // rejected.
  await page.route("**/api/sys/app-version/checkAppUpdateVersion*", (route) =>
    route.fulfill({
      status: 401,
      contentType: "application/json",
      body: JSON.stringify({ code: 401, message: "登录已过期，请重新登录", data: null }),
    }),
  );
  await page.reload();
  const expired = page.getByRole("dialog").filter({ hasText: "登录已过期，请重新登录" });
  await expect(expired).toBeVisible();
  await expired.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("heading", { name: "验证码登录" })).toBeVisible();
  // Storage is read once, without retrying, right after the heading appears. The sign-out must
  // therefore have removed both entries before the sign-in page opened.
  expect(
    await page.evaluate(() => [localStorage.getItem("sarvik.loginMsg"), localStorage.getItem("sarvik.token")]),
  ).toEqual([null, null]);
  // Emptied in place because the listener keeps writing to this same array. The requests made
  // before the sign-out would otherwise spoil the comparison.
  sent.length = 0;
  await sendCode(page, NEW_NUMBER);
  // Rules out an empty list, for which the comparison below would hold without proving that
  // requests go out with no token.
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.map((s) => s.token)).toEqual(sent.map(() => undefined));
});
