// Checkout opened from the cashier with 50 lines in its cart: the time from the tap on "去结账"
// (the order built and encoded into the route, the page pushed, the checkout page rendered) to
// the checkout page on screen and laid out; the median of many runs on the demo app with the CPU
// throttled 4x.
const RUNS = 21;

/** Signs the demo owner in, as the end-to-end tests do, so the page's own requests are answered. */
async function signIn(page) {
  await page.goto("/", { waitUntil: "networkidle" });
  await page.evaluate(async () => {
    const res = await fetch("/api/user/login/login?loginMode=3&loginCode=onekey-13800000000&deviceType=1", {
      method: "POST",
    });
    const text = await res.text();
    const data = text.slice(text.indexOf('"data":') + 7, text.lastIndexOf("}"));
    localStorage.setItem("sarvik.loginMsg", JSON.stringify({ t: "s", v: data }));
  });
  await page.reload({ waitUntil: "networkidle" });
  await page.waitForFunction(() => window.sarvikDemo !== undefined);
  await page.evaluate(() => window.sarvikDemo.persistUser());
}

export default async function ({ newPage, median }) {
  const page = await newPage();
  try {
    await signIn(page);
    await page.evaluate(() => window.sarvikDemo.push("/demo/settlement/bench"));
    await page.waitForFunction(() => window.sarvikSettlementBench !== undefined, null, { timeout: 30000 });
    await page.waitForSelector('[data-testid^="cart-sku-"]', { timeout: 30000 });
    const once = async () => {
      const ms = await page.evaluate(() => window.sarvikSettlementBench.checkout());
      await page.evaluate(() => window.sarvikSettlementBench.back());
      return ms;
    };
    // The first runs load checkout's code and warm it up; they are not counted.
    for (let i = 0; i < 3; i++) await once();
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await once());
    return [
      {
        name: `checkout, the tap on 去结账 to the page on screen, 50 lines, median of ${RUNS} (CPU 4x slower)`,
        value: Math.round(median(times) * 10) / 10,
        unit: "ms",
      },
    ];
  } finally {
    await page.close();
  }
}
