// The goods list holding 2,000 loaded goods: the time from a tap on one goods' check button in
// batch mode until the row shows the change, and until the next frame is drawn; medians of many
// runs, on the demo app with the CPU throttled 4x. The goal is one frame (16 ms): only that row and
// the batch bar are drawn again.
const RUNS = 31;

export default async function ({ newPage, median, openDemoRoute, turn }) {
  const page = await newPage();
  try {
    await openDemoRoute(page, "/demo/goods/list_bench");
    await page.waitForFunction(() => window.sarvikGoodsListBench?.rows() === 2000, null, { timeout: 60000 });
    // Taps, as a finger gives them: no mouse stays over the list to be followed.
    await page.getByRole("button", { name: "批量操作" }).tap();
    await page.getByRole("menuitem", { name: "批量删除" }).tap();
    await page.waitForFunction(() => document.querySelectorAll(".sv-goods-list-row-check").length === 2000, null, {
      timeout: 60000,
    });
    // The first runs warm the code up; they are not counted. Each run takes its turn with the other
    // checkout's, when two are measured side by side.
    for (let i = 0; i < 3; i++) {
      await turn();
      await page.evaluate(() => window.sarvikGoodsListBench.toggleOne());
    }
    const shown = [];
    const frame = [];
    for (let i = 0; i < RUNS; i++) {
      await turn();
      const t = await page.evaluate(() => window.sarvikGoodsListBench.toggleOne());
      shown.push(t.shown);
      frame.push(t.frame);
    }
    const ms = (values) => Math.round(median(values) * 10) / 10;
    return [
      {
        name: `goods list, one row changed among 2,000 loaded goods, median of ${RUNS} (CPU 4x slower; goal 16)`,
        value: ms(shown),
        unit: "ms",
      },
      {
        name: `goods list, the same change to the next frame drawn, median of ${RUNS} (CPU 4x slower)`,
        value: ms(frame),
        unit: "ms",
      },
    ];
  } finally {
    await page.close();
  }
}
