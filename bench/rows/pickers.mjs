// The goods selector: the time until the screen shows one counter change in a selector of 50 goods
// with 10 SKUs each, and until it shows the 200th goods added to a list; medians of many runs,
// on the demo app with the CPU throttled 4x.
const RUNS = 31;

export default async function ({ newPage, openDemoRoute, medianOfRuns }) {
  const page = await newPage();
  try {
    await openDemoRoute(page, "/demo/pickers/bench");
    await page.waitForFunction(() => window.sarvikPickersBench !== undefined, null, { timeout: 30000 });
    const runs = (fn) => medianOfRuns(RUNS, () => page.evaluate(fn));
    const counter = await runs(() => window.sarvikPickersBench.counterChange());
    const added = await runs(() => window.sarvikPickersBench.addRow());
    return [
      {
        name: `goods selector, one counter change among 50 goods × 10 SKUs, median of ${RUNS} (CPU 4x slower)`,
        value: counter,
        unit: "ms",
      },
      {
        name: `goods selector, adding the 200th goods, median of ${RUNS} (CPU 4x slower)`,
        value: added,
        unit: "ms",
      },
    ];
  } finally {
    await page.close();
  }
}
