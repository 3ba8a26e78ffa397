// The cashier's goods picker with a catalogue of 100,000 goods next to the demo store's 12:
// the time from opening the picker to its first page of rows on screen (the request, its reply
// decoded, the rows drawn), medians of many runs on the demo app with the CPU throttled 4x. The
// picker pages through the service, so the two should be close: the ratio is printed too.
// The fake service switches a browser to its generated catalogue by the cookie below.
const RUNS = 15;
const CATALOGUE_COOKIE = "sarvik-fake-catalogue";
/** "/cash/select_goods" opened with an empty cart (the list "[]" encoded for the route). */
const PICKER = "/cash/select_goods?list=91,93";

/** Opens the picker and resolves with the time until its first rows were painted; then closes it. */
function firstPage(path) {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const found = () => document.querySelector('[data-route^="/cash/select_goods"] [data-testid^="picker-goods-"]');
    const deadline = start + 30000;
    const poll = () => {
      if (found()) {
        // The frame after the rows were laid out is the one that shows them.
        requestAnimationFrame(() => {
          const ms = performance.now() - start;
          window.sarvikDemo.goBack();
          const gone = () => {
            if (!document.querySelector('[data-route^="/cash/select_goods"]')) resolve(ms);
            else requestAnimationFrame(gone);
          };
          gone();
        });
        return;
      }
      if (performance.now() > deadline) reject(new Error("the picker showed no rows"));
      else requestAnimationFrame(poll);
    };
    window.sarvikDemo.push(path);
    poll();
  });
}

export default async function ({ newPage, baseUrl, signIn, medianOfRuns }) {
  const page = await newPage();
  try {
    await signIn(page);
    const context = page.context();
    const measure = async (catalogue) => {
      await context.clearCookies({ name: CATALOGUE_COOKIE });
      if (catalogue) await context.addCookies([{ name: CATALOGUE_COOKIE, value: String(catalogue), url: baseUrl }]);
      // The first runs load the page's code and warm it up; they are not counted.
      return medianOfRuns(RUNS, () => page.evaluate(firstPage, PICKER));
    };
    const small = await measure(undefined);
    const big = await measure(100000);
    const ratio = Math.round((big / small) * 100) / 100;
    return [
      {
        name: `cashier goods picker, first page on screen, 12 goods, median of ${RUNS} (CPU 4x slower)`,
        value: small,
        unit: "ms",
      },
      {
        name: `cashier goods picker, first page on screen, 100,000 goods, median of ${RUNS} (CPU 4x slower)`,
        value: big,
        unit: "ms",
      },
      { name: "cashier goods picker, 100,000 goods against 12 goods", value: ratio, unit: "x (goal: near 1)" },
    ];
  } finally {
    await page.close();
  }
}
