// Start-up timings on the demo: from navigation to the sign-in page, and from a stored user to
// the index page. Each is the median of `loads` fresh loads (new context, CPU throttled).

/** A value as the preference store keeps it in localStorage. */
function stored(t, v) {
  return JSON.stringify({ t, v });
}

/** Writes the preferences before the app's scripts run. */
function presetPreferences(values) {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`sarvik.${k}`, v);
}

/** The median time from the navigation's start until `visible` resolves, over `loads` fresh pages. */
async function measure({ newPage, median, loads }, preferences, path, visible) {
  const times = [];
  for (let i = 0; i < loads; i++) {
    const page = await newPage();
    try {
      await page.addInitScript(presetPreferences, preferences);
      await page.goto(path, { waitUntil: "commit" });
      await visible(page);
      times.push(await page.evaluate(() => performance.now()));
    } finally {
      await page.close();
    }
  }
  return Math.round(median(times));
}

export default async function (context) {
  const agreed = { isAgree: stored("b", true) };
  // Consent given earlier; a phone without a SIM card goes from one-key sign-in to the sign-in page.
  const toSignIn = await measure(context, agreed, "/?sim=none", (page) =>
    page.getByRole("heading", { name: "验证码登录" }).waitFor(),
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
  const toIndex = await measure(context, signedIn, "/", (page) => page.getByRole("tablist").waitFor());

  const { loads } = context;
  return [
    {
      name: `start-up: navigation to the sign-in page, median of ${loads} (CPU 4x slower)`,
      value: toSignIn,
      unit: "ms",
    },
    { name: `start-up: stored user to the index page, median of ${loads} (CPU 4x slower)`, value: toIndex, unit: "ms" },
  ];
}
