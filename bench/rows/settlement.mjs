// Checkout opened from the cashier with 50 lines in its cart: the time from the tap on "去结账"
// (the order built and encoded into the route, the page pushed, the checkout page rendered) to
// the checkout page on screen and laid out; the median of many runs on the demo app with the CPU
// throttled 4x.
const RUNS = 21;

export default async function ({ newPage, signIn, medianOfRuns }) {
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
    const value = await medianOfRuns(RUNS, once);
    return [
      {
        name: `checkout, the tap on 去结账 to the page on screen, 50 lines, median of ${RUNS} (CPU 4x slower)`,
        value,
        unit: "ms",
      },
    ];
  } finally {
    await page.close();
  }
}
