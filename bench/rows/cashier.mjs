// The cashier with 200 lines in its cart: the time from a lookup's reply to the cart drawn again
// (decoding, preparing and adding one unit to its line, rendering, layout), and from a tap on one
// line's counter to the cart drawn again; medians of many runs on the demo app with the CPU
// throttled 4x, against the goal of one frame.
const RUNS = 31;
const GOAL_MS = 16;

function row(name, value) {
  return { name, value, unit: `ms (goal ${GOAL_MS} ms: ${value <= GOAL_MS ? "met" : "missed"})` };
}

export default async function ({ newPage, signIn, medianOfRuns }) {
  const page = await newPage();
  try {
    await signIn(page);
    await page.evaluate(() => window.sarvikDemo.push("/demo/cash/bench"));
    await page.waitForFunction(() => window.sarvikCashBench !== undefined, null, { timeout: 30000 });
    await page.waitForSelector('[data-testid^="cart-sku-"]', { timeout: 30000 });
    const runs = (fn) => medianOfRuns(RUNS, () => page.evaluate(fn));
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
