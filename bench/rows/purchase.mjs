// The new purchase form: the time until one count change among 200 SKU lines (40 goods of 5 SKUs)
// shows in its row and in the form's summary; median of many runs, on the demo app with the CPU
// throttled 4x.
const RUNS = 31;

export default async function ({ newPage, signIn, openDemoRoute, medianOfRuns }) {
  const page = await newPage();
  try {
    // The form fetches the store's accounts: the owner is signed in.
    await signIn(page);
    await openDemoRoute(page, "/demo/pickers/purchase_bench");
    await page.waitForFunction(() => window.sarvikPurchaseBench !== undefined, null, { timeout: 30000 });
    await page.waitForSelector(".sv-purchase-page [data-testid='sku-90000']", { timeout: 30000 });
    const value = await medianOfRuns(RUNS, () => page.evaluate(() => window.sarvikPurchaseBench.countChange()));
    return [
      {
        name: `purchase form, one count change among 200 SKU lines until its row and the summary show it, median of ${RUNS} (CPU 4x slower)`,
        value,
        unit: "ms",
      },
    ];
  } finally {
    await page.close();
  }
}
