// Start-up timings on the demo: from navigation to the sign-in page, and from a stored user to
// the index page. Each is the median of `loads` fresh loads (new context, CPU throttled), printed
// with its overhead: what the load took beyond its own first contentful paint and the splash
// screen's fade (the 500 ms of the Android host), i.e. the time spent waiting in series.
// The page notes the time itself, at the first frame that shows the awaited page, so that the
// harness's polling (which backs off to half a second) is not counted.

/** The splash screen's fade on the Android host, which the demo plays by default. */
const FADE_MS = 500;

/** A value as the preference store keeps it in localStorage. */
function stored(t, v) {
  return JSON.stringify({ t, v });
}

/**
 * Runs before the app's scripts: writes the preferences, and notes in `__benchShownAt` the time
 * of the first frame in which an element matching `selector` (with `text`, if given) is shown.
 */
function prepare({ values, selector, text }) {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`sarvik.${k}`, v);
  const shown = () =>
    [...document.querySelectorAll(selector)].some(
      (e) => (!text || e.textContent.includes(text)) && e.getClientRects().length > 0,
    );
  let waiting = false;
  const check = () => {
    if (waiting || window.__benchShownAt !== undefined || !shown()) return;
    waiting = true;
    requestAnimationFrame(() => {
      window.__benchShownAt = performance.now();
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

/** The load's first contentful paint (waits for the entry if the paint is not reported yet). */
function firstPaint() {
  return new Promise((resolve) => {
    const done = () => {
      const e = performance.getEntriesByName("first-contentful-paint")[0];
      if (e) resolve(e.startTime);
      else setTimeout(done, 20);
    };
    done();
  });
}

/**
 * The medians, over `loads` fresh pages, of the time from the navigation's start until `visible`
 * resolves, of that load's first paint, and of its overhead beyond the first paint and the fade.
 */
async function measure({ newPage, median, loads }, preferences, path, target, visible) {
  const times = [];
  const paints = [];
  const overheads = [];
  for (let i = 0; i < loads; i++) {
    const page = await newPage();
    try {
      await page.addInitScript(prepare, { values: preferences, ...target });
      await page.goto(path, { waitUntil: "commit" });
      await visible(page);
      const time = await page.waitForFunction(() => window.__benchShownAt).then((h) => h.jsonValue());
      const paint = await page.evaluate(firstPaint);
      times.push(time);
      paints.push(paint);
      overheads.push(time - paint - FADE_MS);
    } finally {
      await page.close();
    }
  }
  return {
    time: Math.round(median(times)),
    paint: Math.round(median(paints)),
    overhead: Math.round(median(overheads)),
  };
}

function row(name, loads, m) {
  return {
    name: `${name}, median of ${loads} (CPU 4x slower)`,
    value: m.time,
    unit: `ms (overhead ${m.overhead} ms beyond its first paint ${m.paint} ms + fade ${FADE_MS} ms)`,
  };
}

export default async function (context) {
  const agreed = { isAgree: stored("b", true) };
  // Consent given earlier; a phone without a SIM card goes from one-key sign-in to the sign-in page.
  const toSignIn = await measure(
    context,
    agreed,
    "/?sim=none",
    { selector: "h1, h2, [role=heading]", text: "验证码登录" },
    (page) => page.getByRole("heading", { name: "验证码登录" }).waitFor(),
  );

  const user = {
    token: "demo-bench-token",
    industryCode: "1001",
    tenantId: "1000000000000000001",
    storeId: "1234567890123456789",
    storeName: "萨维克便利店",
    authList: [],
    bindMobile: 1,
    userInfo: { userName: "店长", phoneNum: "13800000000" },
  };
  const signedIn = { ...agreed, loginMsg: stored("s", JSON.stringify(user)), token: stored("s", user.token) };
  const toIndex = await measure(context, signedIn, "/", { selector: "[role=tablist]" }, (page) =>
    page.getByRole("tablist").waitFor(),
  );

  const { loads } = context;
  return [
    row("start-up: navigation to the sign-in page", loads, toSignIn),
    row("start-up: stored user to the index page", loads, toIndex),
  ];
}
