// The performance table of a store with 1,000 salespeople: the time from its reply's arrival to
// the table on screen (the reply decoded, the rows of the screen and more drawn; the rest follow
// in the background), and from a tap on a sort column to the re-sorted rows drawn (the request,
// its reply and the drawing); medians of many runs on the demo app with the CPU throttled 4x. The
// fake service switches a browser to its 1,000 salespeople by the cookie below.
const RUNS = 15;
const SALESPEOPLE_COOKIE = "sarvik-fake-salespeople";
const TABLE = "/performance_report_detail?start=&end=";
const PATH = "/report/sale/performance/details";

/**
 * Opens the table; resolves with the time from its reply's last byte to its rows painted. It
 * closes the table once all its rows are drawn (outside the time), so that no run meets the last.
 */
function openTable([route, path]) {
  return new Promise((resolve, reject) => {
    performance.clearResourceTimings();
    const page = () => document.querySelector('[data-route^="/performance_report_detail"]');
    const rows = () => page()?.querySelectorAll('[role="listitem"]').length ?? 0;
    const deadline = performance.now() + 30000;
    const poll = () => {
      // The first block of rows: a screen and more.
      if (rows() >= 20) {
        // The frame after the rows were laid out is the one that shows them.
        requestAnimationFrame(() => {
          const shown = performance.now();
          const reply = performance
            .getEntriesByType("resource")
            .filter((e) => e.name.includes(path))
            .at(-1);
          const close = () => {
            if (rows() < 1000) {
              requestAnimationFrame(close);
              return;
            }
            window.sarvikDemo.goBack();
            const gone = () => {
              if (!page()) resolve(shown - (reply?.responseEnd ?? Number.NaN));
              else requestAnimationFrame(gone);
            };
            gone();
          };
          close();
        });
        return;
      }
      if (performance.now() > deadline) reject(new Error("the table showed no rows"));
      else requestAnimationFrame(poll);
    };
    window.sarvikDemo.push(route);
    poll();
  });
}

/**
 * Taps the first sort column (turning its direction); resolves with the time until the re-sorted
 * rows on screen are painted, once the rows out of sight are drawn too (outside the time).
 */
function sortOnce() {
  return new Promise((resolve, reject) => {
    const table = document.querySelector('[data-route^="/performance_report_detail"]');
    const row = (i) => table.querySelectorAll('[role="listitem"]')[i]?.textContent;
    const [first, last] = [row(0), row(999)];
    const button = [...table.querySelectorAll(".sv-report-sort-button")].find((b) => b.textContent === "销售单量");
    const start = performance.now();
    const deadline = start + 30000;
    button.click();
    const poll = () => {
      if (row(0) !== first) {
        requestAnimationFrame(() => {
          const ms = performance.now() - start;
          const drawn = () => {
            if (row(999) !== last && !document.querySelector(".sv-progress-box")) resolve(ms);
            else requestAnimationFrame(drawn);
          };
          drawn();
        });
        return;
      }
      if (performance.now() > deadline) reject(new Error("the rows were not sorted again"));
      else requestAnimationFrame(poll);
    };
    poll();
  });
}

export default async function ({ newPage, baseUrl, signIn, medianOfRuns }) {
  const page = await newPage();
  try {
    await signIn(page);
    await page.context().addCookies([{ name: SALESPEOPLE_COOKIE, value: "1000", url: baseUrl }]);
    const shown = await medianOfRuns(RUNS, () => page.evaluate(openTable, [TABLE, PATH]));
    await page.evaluate((route) => window.sarvikDemo.push(route), TABLE);
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-route^="/performance_report_detail"] [role="listitem"]').length === 1000 &&
        !document.querySelector(".sv-progress-box"),
      null,
      { timeout: 30000 },
    );
    const sorted = await medianOfRuns(RUNS, () => page.evaluate(sortOnce));
    return [
      {
        name: `performance table of 1,000 salespeople, reply to rows on screen, median of ${RUNS} (CPU 4x slower; goal 100)`,
        value: shown,
        unit: "ms",
      },
      {
        name: `performance table of 1,000 salespeople, sort tap to re-sorted rows drawn, median of ${RUNS} (CPU 4x slower; goal 150)`,
        value: sorted,
        unit: "ms",
      },
    ];
  } finally {
    await page.close();
  }
}
