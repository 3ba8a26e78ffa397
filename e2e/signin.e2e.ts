/*
 * Walks through the consent documents, registration, password recovery and the contact page as a
 * person without a stored sign-in would. The tests start on a phone without a SIM card, and the
 * helpers act on the topmost page because several pages can be stacked at once. Codes typed into
 * the forms are fetched from the fake service after the page has asked for them. The recovery test
 * changes a password that other tests sign in with, so it puts the old one back through direct
 * requests, whatever its outcome.
 */
import { constants, publicEncrypt } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { agreeToConsent, consentDialog, expect, expectIndexPage, lastSmsCode, openPath, shot, test } from "./helpers";

/** A mobile number the demo store has no account for. */
const NEW_NUMBER = "13712345678";

/**
 * Pages stack up in the document, and covered ones are recognised by aria-hidden. Taking the last
 * page without it avoids matching a field or button of the same name further down the stack.
 */
const topPage = (page: Page) => page.locator(".sv-page:not([aria-hidden])").last();

/** Taps the back arrow of the topmost page. */
async function tapBack(page: Page) {
  await topPage(page).locator(".adm-nav-bar-back").click();
}

/**
 * Waits until the dialog is gone, so that the next step does not meet it still covering the page.
 */
async function agree(page: Page) {
  await agreeToConsent(page);
  await expect(consentDialog(page)).toBeHidden();
}

/** Asks for a code with the page's "发送验证码" link and answers it. */
async function sendCode(page: Page, phone: string): Promise<string> {
  // Works on any top page that has these two controls, so registration and recovery share it. The
  // countdown label is awaited before the code is read, so the lookup does not run ahead of the
  // page's reaction to the tap.
  await topPage(page).getByRole("textbox", { name: "手机号" }).fill(phone);
  await topPage(page).getByRole("button", { name: "发送验证码" }).click();
  await expect(topPage(page).getByRole("button", { name: /重新发送\d+s/ })).toBeVisible();
  return lastSmsCode(page, phone);
}

/** The first start on a phone without a SIM card, agreed, on the main sign-in page. */
async function openSignInPage(page: Page) {
  await page.goto("/?sim=none");
  await agree(page);
  await expect(page.getByRole("heading", { name: "验证码登录" })).toBeVisible();
}

test("the first start's consent dialog opens both documents, and back shows the dialog again", async ({ page }) => {
  // Opened directly and not through openSignInPage, which would agree and so remove the dialog
  // this test is about.
  await page.goto("/?sim=none");
  await expect(consentDialog(page)).toBeVisible();

  await consentDialog(page).getByRole("link", { name: "《Sarvik用户许可协议》" }).click();
  await expect(topPage(page).locator(".adm-nav-bar-title")).toHaveText("服务协议");
  // The document is shown in an iframe, which page locators do not enter. A frame locator is
  // resolved at each use, so the same constant works again when the agreement is reopened at the
  // end of the test.
  const agreement = page.frameLocator('iframe[title="服务协议"]');
  await expect(agreement.getByRole("heading", { name: "Sarvik用户许可协议" })).toBeVisible();
  await shot(page, "signin-agreement");
  await tapBack(page);
  await expect(consentDialog(page)).toBeVisible();

  await consentDialog(page).getByRole("link", { name: "《Sarvik隐私保护政策》" }).click();
  await expect(topPage(page).locator(".adm-nav-bar-title")).toHaveText("隐私政策");
  const policy = page.frameLocator('iframe[title="隐私政策"]');
  await expect(policy.getByRole("heading", { name: "Sarvik隐私保护政策" })).toBeVisible();
  await shot(page, "signin-privacy-policy");
  // A page inside the policy: back returns to the policy first, then to the dialog.
  await expect(page.locator(".sv-page-enter")).toHaveCount(0);
  // Following a link inside the frame adds a step of its own to go back through. The first tap on
  // the arrow must therefore bring back the policy text with the same page still open, and only
  // the second one closes that page.
  await policy.getByRole("link", { name: "第三方信息共享清单" }).click();
  await expect(policy.getByRole("heading", { name: "第三方信息共享清单" })).toBeVisible();
  await tapBack(page);
  await expect(policy.getByRole("heading", { name: "Sarvik隐私保护政策" })).toBeVisible();
  await expect(topPage(page).locator(".adm-nav-bar-title")).toHaveText("隐私政策");
  await tapBack(page);
  await expect(consentDialog(page)).toBeVisible();
  await shot(page, "signin-consent-again");

  // The browser's back button does the same.
  await consentDialog(page).getByRole("link", { name: "《Sarvik用户许可协议》" }).click();
  await expect(agreement.getByRole("heading", { name: "Sarvik用户许可协议" })).toBeVisible();
  // Uses the browser's history in place of the arrow, so both ways of going back must end at the
  // dialog.
  await page.goBack();
  await expect(consentDialog(page)).toBeVisible();
});

test("the sign-in pages' links open the documents, and back returns to the page", async ({ page }) => {
  await openSignInPage(page);
  await page.getByRole("link", { name: "《Sarvik隐私条款》" }).click();
  await expect(topPage(page).locator(".adm-nav-bar-title")).toHaveText("隐私政策");
  await tapBack(page);
  await expect(page.getByRole("heading", { name: "验证码登录" })).toBeVisible();

  // The consent dialog of 登录 without the tick: its links return to it.
  await page.getByRole("textbox", { name: "手机号" }).fill("13800000000");
  await page.getByRole("textbox", { name: "验证码" }).fill("123456");
  // The agreement box was left unticked, so this tap brings up a question about the documents and
  // does not sign in.
  await page.getByRole("button", { name: "登录", exact: true }).click();
  const ask = page.getByRole("dialog").filter({ hasText: "用户协议及隐私政策" });
  await ask.getByRole("link", { name: "《Sarvik用户许可协议》" }).click();
  await expect(topPage(page).locator(".adm-nav-bar-title")).toHaveText("服务协议");
  await tapBack(page);
  await expect(ask.getByRole("button", { name: "不同意" })).toBeVisible();
  // Declining clears the dialog away before the account page is opened.
  await ask.getByRole("button", { name: "不同意" }).click();

  await openPath(page, "/login_user");
  await expect(page.getByRole("button", { name: "免费注册" })).toBeVisible();
  await shot(page, "signin-account");
  await page.getByRole("link", { name: "《Sarvik用户许可协议》" }).click();
  await expect(topPage(page).locator(".adm-nav-bar-title")).toHaveText("服务协议");
  await tapBack(page);
  await expect(page.getByRole("button", { name: "免费注册" })).toBeVisible();
});

// Registers an account and a store in one go, since each step opens only after the one before it
// has been accepted.
test("a new phone registers, chooses 老板, registers a store with its area and lands on the index page", async ({
  page,
}) => {
  await openSignInPage(page);
  await openPath(page, "/login_user");
  await page.getByRole("button", { name: "免费注册" }).click();
  await expect(topPage(page).locator(".adm-nav-bar-title")).toHaveText("注册");
  // The same number is compared with the signed-in user at the end, which ties the final account
  // to this registration.
  const phone = NEW_NUMBER;
  const code = await sendCode(page, phone);
  await topPage(page).getByRole("textbox", { name: "验证码" }).fill(code);
  await topPage(page).getByLabel("密码", { exact: true }).fill("open123");
  await shot(page, "signin-register");
  await topPage(page).getByRole("button", { name: "下一步" }).click();

  await expect(page.getByRole("radio", { name: "我是老板" })).toBeVisible();
  await page.getByRole("radio", { name: "我是老板" }).click();
  await shot(page, "signin-identity");
  await topPage(page).getByRole("button", { name: "下一步" }).click();

  await expect(page.getByText("1.填写门店信息")).toBeVisible();
  await page.getByRole("button", { name: "行业" }).click();
  await page.getByText("便利店/超市").click();
  // A pattern is used because the button may hold more text than the chosen industry. The slash
  // has to be escaped inside it.
  await expect(page.getByRole("button", { name: "行业" })).toHaveText(/便利店\/超市/);
  await page.getByLabel("公司名称").fill("萨维克商贸");
  await page.getByLabel("门店名称").fill("新街口店");
  await page.getByRole("button", { name: "所在城市" }).click();
  await expect(page.getByRole("button", { name: "确认" })).toBeVisible();
  await shot(page, "signin-area");
  // Confirms the picker without moving a column, so the area expected below is simply the one it
  // opens with.
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByRole("button", { name: "所在城市" })).toHaveText(/北京市 市辖区 东城区/);
  await page.getByLabel("详细地址").fill("中山路18号");
  await shot(page, "signin-store");
  await topPage(page).getByRole("button", { name: "下一步" }).click();

  await expect(page.getByRole("button", { name: "跳过引导" })).toBeVisible();
  await shot(page, "signin-guide");
  const last = page.getByRole("listitem", { name: "引导6" });
  await last.scrollIntoViewIfNeeded();
  // The page marker shows that the sliding guide has arrived at its sixth picture, so the button
  // on it is tapped at rest and not in mid-movement.
  await expect(page.getByRole("listitem", { name: "第6页" })).toHaveAttribute("aria-current", "true");
  await last.getByRole("button", { name: "开始使用" }).click();
  await expectIndexPage(page);
  const user = await page.evaluate(() => window.sarvikDemo?.user() as { phoneNum?: string; storeName?: string });
  expect(user).toMatchObject({ phoneNum: phone, storeName: "新街口店" });
  // Only the index page may remain on the stack. If a registration page were still under it, back
  // would return to a form that is already finished.
  expect(await page.evaluate(() => window.sarvikDemo?.stackNames())).toEqual(["/home"]);
});

/**
 * Gives the demo owner the password `password` again through the service's own recovery
 * requests, for the tests that sign in with it.
 */
async function restorePassword(page: Page, password: string) {
  // Sends requests without touching the screen, so it works from whichever page a failed test
  // stopped on. The order matters: a code is requested, read, verified, and only then is the new
  // password sent.
  const phone = "13800000000";
  await page.request.post(`/api/user/login/appSendMessageForLogin?phoneNo=${phone}`);
  const code = await lastSmsCode(page, phone);
  await page.request.post(`/api/user/login/verifyMessageCode?loginname=${phone}&messageCode=${code}`);
  // The path is resolved against this module, so the key is found from any working directory.
  const key = readFileSync(new URL("../fake-service/keys/public.pem", import.meta.url), "utf8");
  // The password travels encrypted with the service's public key. Its base64 form can contain +, /
  // and =, which would be misread in a query string, so it is percent-encoded below.
  const encrypted = publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(password));
  const reply = await page.request.post(
    `/api/user/login/modifiedPassWord?loginname=${phone}&newPassword=${encodeURIComponent(encrypted.toString("base64"))}`,
  );
  // Success is judged by the code in the reply's body. Without this check a failed restore would
  // surface later, as a sign-in error in some other test.
  expect(((await reply.json()) as { code: number }).code).toBe(200);
}

test("the demo owner recovers the password and signs in with the new one", async ({ page }) => {
  try {
    await recoverAndSignIn(page);
  } finally {
    // Runs even when a step above throws, because the account outlives the test and other tests
    // sign in to it with this password.
    await restorePassword(page, "sarvik123");
  }
});

/**
 * Tries the old password before the new one: its refusal shows that the password was replaced and
 * not merely added to.
 */
async function recoverAndSignIn(page: Page) {
  await openSignInPage(page);
  await openPath(page, "/login_user");
  await page.getByRole("button", { name: "找回密码" }).click();
  await expect(topPage(page).locator(".adm-nav-bar-title")).toHaveText("找回密码");
  const code = await sendCode(page, "13800000000");
  await topPage(page).getByRole("textbox", { name: "验证码" }).fill(code);
  await topPage(page).getByRole("button", { name: "下一步" }).click();
  // The class marks the current step, which the mere presence of the step's title would not prove.
  await expect(page.getByText("2.设置新密码")).toHaveClass(/sv-step-current/);
  await page.getByLabel("新密码", { exact: true }).fill("fresh456");
  await page.getByLabel("确认新密码").fill("fresh456");
  await shot(page, "signin-new-password");
  await page.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("密码修改成功")).toBeVisible();

  // Shows that submitting the new password led back to the account sign-in page, where the rest of
  // the test takes place.
  await expect(page.getByRole("button", { name: "免费注册" })).toBeVisible();
  await page.getByRole("textbox", { name: "手机号" }).fill("13800000000");
  await page.getByLabel("密码", { exact: true }).fill("sarvik123");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("账号或密码错误")).toBeVisible();
  await page.getByLabel("密码", { exact: true }).fill("fresh456");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expectIndexPage(page);
  const user = await page.evaluate(() => window.sarvikDemo?.user() as { phoneNum?: string });
  expect(user?.phoneNum).toBe("13800000000");
}

test("the contact page shows the customer service from its module switch", async ({ page }) => {
  await openSignInPage(page);
  // Opened before anyone has signed in, so the page has to get its number and hours without a
  // user.
  await openPath(page, "profile/contact");
  await expect(page.getByText("400-820-1234转8001")).toBeVisible();
  await expect(page.getByText("周一至周日 9:00-21:00")).toBeVisible();
  await expect(page.getByRole("button", { name: "拨打客服电话" })).toBeVisible();
  await shot(page, "signin-contact");
});
