/*
 * Checks what staff and roles may do, and how messages are marked as read. The staff tests make a
 * change as the owner, then use accountSignInOnNewPhone to come back as the employee in the same
 * browser with empty storage, so the result is judged from the other side. The message test runs
 * on a fixed clock and follows the unread counts step by step, from the first values to zero.
 * Locators here are looked up afresh at each use, so one built on topPage follows the page stack
 * as it changes.
 */
import type { Locator, Page } from "@playwright/test";
import { EMPLOYEE_INITIAL_PASSWORD } from "../fake-service/fixtures/staff";
import {
  agreeToConsent,
  back,
  dialogOpened,
  expect,
  expectIndexPage,
  openHome,
  openPath,
  PINNED_NOW,
  shot,
  test,
} from "./helpers";

/** The page on top of the page stack. */
const topPage = (page: Page) => page.locator(".sv-page:not([aria-hidden])").last();

/** Signs the owner in and opens the 我的 tab (`search`: the address's query, "?platform=ios"). */
async function openMine(page: Page, search = ""): Promise<void> {
  await openHome(page, search);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByText("个人中心")).toBeVisible();
  // The role on the tab must be 老板, because the tests go on to pages that an ordinary employee may
  // be refused.
  await expect(page.getByTestId("profile-role")).toContainText("老板");
}

/** The row of the mine tab's menu titled `title`. */
const menu = (page: Page, title: string) =>
  page.getByRole("navigation", { name: "我的功能" }).getByRole("button", { name: new RegExp(`^${title}`) });

/**
 * Used twice, to create the employee and to sign in as that employee, so the two must stay the
 * same.
 */
const NEW_PHONE = "13800000021";

/** A phone that has never run the app: the account sign-in page, filled in with `phone` and `password`. */
async function accountSignInOnNewPhone(page: Page, phone: string, password: string): Promise<Locator> {
  // Storage has to be cleared before the load, so that the app starts without the owner's session.
  // Doing it afterwards would leave the running app with what it has already read.
  await page.evaluate(() => localStorage.clear());
  await page.goto("/?sim=none");
  await agreeToConsent(page);
  // The app starts on the code sign-in page, so the account page is opened by its path in the next
  // step.
  await expect(page.getByRole("heading", { name: "验证码登录" })).toBeVisible();
  await openPath(page, "/login_user");
  // This locator stands for whatever page is on top when it is used. After a successful sign-in it
  // would point to the new top page, while after a refusal it still finds the sign-in form. The
  // function does not submit; the caller taps 登录.
  const signIn = topPage(page);
  await expect(signIn.getByRole("button", { name: "免费注册" })).toBeVisible();
  await signIn.getByRole("textbox", { name: "手机号" }).fill(phone);
  await signIn.getByLabel("密码", { exact: true }).fill(password);
  return signIn;
}

test("职务权限 and 员工管理: a new role and an employee who holds it, who then signs in and may do only what the role allows", async ({
  page,
}) => {
  await openMine(page, "?platform=ios");
  await menu(page, "职务权限").click();
  const roles = topPage(page).getByRole("list", { name: "职务" });
  // Five roles before the test adds its own.
  await expect(roles.getByRole("button")).toHaveCount(5);
  await expect(roles.getByRole("button", { name: /^老板/ })).toContainText("14项权限");
  await shot(page, "mine2-01-roles");

  await topPage(page).getByRole("button", { name: "添加" }).click();
  await expect(topPage(page).getByText("新增职务权限")).toBeVisible();
  await expect(topPage(page).getByRole("tab", { name: "收银与商品" })).toBeVisible();
  await shot(page, "mine2-02-role-new");
  await topPage(page).getByRole("textbox", { name: "职务名称" }).fill("导购员");
  await topPage(page).getByRole("checkbox", { name: "收银开单" }).click();
  await topPage(page).getByRole("checkbox", { name: "查看商品" }).click();
  // The permissions are spread over two tabs. Two are ticked on the first and one on the second,
  // and the count of 3 checked after saving shows that changing tabs did not lose the first two.
  await topPage(page).getByRole("tab", { name: "店铺管理" }).click();
  await topPage(page).getByRole("checkbox", { name: "门店管理" }).click();
  await expect(topPage(page).getByRole("checkbox", { name: "门店管理" })).toBeChecked();
  await shot(page, "mine2-03-role-chosen");
  await topPage(page).getByRole("button", { name: "确认保存" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  // `roles` was made before the form opened, but it finds the list again now that the form has
  // closed.
  await expect(roles.getByRole("button", { name: /^导购员/ })).toContainText("3项权限");
  await shot(page, "mine2-04-roles-saved");
  await back(page);

  await menu(page, "员工管理").click();
  await expect(topPage(page).getByText("已启用(3)")).toBeVisible();
  await expect(topPage(page).getByText("已禁用(1)")).toBeVisible();
  // The parentheses are escaped because they belong to the text, where the code follows the name.
  await expect(topPage(page).getByRole("button", { name: /王收银\(C003\)/ })).toBeVisible();
  await shot(page, "mine2-05-staff");
  // The list is left on the disabled side on purpose for what follows: after the new employee is
  // added, 已启用 must be the selected one.
  await topPage(page).getByText("已禁用(1)").click();
  await expect(topPage(page).getByRole("button", { name: /赵小兰/ })).toBeVisible();
  await shot(page, "mine2-06-staff-disabled");

  await topPage(page).getByRole("button", { name: "添加" }).click();
  await expect(topPage(page).getByText("新增员工")).toBeVisible();
  await topPage(page).getByRole("button", { name: "员工头像" }).click();
  // Either form of the picker is accepted, and first() settles the case where both match.
  const picker = page.getByRole("dialog", { name: "模拟照片选取" }).or(page.locator('[aria-label="模拟照片选取"]'));
  await expect(picker.first()).toBeVisible();
  await shot(page, "mine2-07-portrait-picker");
  await page.getByRole("button", { name: "示例图片" }).click();
  await expect(topPage(page).getByRole("img", { name: "员工头像" })).toBeVisible();
  // The asterisk is part of the field's name here, so it has to be in the lookup too.
  await topPage(page).getByRole("textbox", { name: "* 员工姓名" }).fill("孙导购");
  await topPage(page).getByRole("textbox", { name: "* 手机号码" }).fill(NEW_PHONE);
  await topPage(page).getByRole("textbox", { name: "* 员工编号" }).fill("G021");
  await topPage(page).getByRole("button", { name: "* 所属职务" }).click();
  const roleDialog = page.getByRole("dialog");
  await expect(roleDialog).toContainText("请选择员工职务");
  await dialogOpened(page);
  await shot(page, "mine2-08-role-dialog");
  // The role created earlier in this test must be on offer in the dialog, which links the two
  // halves of the test.
  await roleDialog.getByText("导购员").click();
  await expect(topPage(page).getByRole("button", { name: "* 所属职务" })).toContainText("导购员");
  await shot(page, "mine2-09-employee-form");
  await topPage(page).getByRole("button", { name: "确认保存" }).click();

  await expect(page.getByText("恭喜您，新员工添加成功！")).toBeVisible();
  // The password comes from the service's own fixture, so the text expected here and the sign-in
  // below change together with it.
  await expect(page.getByText(`初始密码为：${EMPLOYEE_INITIAL_PASSWORD}`)).toBeVisible();
  await shot(page, "mine2-10-employee-added");
  await page.getByRole("button", { name: "返回列表" }).click();
  // The enabled count goes from 3 to 4, and the enabled side is selected although the form was
  // opened from the disabled one.
  await expect(topPage(page).getByRole("radio", { name: "已启用(4)" })).toBeChecked();
  const added = topPage(page).getByRole("button", { name: /孙导购\(G021\)/ });
  await expect(added).toContainText("导购员");
  await expect(added.getByRole("img", { name: "孙导购的头像" })).toBeVisible();
  await shot(page, "mine2-11-staff-with-new");

  // A fresh session on the phone: the new employee signs in with the initial password.
  const signIn = await accountSignInOnNewPhone(page, NEW_PHONE, EMPLOYEE_INITIAL_PASSWORD);
  await shot(page, "mine2-12-employee-sign-in");
  await signIn.getByRole("button", { name: "登录", exact: true }).click();
  await expectIndexPage(page);
  await page.getByRole("tab", { name: "我的" }).click();
  // Text comparison collapses runs of white space, so the number of spaces between role and name
  // does not matter.
  await expect(page.getByTestId("profile-role")).toHaveText("导购员   孙导购");
  // The row can be tapped without the permission; the refusal comes as a dialog. 员工管理 is not among
  // the role's three permissions, while 门店管理, tried next, is and opens normally.
  await menu(page, "员工管理").click();
  const refused = page.getByRole("dialog");
  await expect(refused).toContainText("当前功能，您没有操作权限，请联系管理员开通。");
  await dialogOpened(page);
  await shot(page, "mine2-13-employee-refused");
  // The dialog must be closed before the next menu row can be tapped.
  await refused.getByRole("button", { name: "确定" }).click();
  await menu(page, "门店管理").click();
  await expect(page.getByRole("textbox", { name: "门店名称" })).toHaveValue("萨维克便利店");
  await shot(page, "mine2-14-employee-store");
});

test("员工管理: an employee switched off cannot sign in, and the sign-in page says why", async ({ page }) => {
  await openMine(page);
  await menu(page, "员工管理").click();
  await topPage(page)
    .getByRole("button", { name: /退货专员\(002\)/ })
    .click();
  await expect(topPage(page).getByText("员工编辑")).toBeVisible();
  const status = topPage(page).getByRole("switch", { name: "账号状态" });
  // The click below only flips the switch, so it must be on at the start for the click to disable
  // the account.
  await expect(status).toBeChecked();
  await status.click();
  await topPage(page).getByRole("button", { name: "确认保存" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  // The list is back and the disabled count now reads 2; the save has to be complete before the
  // owner's session is wiped.
  await expect(topPage(page).getByText("已禁用(2)")).toBeVisible();

  // The clerk, on a phone of their own, signs in with their password.
  const signIn = await accountSignInOnNewPhone(page, "13800000001", "sarvik123");
  await signIn.getByRole("button", { name: "登录", exact: true }).click();
  // The refusal names the disabled account, unlike the general message for a wrong password.
  await expect(page.getByText("该账号已被停用，请联系店主")).toBeVisible();
  await shot(page, "mine2-15-disabled-sign-in");
  expect(await page.evaluate(() => window.sarvikDemo?.user())).toBeFalsy();
  // `signIn` looks up the top page again, so finding this button shows that the app did not move
  // on.
  await expect(signIn.getByRole("button", { name: "免费注册" })).toBeVisible();
});

// The group limits the fixed clock to the test inside it; the tests above keep their usual time.
test.describe("on the pinned day", () => {
  // The messages, their birthdays and their texts are dated back from the pinned day.
  test.use({ clockAt: PINNED_NOW });

  test("消息: both tabs with more on scrolling, a notice, the birthday reminder with 发短信, and 全部已读 clearing every dot", async ({
    page,
  }) => {
    // Texting hands an "sms:" link to the phone; the test records it instead.
    await page.addInitScript(() => {
      // The list lives on the main frame's window, which is where the test reads it. The script
      // must be added before the app opens, since it takes effect from the next load.
      const texted: string[] = [];
      (window as unknown as { texted: string[] }).texted = texted;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // An "sms:" link is stored and goes no further; other links are clicked as usual.
        if (this.href.startsWith("sms:")) texted.push(this.href);
        else click.call(this);
      };
    });
    await openMine(page);
    const mail = page.getByRole("button", { name: "消息" });
    await expect(mail.getByRole("status", { name: "有未读消息" })).toBeVisible();
    await mail.click();

    // Only the start of the name is matched, because the unread count is part of it: 业务消息2 becomes
    // 业务消息1 as messages are read.
    const tab = (name: string) => topPage(page).getByRole("tab", { name: new RegExp(`^${name}`) });
    await expect(tab("业务消息")).toHaveAttribute("aria-selected", "true");
    await expect(tab("业务消息")).toHaveText("业务消息2");
    await expect(tab("系统通知")).toHaveText("系统通知3");
    const business = topPage(page).getByRole("list", { name: "业务消息" });
    // The first page's 15 rows (the next page may come as soon as the list's end is near).
    await expect(business.getByRole("listitem").nth(14)).toBeAttached();
    await expect(business.getByRole("button", { name: /会员生日提醒：3位会员即将过生日/ })).toBeVisible();
    await shot(page, "mine2-15-messages");
    // Bringing the last row into view asks for the next page. The 15 rows of the first page grow
    // to 18, and 没有更多了 then marks the end.
    await business.getByRole("listitem").last().scrollIntoViewIfNeeded();
    await expect(business.getByRole("listitem")).toHaveCount(18);
    await expect(topPage(page).getByText("没有更多了")).toBeVisible();
    await shot(page, "mine2-16-messages-more");

    await tab("系统通知").click();
    const notices = topPage(page).getByRole("list", { name: "系统通知" });
    await expect(notices.getByRole("listitem").nth(14)).toBeAttached();
    await shot(page, "mine2-17-notices");
    await notices.getByRole("button", { name: /系统通知：12月盘点安排（请准时）！/ }).click();
    await expect(topPage(page).getByRole("heading", { name: "系统通知：12月盘点安排（请准时）！" })).toBeVisible();
    await expect(topPage(page).getByText(/本月盘点定于12月28日晚闭店后进行/)).toBeVisible();
    await shot(page, "mine2-18-notice");
    await back(page);
    // Opening one notice lowers the count from 3 to 2, and the tab shows it after the back step
    // without a reload.
    await expect(tab("系统通知")).toHaveText("系统通知2");

    await tab("业务消息").click();
    await business.getByRole("button", { name: /会员生日提醒：3位会员即将过生日/ }).click();
    const members = topPage(page).getByRole("row");
    // A list of texts checks the number and order of the rows as well as their content: the header
    // plus three members, as many as the message announced. Each text joins the row's cells
    // without spaces, so "1" and "12-14" are the row number and the birthday.
    await expect(members).toHaveText([
      "行号会员姓名会员生日操作",
      "1李梅12-14发短信",
      "2王芳12-15发短信",
      "3陈静12-15发短信",
    ]);
    await shot(page, "mine2-19-birthday");
    // The first button belongs to the first member row, since the header holds only the column
    // title.
    await topPage(page).getByRole("button", { name: "发短信" }).first().click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { texted: string[] }).texted))
      .toEqual(["sms:13900000001"]);
    await back(page);
    // Opening the reminder counted as reading it, so one unread message is left.
    await expect(tab("业务消息")).toHaveText("业务消息1");

    // Tapped from the 业务消息 tab, 全部已读 must clear the other tab as well: from 1 and 2 unread to 0
    // and 0.
    await topPage(page).getByRole("button", { name: "全部已读" }).click();
    await expect(tab("业务消息")).toHaveText("业务消息0");
    await expect(tab("系统通知")).toHaveText("系统通知0");
    await expect(business.getByRole("img", { name: "未读" })).toHaveCount(0);
    await shot(page, "mine2-20-all-read");
    // The dots are checked on each tab in turn, because the counts alone would not show a dot left
    // behind on a row.
    await tab("系统通知").click();
    await expect(notices.getByRole("img", { name: "未读" })).toHaveCount(0);
    await back(page);
    await expect(page.getByText("个人中心")).toBeVisible();
    // The badge on the 我的 tab must have gone too. It was there at the start of the test, so this
    // is a real change.
    await expect(mail.getByRole("status", { name: "有未读消息" })).toHaveCount(0);
    await shot(page, "mine2-21-tab-read");
  });
});
