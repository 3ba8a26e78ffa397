/*
 * Drives the app in a real browser through the 我的 tab and checks that an edit made there is still
 * visible somewhere else: in a later checkout, on the tab itself, or on a page opened again. The
 * tests go in through openMine, except the web page one, which opens its path directly. They reach
 * a settings page with menu, act on it, then wait for a visible result before taking the next
 * step. That waiting matters, because checks on plain values such as recorded requests or stored
 * keys run once and do not retry.
 */
import type { Page } from "@playwright/test";
import { back, dialogOpened, expect, guardedClick, openHome, openPath, pngOf, scanToCart, shot, test } from "./helpers";

const TSHIRT_RED_S = "690100000002";
const SOCKS = "6903000000001";

/** The page on top of the page stack. */
const topPage = (page: Page) => page.locator(".sv-page:not([aria-hidden])").last();

/** Signs the owner in and opens the 我的 tab (`search`: the address's query, "?platform=ios"). */
async function openMine(page: Page, search = ""): Promise<void> {
  await openHome(page, search);
  // The steps after openHome wait for the heading and the store name, so a caller can tap a menu
  // row at once. The store name also pins the starting data: a test that renames the store relies
  // on beginning from 萨维克便利店.
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByText("个人中心")).toBeVisible();
  await expect(page.locator(".sv-profile-store")).toHaveText("萨维克便利店");
}

/** The row of the mine tab's menu titled `title`. */
const menu = (page: Page, title: string) =>
  page.getByRole("navigation", { name: "我的功能" }).getByRole("button", { name: new RegExp(`^${title}`) });

/** Turns the wheel one entry on to `label` (through the wheel's own step control), then taps "完成". */
async function pickOnWheel(page: Page, label: string): Promise<void> {
  // The label must belong to the entry right after the active one, because the step control is
  // looked up by a name that contains it. An entry two steps away would need two calls' worth of
  // steps.
  const sheet = page.locator(".sv-wheel-sheet");
  await expect(sheet).toBeVisible();
  // The click event is dispatched straight to the control, which skips Playwright's visibility and
  // hit-target checks.
  await sheet.getByRole("button", { name: `选择下一项：${label}` }).dispatchEvent("click");
  // 完成 takes whichever entry is active, so the wheel has to have settled on the label first. The
  // last line of the function then waits for the sheet to leave the page, so that it cannot cover
  // the next tap.
  await expect(sheet.locator(".adm-picker-view-column-item-active")).toHaveText(label);
  await sheet.getByRole("button", { name: "完成" }).click();
  await expect(sheet).toHaveCount(0);
}

test("业务设置: the owner turns rounding on with 抹去角, and the next sale's checkout rounds by it", async ({
  page,
}) => {
  await openMine(page);
  await shot(page, "mine-01-tab");
  await menu(page, "业务设置").click();
  await expect(topPage(page).getByText("常用折扣配置")).toBeVisible();
  await expect(topPage(page).getByText("9.5折/8.8折")).toBeVisible();
  await shot(page, "mine-02-business-settings");

  // Rounding is switched on first and saved by itself; the unit is a second, separate change.
  await page.getByRole("switch", { name: "销售自动抹零功能" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  // With exact, a longer button name that merely contains 抹零单位 does not match.
  await page.getByRole("button", { name: "抹零单位", exact: true }).click();
  await shot(page, "mine-03-erase-wheel");
  await pickOnWheel(page, "抹去角");
  await expect(page.getByRole("button", { name: "抹零单位", exact: true })).toContainText("抹去角");
  // Choosing the unit must not undo the switch saved a moment earlier.
  await expect(page.getByRole("switch", { name: "销售自动抹零功能" })).toBeChecked();
  await shot(page, "mine-04-business-settings-saved");

  await back(page);
  await page.getByRole("tab", { name: "收银" }).click();
  await expect(page.getByText("收银台")).toBeVisible();
  await scanToCart(page, TSHIRT_RED_S);
  await scanToCart(page, SOCKS);
  // The cart total is the unrounded figure, 69.8 for two items, so rounding is seen to start only
  // at the checkout.
  await expect(page.getByRole("status", { name: "合计" })).toHaveText("共2件，合计：￥69.8");
  await guardedClick(page, page.getByRole("button", { name: "去结账" }));
  const zero = page.getByRole("region", { name: "抹零" });
  // 抹去角 drops the part below one yuan: 69.8 less 0.8 leaves 69. The pattern for the amount due
  // takes 69 or 69.0 but rejects 69.8.
  await expect(zero).toContainText("-¥0.8");
  await expect(page.getByRole("status", { name: "应收金额" })).toHaveText(/^应收金额：¥69(\.0)?$/);
  await shot(page, "mine-05-checkout-rounded");
});

test("门店管理: a new name, an area and a logo from the host's picture page, saved, and the tab shows the new name", async ({
  page,
}) => {
  await openMine(page, "?platform=ios");
  await menu(page, "门店管理").click();
  const name = page.getByRole("textbox", { name: "门店名称" });
  await expect(name).toHaveValue("萨维克便利店");
  await shot(page, "mine-06-store");

  await name.fill("萨维克新街口店");
  await page.getByRole("button", { name: "所在地址" }).click();
  await expect(page.locator(".sv-area-selection")).toBeVisible();
  await shot(page, "mine-07-store-area");
  // Nothing is picked in the area sheet before confirming, so the value expected next is the one
  // the sheet offers when it opens.
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByRole("button", { name: "所在地址" })).toContainText("北京市 市辖区 东城区");

  await page.getByRole("button", { name: "公司 LOGO" }).click();
  // The picker is found either by dialog role or by its aria-label. Both can match at once, and an
  // assertion on several elements fails, hence first() below.
  const picker = page.getByRole("dialog", { name: "模拟照片选取" }).or(page.locator('[aria-label="模拟照片选取"]'));
  await expect(picker.first()).toBeVisible();
  await shot(page, "mine-08-store-logo-picker");
  await page.getByRole("button", { name: "示例图片" }).click();
  await expect(page.getByRole("img", { name: "门店LOGO" })).toBeVisible();
  await shot(page, "mine-09-store-edited");

  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  // The renamed store is checked on the tab after the save, which shows that the tab follows the
  // change without a reload.
  await expect(page.locator(".sv-profile-store")).toHaveText("萨维克新街口店");
  await shot(page, "mine-10-tab-renamed");

  // Opening the page a second time checks that the name, the area and the logo all come back, not
  // just the name the tab displays.
  await menu(page, "门店管理").click();
  await expect(page.getByRole("textbox", { name: "门店名称" })).toHaveValue("萨维克新街口店");
  await expect(page.getByRole("button", { name: "所在地址" })).toContainText("北京市 市辖区 东城区");
  await expect(page.getByRole("img", { name: "门店LOGO" })).toBeVisible();
});

test("门店管理: a name or an address selected whole and deleted is refused by the page; a name typed through an input method is saved", async ({
  page,
}) => {
  // Collects the address of each save request. The listener is attached before the app opens, so
  // no save can slip past it, and the refusals can be told from saves by an empty list.
  const saves: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/store/store/updateStoreOne")) saves.push(r.url());
  });
  await openMine(page);
  await menu(page, "门店管理").click();
  const name = page.getByRole("textbox", { name: "门店名称" });
  const address = page.getByRole("textbox", { name: "详细地址" });
  await expect(name).toHaveValue("萨维克便利店");
  await expect(address).toHaveValue("张江路88号萨维克大厦1楼");

  // Selecting and pressing Backspace empties the field through real key events, as a user would,
  // where fill would set the value in one go.
  await name.selectText();
  await page.keyboard.press("Backspace");
  await expect(name).toHaveValue("");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("门店名称需要填写2-20个字")).toBeVisible();
  await shot(page, "mine-10a-store-name-refused");

  // A name composed by an input method (pinyin first, then the chosen characters).
  const cdp = await page.context().newCDPSession(page);
  // Composition commands sent through the DevTools session go to whichever element has focus, so
  // the field must be focused first. Such sessions exist in Chromium only.
  await name.focus();
  // Each composition replaces the one before it: after "sa" and then "saweike" the field reads
  // "saweike", not "sasaweike". The caret is put at the end, at 2 and then at 7.
  for (const pinyin of ["sa", "saweike"]) {
    await cdp.send("Input.imeSetComposition", {
      text: pinyin,
      selectionStart: pinyin.length,
      selectionEnd: pinyin.length,
    });
    await expect(name).toHaveValue(pinyin);
  }
  // Inserting the text ends the composition, so the chosen characters take the place of the
  // pinyin. The field must hold these five characters alone.
  await cdp.send("Input.insertText", { text: "萨维克二店" });
  await expect(name).toHaveValue("萨维克二店");

  await address.selectText();
  await page.keyboard.press("Backspace");
  await expect(address).toHaveValue("");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("门店地址需要填写5-30个字")).toBeVisible();
  // Two taps on 保存 have been refused by now, one for the name and one for the address. Waiting for
  // the second message first means this single, non-retrying check does not run too early.
  expect(saves).toEqual([]);

  // Six characters, just inside the 5 to 30 that the message asks for.
  await address.fill("张江路99号");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  await expect(page.locator(".sv-profile-store")).toHaveText("萨维克二店");
  expect(saves).toHaveLength(1);
  // The save carries its fields in the query string; searchParams decodes them, so they compare as
  // plain text.
  const sent = new URL(saves[0]).searchParams;
  expect([sent.get("storeName"), sent.get("address")]).toEqual(["萨维克二店", "张江路99号"]);
});

test("结算账户: the Alipay account gets a new QR picture and is saved; its editor then reads 已上传", async ({
  page,
}) => {
  await openMine(page);
  await menu(page, "结算账户").click();
  await expect(page.getByRole("button", { name: "支付宝收款" })).toBeVisible();
  await shot(page, "mine-11-accounts");

  await page.getByRole("button", { name: "支付宝收款" }).click();
  const account = page.getByRole("textbox", { name: "支付宝账号" });
  await expect(account).toHaveValue("alipay-sarvik");
  await shot(page, "mine-12-account-editor");
  await account.fill("");
  // Typing key by key lets the field filter each character as it comes: the three Chinese
  // characters are dropped and "sarvik2026" remains.
  await account.pressSequentially("sarvik支付宝2026");
  await expect(account).toHaveValue("sarvik2026");

  await page.getByRole("button", { name: "支付宝收款二维码" }).click();
  const qr = page.getByRole("img", { name: "支付宝收款二维码" });
  await expect(qr).toHaveAttribute("src", /^blob:|^data:/);
  // Kept so that the uploaded picture can be told from the old one, since both have the same kind
  // of address.
  const before = await qr.getAttribute("src");
  await shot(page, "mine-13-qrcode");
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "重新上传" }).click();
  // The picture is built in memory as a checkerboard of 8-pixel blocks. At y = 0, x = 7 gives
  // block sum 0 and a dark pixel, while x = 8 gives 1 and a white one.
  await (await chooser).setFiles({
    name: "alipay-qr.png",
    mimeType: "image/png",
    buffer: pngOf(64, (x, y) => (((x >> 3) + (y >> 3)) % 2 === 0 ? [20, 20, 20] : [255, 255, 255])),
  });
  // The new picture replaces the old one.
  await expect(qr).not.toHaveAttribute("src", before ?? "");
  // A missing src would also satisfy the check above, so this one makes sure that a picture is
  // really there.
  await expect(qr).toHaveAttribute("src", /^blob:|^data:/);
  await shot(page, "mine-14-qrcode-uploaded");
  await back(page);
  await expect(page.getByRole("button", { name: "支付宝收款二维码" })).toContainText("已上传");

  await page.getByRole("button", { name: "确认保存" }).click();
  await expect(page.getByRole("button", { name: "支付宝收款" })).toBeVisible();
  // The name 支付宝收款 also matches the editor's 支付宝收款二维码 button, so the check above could pass inside
  // the editor. The missing 确认保存 button proves that the list is back.
  await expect(page.getByRole("button", { name: "确认保存" })).toHaveCount(0);
  await page.getByRole("button", { name: "支付宝收款" }).click();
  await expect(page.getByRole("textbox", { name: "支付宝账号" })).toHaveValue("sarvik2026");
  await expect(page.getByRole("button", { name: "支付宝收款二维码" })).toContainText("已上传");
  await shot(page, "mine-15-account-saved");
});

test("打印机连接: a printer that goes off shows 未连接, and connecting through the host shows the printer again", async ({
  page,
}) => {
  await openMine(page);
  const printer = menu(page, "打印机连接");
  await expect(printer).toContainText("Sarvik-BT58");
  // The printer is switched off: the host says so.
  await page.evaluate(() => {
    // This runs in the browser. If there were no fake host nothing would be sent, and the 未连接
    // check below would fail.
    if (!window.fakeHost) return;
    // The host's own setting is changed along with the event, so that its state and its message
    // agree. The event carries the flag as the string "false", not as a boolean.
    window.fakeHost.settings.printerConnected = false;
    window.fakeHost.emit("com.tqv/plugin/eventPrinter", { isPrinterConnected: "false", printerName: "未连接" });
  });
  await expect(printer).toContainText("未连接");
  await shot(page, "mine-16-printer-none");
  await printer.click();
  await expect(printer).toContainText("Sarvik-BT58");
  await shot(page, "mine-17-printer-connected");
});

test("my/my on the web app: the sign-in record arrives, a number is dialled, and sign-out leaves no user behind", async ({
  page,
}) => {
  // Dialling hands a "tel:" link to the phone; the test records it instead.
  await page.addInitScript(() => {
    // An init script runs in each frame before the page's own scripts, so every frame gets its own
    // list. The test reads the main frame's list, which means that the link must be clicked by the
    // app's main document, not inside the iframe.
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Only clicks made by calling click() from script pass through here. Links other than "tel:"
      // still go to the original method.
      if (this.href.startsWith("tel:")) dialled.push(this.href);
      else click.call(this);
    };
  });
  await openHome(page);
  await openPath(page, "my/my");
  const web = page.frameLocator('iframe[title="我的"]');
  await expect(web.getByRole("heading", { name: "我的服务" })).toBeVisible();
  await expect(web.locator("#my-login")).toHaveText("萨维克便利店 店长");
  await expect(web.locator("#my-printer")).toHaveText("Sarvik-BT58");
  await shot(page, "mine-18-web-my");

  await web.getByRole("button", { name: "拨打客服电话" }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
    .toEqual(["tel:4008201234"]);

  await web.getByRole("button", { name: "我的账单" }).click();
  // last() takes the newest iframe if several share the title. The locator `web` has no such
  // choice and needs a single match, so the back step comes before it is used again.
  const sub = page.frameLocator('iframe[title="我的"]').last();
  await expect(sub.getByRole("heading", { name: "我的账单" })).toBeVisible();
  await expect(sub.locator("#my-sub-from")).toHaveText("my 2026/12");
  await shot(page, "mine-19-web-sub");
  await back(page);

  await web.getByRole("button", { name: "退出登录" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("您确定要退出登录吗?");
  await dialogOpened(page);
  await shot(page, "mine-20-web-sign-out");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("button", { name: "免费注册" })).toBeVisible();
  // Other keys with the same prefix may stay; the loop names just the five that must be gone.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("sarvik.")));
  for (const key of ["loginMsg", "token", "authList", "storeId", "userInfo"])
    expect(stored).not.toContain(`sarvik.${key}`);
  // Polled, because the user record may be cleared slightly after the sign-in page appears.
  await expect.poll(() => page.evaluate(() => window.sarvikDemo?.user())).toBeFalsy();
  await shot(page, "mine-21-signed-out");
});
