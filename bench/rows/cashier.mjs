// The cashier with 200 lines in its cart: the time from a lookup's reply to the cart drawn again
// (decoding, preparing and adding one unit to its line, rendering, layout), and from a tap on one
// line's counter to the cart drawn again; medians of many runs on the demo app with the CPU
// throttled 4x, against the goal of one frame.
const RUNS = 31;
const GOAL_MS = 16;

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

function row(name, value) {
  return { name, value, unit: `ms (goal ${GOAL_MS} ms: ${value <= GOAL_MS ? "met" : "missed"})` };
}

export default async function ({ newPage, median }) {
  const page = await newPage();
  try {
    await signIn(page);
    await page.evaluate(() => window.sarvikDemo.push("/demo/cash/bench"));
    await page.waitForFunction(() => window.sarvikCashBench !== undefined, null, { timeout: 30000 });
    await page.waitForSelector('[data-testid^="cart-sku-"]', { timeout: 30000 });
    const runs = async (fn) => {
      // The first runs warm the code up; they are not counted.
      for (let i = 0; i < 3; i++) await page.evaluate(fn);
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await page.evaluate(fn));
      return Math.round(median(times) * 10) / 10;
    };
    const scan = await runs(() => window.sarvikCashBench.scanToCart());
    const count = await runs(() => window.sarvikCashBench.countChange());
    return [
      row(
        `cashier, a scanned code to the cart on screen after the reply, 200 lines, median of ${RUNS} (CPU 4x slower)`,
        scan,
      ),
      row(`cashier, one count change on screen, 200 lines, median of ${RUNS} (CPU 4x slower)`, count),
    ];
  } finally {
    await page.close();
  }
}
