import { randomUUID } from "node:crypto";
import { deflateSync } from "node:zlib";
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { PINNED_NOW } from "../fake-service/calendar";
import { CLOCK_HEADER, STORE_HEADER } from "../fake-service/db";

export { PINNED_NOW };

/**
 * The end-to-end tests' `test`: every test's browser context carries a fake-service store key
 * of its own (a header that the context adds to every request, `page.request` included), so
 * each test starts from the demo store as it ships and no test sees what another one left.
 * Every e2e file takes `test` and `expect` from here.
 *
 * A test that needs fixed figures, dates or document numbers pins the clock with
 * `test.use({ clockAt: PINNED_NOW })`: the browser's clock starts at that moment, and the test's
 * store is made at the same moment and keeps a clock running on from it.
 */
export const test = base.extend<{ clockAt: Date | undefined }>({
  clockAt: [undefined, { option: true }],
  context: async ({ context, clockAt }, use) => {
    const headers: Record<string, string> = { [STORE_HEADER]: randomUUID() };
    if (clockAt) {
      await context.clock.install({ time: clockAt });
      headers[CLOCK_HEADER] = String(clockAt.getTime());
    }
    await context.setExtraHTTPHeaders(headers);
    await use(context);
  },
});

export { expect };

/** Opens a path of the app's route table (demo builds only). */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => window.sarvikDemo !== undefined);
  await page.evaluate((p) => window.sarvikDemo?.push(p), path);
}

/** The page on top of the app's page stack (covered pages stay in the document, hidden). */
export const topPage = (page: Page): Locator => page.locator(".sv-page:not([aria-hidden])").last();

/** Signs the demo owner (or the account of `phone`) in and opens the 报表 tab. */
export async function openReportTab(page: Page, phone?: string): Promise<void> {
  await openHome(page, "", phone);
  await page.getByRole("tab", { name: "报表" }).click();
  await expect(page.getByRole("region", { name: "资金报表" })).toBeVisible();
}

/** Waits until the dialog has finished opening (for screenshots of the whole dialog). */
export async function dialogOpened(page: Page): Promise<void> {
  await expect(page.locator(".adm-center-popup-wrap > div").last()).toHaveAttribute("style", /opacity: 1/);
}

/** Saves a screenshot of the current screen under test-results/screens/. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Signs the demo owner (or the demo account of `phone`) in through the fake service (one-key
 * token) and stores the user as the app keeps it, then reloads so the app starts signed in.
 * `search` is the query of the reload (for example "?platform=ios"). Every key of the user is
 * written as a sign-in writes it.
 */
export async function signInAsOwner(page: Page, search = "", phone = "13800000000"): Promise<void> {
  await page.goto(`/${search}`);
  await page.evaluate(async (number) => {
    const res = await fetch(`/api/user/login/login?loginMode=3&loginCode=onekey-${number}&deviceType=1`, {
      method: "POST",
    });
    const text = await res.text();
    // The payload is the envelope's last key; cut out as text, its 19-digit ids keep every digit.
    const data = text.slice(text.indexOf('"data":') + 7, text.lastIndexOf("}"));
    localStorage.setItem("sarvik.loginMsg", JSON.stringify({ t: "s", v: data }));
  }, phone);
  await page.reload();
  await page.waitForFunction(() => window.sarvikDemo !== undefined);
  await page.evaluate(() => window.sarvikDemo?.persistUser());
}

/** The first start's consent dialog. */
export const consentDialog = (page: Page) => page.getByRole("dialog", { name: "许可协议及隐私政策" });

/** Agrees to the first start's consent dialog. */
export async function agreeToConsent(page: Page): Promise<void> {
  await expect(consentDialog(page)).toBeVisible();
  await consentDialog(page).getByRole("checkbox").click();
  await consentDialog(page).getByRole("button", { name: "同意", exact: true }).click();
}

/** The code the fake service "texted" to `phone` (what its console shows: the demo's phone). */
export async function lastSmsCode(page: Page, phone: string): Promise<string> {
  const reply = await page.request.get(`/api/fake/lastSmsCode?phoneNo=${phone}`);
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

/** The index page is up: its tab bar with the five tabs. */
export async function expectIndexPage(page: Page): Promise<void> {
  await expect(page.getByRole("tablist")).toBeVisible();
  await expect(page.getByRole("tab")).toHaveText(["首页", "库存", "收银", "报表", "我的"]);
}

/**
 * Signs the demo owner (or the demo account of `phone`) in as a store with its industry chosen,
 * so the app starts on the home tab; `search` is the page address's query (for example
 * "?platform=ios").
 */
export async function openHome(page: Page, search = "", phone?: string): Promise<void> {
  await signInAsOwner(page, search, phone);
  await page.evaluate(async () => {
    const key = "sarvik.loginMsg";
    // The store chooses its industry on the service too, so a fresh read of the user keeps it.
    const token = JSON.parse(JSON.parse(localStorage.getItem(key) ?? "{}").v ?? "{}").token ?? "";
    await fetch("/api/store/store/industry/bind?industryCode=1001", {
      method: "POST",
      headers: { Authorization: token },
    });
    const stored = JSON.parse(localStorage.getItem(key) ?? "{}") as { t: string; v: string };
    stored.v = stored.v.replace('"industryCode":null', '"industryCode":"fzxm"');
    localStorage.setItem(key, JSON.stringify(stored));
  });
  await page.reload();
  // The first start of the phone asks for consent first.
  const consent = consentDialog(page);
  const home = page.getByRole("heading", { name: "Sarvik进销存" });
  await expect(consent.or(home)).toBeVisible();
  if (await consent.isVisible()) {
    await consent.getByRole("checkbox").click();
    await consent.getByRole("button", { name: "同意", exact: true }).click();
  }
  await expect(home).toBeVisible();
}

/** Signs the demo owner in and opens the cashier tab. */
export async function openCashier(page: Page): Promise<void> {
  await signInAsOwner(page);
  await openPath(page, "/home?index=2");
  await expect(page.getByText("收银台")).toBeVisible();
}

/** The demo store's socks (运动袜), one SKU. */
export const SOCKS_CODE = "6903000000001";
const SOCKS_GOODS = "4000000000000000003";

/**
 * The stock tab of the socks' goods detail, opened on top: its SKU's stock, initial stock, this
 * month's and all sales.
 */
export async function socksStock(page: Page): Promise<Locator> {
  await openPath(page, `/goods_list/goods_detail?data=${SOCKS_GOODS}`);
  const detail = topPage(page);
  await expect(detail.getByText("运动袜").first()).toBeVisible();
  await detail.getByRole("tab", { name: "库存信息" }).click();
  const sku = detail.getByRole("region", { name: "库存单品1" });
  await sku.scrollIntoViewIfNeeded();
  return sku.locator(".sv-gd-stock-grid span");
}

/** Back to the page below, as the phone's back key does. */
export async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.sarvikDemo?.goBack());
}

/** The app's guarded controls take one tap per 800 ms: a user's next tap comes later. */
export async function guardedClick(page: Page, target: Locator): Promise<void> {
  await page.waitForTimeout(850);
  await target.click();
}

/** Scans `code` through the fake host's scanner with the cashier's "扫码添加商品" (a guarded tap). */
export async function scanToCart(page: Page, code: string): Promise<void> {
  await page.evaluate(
    ([channel, value]) => window.fakeHost?.queueAnswer(channel, "scanning_activity", value),
    ["com.tqv/plugin", code],
  );
  await guardedClick(page, page.getByRole("button", { name: "扫码添加商品" }));
}

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A square PNG picture of `size` pixels, each coloured by `pixel` (for pictures picked from files). */
export function pngOf(size: number, pixel: (x: number, y: number) => readonly [number, number, number]): Buffer {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const c = pixel(x, y);
      const o = y * (size * 3 + 1) + 1 + x * 3;
      raw[o] = c[0];
      raw[o + 1] = c[1];
      raw[o + 2] = c[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Drags a finger from (`x1`, `y1`) to (`x2`, `y2`) in `steps` moves, as a touch screen reports
 * it: a swipe or a pull gives no click, as on a phone.
 */
export async function touchDrag(page: Page, x1: number, y1: number, x2: number, y2: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
    await touch("touchStart", x1, y1);
    for (let i = 1; i <= steps; i++) {
      await touch("touchMove", x1 + ((x2 - x1) * i) / steps, y1 + ((y2 - y1) * i) / steps);
    }
    await touch("touchEnd", x2, y2);
  } finally {
    await cdp.detach();
  }
}
