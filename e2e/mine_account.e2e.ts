/*
 * Runs the account side of the 我的 tab end to end: profile edits, sign-out, clearing the store's
 * data, help articles and closing an account. The tests enter through openMine, and those about
 * the profile go on through openSettings and row. Steps that need a code first ask for it, wait
 * for the page to react, and then read it with lastSmsCode for the number it was sent to. After a
 * sign-out or a closed account, storedKeys must come back empty and the sign-in page must be on
 * show.
 */
import type { Page } from "@playwright/test";
import { dialogOpened, expect, lastSmsCode, openHome, openPath, shot, test } from "./helpers";

/** The page on top of the page stack. */
const topPage = (page: Page) => page.locator(".sv-page:not([aria-hidden])").last();

/** Signs the owner (or the account of `phone`) in and opens the 我的 tab. */
async function openMine(page: Page, search = "", phone?: string): Promise<void> {
  // With no phone given, undefined is passed on and openHome picks its own account; a test that
  // needs another user passes "" for the query to reach the third argument.
  await openHome(page, search, phone);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByText("个人中心")).toBeVisible();
}

/** The row of the mine tab's menu titled `title`. */
const menu = (page: Page, title: string) =>
  page.getByRole("navigation", { name: "我的功能" }).getByRole("button", { name: new RegExp(`^${title}`) });

/** 资料设置 from the mine tab. */
async function openSettings(page: Page): Promise<void> {
  // Names match by containing by default, and the tab also has a 业务设置 row that contains 设置, so
  // exact is needed to hit this button alone.
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await expect(topPage(page).getByText("资料设置")).toBeVisible();
}

/**
 * A plain string matches anywhere in the button's name. Rows that show their value next to the
 * title, such as 姓名 and 手机号, are looked up with a pattern anchored at the start, which holds
 * whatever the value is.
 */
const row = (page: Page, name: string | RegExp) => topPage(page).getByRole("button", { name });

/** What the app keeps of the signed-in user in the browser. */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => /^sarvik\.(loginMsg|token|authList|userInfo)$/.test(k)));

// The steps build on each other: the number moved here and the password changed after it are the
// pair used to sign in at the end, so a change that only looked saved would fail there.
test("资料设置: a portrait from the host, a new name, the phone moved with two codes, and a new password for the next sign-in", async ({
  page,
}) => {
  await openMine(page, "?platform=ios");
  await openSettings(page);
  await expect(row(page, /^手机号/)).toContainText("13800000000");
  await expect(row(page, "修改密码")).toBeVisible();
  await shot(page, "mine3-01-settings");

  await row(page, "个人头像").click();
  // first() keeps the check valid if more than one element carries this label.
  await expect(page.locator('[aria-label="模拟照片选取"]').first()).toBeVisible();
  await shot(page, "mine3-02-portrait-picker");
  await page.getByRole("button", { name: "示例图片" }).click();
  await expect(row(page, "个人头像").getByRole("img", { name: "个人头像" })).toBeVisible();
  await shot(page, "mine3-03-portrait-saved");

  await row(page, /^姓名/).click();
  const name = topPage(page).getByRole("textbox", { name: "姓名" });
  await expect(name).toHaveValue("店长");
  await name.fill("萨维克店长");
  await shot(page, "mine3-04-name");
  await topPage(page).getByRole("button", { name: "保存" }).click();
  await expect(row(page, /^姓名/)).toContainText("萨维克店长");

  await row(page, /^手机号/).click();
  // The old number is already filled in, so the first code goes to the number being given up.
  await expect(topPage(page).getByRole("textbox", { name: "原手机号" })).toHaveValue("13800000000");
  await topPage(page).getByRole("button", { name: "获取验证码" }).click();
  // The button turns into a countdown once it is tapped. The pattern accepts any number of
  // seconds, because the count falls while the test looks at it.
  await expect(topPage(page).getByRole("button", { name: /^重新发送\d+s$/ })).toBeVisible();
  // Codes are looked up by number. The first is read for the old phone and the second for the new
  // one, so neither can stand in for the other.
  await topPage(page)
    .getByRole("textbox", { name: "验证码" })
    .fill(await lastSmsCode(page, "13800000000"));
  await shot(page, "mine3-05-phone-verify");
  await topPage(page).getByRole("button", { name: "下一步" }).click();
  await expect(topPage(page).getByRole("textbox", { name: "新手机号" })).toBeVisible();
  // The second step must offer 获取验证码 again; a countdown carried over from the first step would
  // block the request for the new number.
  await expect(topPage(page).getByRole("button", { name: "获取验证码" })).toBeVisible();
  await topPage(page).getByRole("textbox", { name: "新手机号" }).fill("13912345678");
  await topPage(page).getByRole("button", { name: "获取验证码" }).click();
  await expect(topPage(page).getByRole("button", { name: /^重新发送\d+s$/ })).toBeVisible();
  await topPage(page)
    .getByRole("textbox", { name: "验证码" })
    .fill(await lastSmsCode(page, "13912345678"));
  await shot(page, "mine3-06-phone-bind");
  await topPage(page).getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("手机号码修改成功")).toBeVisible();
  // The row is read after the return to 资料设置, so the settings page itself must have picked up the
  // new number.
  await expect(row(page, /^手机号/)).toContainText("13912345678");

  await row(page, "修改密码").click();
  await topPage(page).getByLabel("旧密码").fill("sarvik123");
  await topPage(page).getByLabel("新密码").fill("fresh456");
  await topPage(page).getByLabel("确认密码").fill("fresh456");
  await shot(page, "mine3-07-password");
  await topPage(page).getByRole("button", { name: "确认修改" }).click();
  await expect(page.getByText("密码修改成功")).toBeVisible();
  // Changing the password leads back to 资料设置: the user stays signed in, and the sign-out below is
  // a separate step.
  await expect(topPage(page).getByText("资料设置")).toBeVisible();

  await row(page, "退出登录").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("您确定要退出登录吗?");
  await dialogOpened(page);
  await shot(page, "mine3-08-sign-out");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("heading", { name: "验证码登录" })).toBeVisible();
  // The keys are read once, without a retry, so the sign-in heading is awaited first.
  expect(await storedKeys(page)).toEqual([]);
  await shot(page, "mine3-09-signed-out");

  await page.getByRole("button", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "手机号" }).fill("13912345678");
  // Without exact, a longer label containing 密码 would match as well.
  await page.getByLabel("密码", { exact: true }).fill("fresh456");
  await page.getByRole("checkbox", { name: "同意用户协议和隐私条款" }).click();
  // The name 登录 is also part of names such as 密码登录, so only an exact match is sure to press the
  // submit button.
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByRole("tablist")).toBeVisible();
  // The user is copied out of the page as plain data. The optional chaining in the next line makes
  // a missing user show up as a clear mismatch instead of a thrown error.
  const user = await page.evaluate(() => window.sarvikDemo?.user() as { phoneNum?: string; userName?: string });
  expect([user?.phoneNum, user?.userName]).toEqual(["13912345678", "萨维克店长"]);
});

/** A system back step (the browser's back button), settled once the app has handled it. */
async function systemBack(page: Page): Promise<void> {
  // The alias exists for the compiler only and vanishes at run time, which is why both browser
  // callbacks can use it.
  type Waiting = { backHandled?: Promise<void> };
  await page.evaluate(() => {
    // The listener has to be in place before goBack. The promise is stored on window and not
    // returned, because evaluate would wait for a returned promise, and the back step that fulfils
    // it would never be made.
    (window as Waiting).backHandled = new Promise<void>((done) =>
      window.addEventListener("popstate", () => requestAnimationFrame(() => setTimeout(done, 0)), { once: true }),
    );
  });
  // The listener waits one animation frame and one timer turn after popstate, so the app's own
  // handler and the update that follows have had their chance to run.
  await page.goBack();
  // Returning the stored promise makes evaluate wait for it. This works while the back step stays
  // in the same document; a full load would discard the window that holds it.
  await page.evaluate(() => (window as Waiting).backHandled);
}

test("sign-out from the web page and from 资料设置 leaves the sign-in page alone: a back step shows no index page", async ({
  page,
}) => {
  await openHome(page);
  await openPath(page, "my/my");
  const web = page.frameLocator('iframe[title="我的"]');
  await web.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("button", { name: "免费注册" })).toBeVisible();
  await systemBack(page);
  // The stack must hold the sign-in page and nothing below or above it. This is read once, so it
  // depends on systemBack having settled.
  expect(await page.evaluate(() => window.sarvikDemo?.stackNames())).toEqual(["/login_user"]);
  await expect(page.getByRole("button", { name: "免费注册" })).toBeVisible();
  await expect(page.getByRole("tablist")).toHaveCount(0);

  // The same browser page signs in again, so the second half also checks that a new session can
  // start after the first sign-out.
  await openMine(page);
  await openSettings(page);
  await row(page, "退出登录").click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("heading", { name: "验证码登录" })).toBeVisible();
  await systemBack(page);
  // Sign-out from 资料设置 ends on a different page than sign-out from the web page does, so the
  // expected name differs from the one above.
  expect(await page.evaluate(() => window.sarvikDemo?.stackNames())).toEqual(["/passwordCodeLogin"]);
  await expect(page.getByRole("heading", { name: "验证码登录" })).toBeVisible();
  await expect(page.getByRole("tablist")).toHaveCount(0);
  expect(await storedKeys(page)).toEqual([]);
});

test("更多服务: the store's data is cleared with the registrant's code", async ({ page }) => {
  await openMine(page);
  await menu(page, "更多服务").click();
  await expect(topPage(page).getByText("每个商户仅可清空5次")).toBeVisible();
  await shot(page, "mine3-10-more-service");
  await row(page, "清空系统数据").click();
  await expect(topPage(page).getByRole("note")).toContainText("您还可进行5次清空操作。");
  await shot(page, "mine3-11-clean");

  // Asking for the code opens a dialog first, and the code is sent only after 确定. The dialog masks
  // the number, keeping its first three and last four digits: 138****0000.
  await topPage(page).getByRole("button", { name: "发送验证码" }).click();
  const codeDialog = page.getByRole("dialog");
  await expect(codeDialog).toContainText("验证码将发送至注册人手机号：138****0000");
  await dialogOpened(page);
  await shot(page, "mine3-12-clean-code-dialog");
  await codeDialog.getByRole("button", { name: "确定" }).click();
  await expect(topPage(page).getByRole("button", { name: /^重新发送\d+s$/ })).toBeVisible();
  // The countdown starts before the reply; the code has gone once the page says so.
  await expect(page.getByText("验证码发送成功")).toBeVisible();
  await topPage(page)
    .getByRole("textbox", { name: "验证码" })
    .fill(await lastSmsCode(page, "13800000000"));
  await topPage(page).getByRole("checkbox", { name: "我同意清除以上数据，且不用恢复数据" }).check();
  await topPage(page).getByRole("button", { name: "确认清空数据" }).click();
  // The filter picks the final confirmation by its text, so the earlier code dialog cannot be
  // taken for it.
  const confirm = page.getByRole("dialog").filter({ hasText: "清空提示" });
  await expect(confirm).toContainText("确认清空数据");
  await dialogOpened(page);
  await shot(page, "mine3-13-clean-confirm");
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("清除成功")).toBeVisible();
  await shot(page, "mine3-14-cleaned");
});

test("帮助中心: an article inside the app whose script does not run, and an outside link in a new page", async ({
  page,
  context,
}) => {
  // The route is set on the context, not on the page, so that it also answers the request made by
  // the newly opened page. No real network is needed.
  await context.route("https://example.com/**", (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: "<title>打印机指南</title><h1>打印机指南</h1>" }),
  );
  await openMine(page);
  await menu(page, "帮助中心").click();
  await expect(row(page, "Sarvik进销存是什么")).toBeVisible();
  await shot(page, "mine3-15-help");

  await row(page, "Sarvik进销存是什么").click();
  const article = page.frameLocator('iframe[title="Sarvik进销存是什么"]');
  await expect(article.getByRole("heading", { name: "一站式门店管理" })).toBeVisible();
  await expect(article.getByText("库存实时同步 & 预警")).toBeVisible();
  await shot(page, "mine3-16-help-article");
  await page.goBack();

  await topPage(page).getByRole("tab", { name: "软件说明" }).click();
  await row(page, "收银开单操作指南").click();
  const scripted = page.frameLocator('iframe[title="收银开单操作指南"]');
  // This text comes after the script in the article. Seeing it shows that the rest of the article
  // is rendered, and that the frame has loaded before the next check, which would also pass on an
  // empty body.
  await expect(scripted.locator("#after-script")).toHaveText("选择收款账户并确认收款即完成开单。");
  await expect(scripted.locator("body")).not.toHaveAttribute("data-script-ran", "yes");
  await shot(page, "mine3-17-help-article-script");
  await page.goBack();

  await topPage(page).getByRole("tab", { name: "硬件说明" }).click();
  // Waiting starts before the tap, since the new page could open before a later wait begins.
  const opened = context.waitForEvent("page");
  await row(page, "蓝牙打印机连接说明").click();
  const outside = await opened;
  await expect(outside.getByRole("heading", { name: "打印机指南" })).toBeVisible();
  expect(outside.url()).toBe("https://example.com/sarvik/printer-guide");
  // A null opener means that the outside page has no handle on the app's window.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await shot(outside, "mine3-18-help-outside");
  // The app's own page must still be showing the help list, not have followed the link itself.
  await expect(row(page, "蓝牙打印机连接说明")).toBeVisible();
});

test("注销账号: the clerk closes the account, is signed out with nothing stored, and cannot sign in again", async ({
  page,
}) => {
  // This test closes the clerk's account, not the owner's.
  await openMine(page, "", "13800000001");
  await openSettings(page);
  await row(page, /^注销账号/).click();
  await expect(topPage(page).getByText("注销须知")).toBeVisible();
  await shot(page, "mine3-19-logoff");
  // The checkbox has no name here, so this line also relies on the page having exactly one.
  await topPage(page).getByRole("checkbox").check();
  await topPage(page).getByRole("button", { name: "确定" }).click();

  await expect(topPage(page).getByRole("textbox", { name: "手机号" })).toHaveValue("13800000001");
  await topPage(page).getByRole("button", { name: "发送验证码" }).click();
  await expect(topPage(page).getByRole("button", { name: /^重新发送\d+s$/ })).toBeVisible();
  await topPage(page)
    .getByRole("textbox", { name: "验证码" })
    .fill(await lastSmsCode(page, "13800000001"));
  await shot(page, "mine3-20-logoff-code");
  await topPage(page).getByRole("button", { name: "下一步" }).click();
  await expect(topPage(page).getByText("注销成功")).toBeVisible();
  // The stored keys are already gone on the success page, before the user leaves it.
  expect(await storedKeys(page)).toEqual([]);
  await shot(page, "mine3-21-logoff-done");

  // Going back from the success page must lead to sign-in, not to the settings of an account that
  // no longer exists.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "验证码登录" })).toBeVisible();
  await page.getByRole("button", { name: "密码登录" }).click();
  await page.getByRole("textbox", { name: "手机号" }).fill("13800000001");
  await page.getByLabel("密码", { exact: true }).fill("sarvik123");
  await page.getByRole("checkbox", { name: "同意用户协议和隐私条款" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // The closed account gets the same answer as a wrong password; the message does not mention the
  // closing.
  await expect(page.getByText("账号或密码错误")).toBeVisible();
  await shot(page, "mine3-22-closed-sign-in");
});
