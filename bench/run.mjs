// Builds the app and prints a table of sizes and timings.
// Rows: the production bundle's sizes and first paint, then one module per area in bench/rows/.
// `node bench/run.mjs --row goods_list [--port 4392]` runs that one row file alone (no production
// rows), with its preview servers on the port given and the next one (4290 and 4291 otherwise).
import { execSync, spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { firstScreenBytes, gzipBytes } from "../scripts/first_screen.mjs";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const LOADS = 5;

function run(cmd, env = {}) {
  execSync(cmd, { cwd: root, stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, ...env } });
}

/** The endpoints of the measured production bundle: its own preview server, which serves no service. */
function previewEndpoints(port) {
  const o = `http://127.0.0.1:${port}`;
  return {
    VITE_API_BASE_URL: `${o}/api`,
    VITE_AGREEMENT_BASE_URL: `${o}/agreement`,
    VITE_H5_BASE_URL: `${o}/h5/#/`,
    VITE_PASS_THROUGH_BASE_URL: `${o}/pass`,
    VITE_IMG_BASE_URL: `${o}/img`,
  };
}

function kb(bytes) {
  return Math.round((bytes / 1024) * 10) / 10;
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function allScripts(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return allScripts(p, base);
    return e.name.endsWith(".js") ? [path.relative(base, p)] : [];
  });
}

async function startPreview(outDir, port, mode) {
  const child = spawn(
    "npx",
    ["vite", "preview", "--mode", mode, "--outDir", outDir, "--port", String(port), "--strictPort", "--bypass-lock"],
    {
      cwd: root,
      stdio: ["ignore", "ignore", "ignore"],
      env: { ...process.env, E2E_PORT: String(port) },
      detached: true,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`${url}/`);
      if (res.ok) return { url, stop: () => process.kill(-child.pid, "SIGTERM") };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  process.kill(-child.pid, "SIGTERM");
  throw new Error(`preview server on ${port} did not start`);
}

function option(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const onlyRow = option("row");
const basePort = Number(option("port") ?? 4290);
// Runs on other ports build into folders of their own, so that two runs do not meet.
const suffix = basePort === 4290 ? "" : `-${basePort}`;

async function main() {
  const rows = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  if (!onlyRow) await productionRows(rows, browser);
  await areaRows(rows, browser);
  await browser.close();

  const width = Math.max(...rows.map((r) => r.name.length), 10);
  console.log(`${"measure".padEnd(width)}  value`);
  console.log(`${"-".repeat(width)}  ----------`);
  for (const r of rows) console.log(`${r.name.padEnd(width)}  ${r.value} ${r.unit}`);
}

// Steps that the row files share; each row gets them in its context.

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

/** Loads the demo app without a user and opens `route` of its route table. */
async function openDemoRoute(page, route) {
  await page.goto("/", { waitUntil: "networkidle" });
  await page.waitForFunction(() => window.sarvikDemo !== undefined);
  await page.evaluate((r) => window.sarvikDemo.push(r), route);
}

/**
 * The median, in milliseconds to one decimal, of `runs` timings that `once` resolves with. The
 * first three runs load the code and warm it up; they are not counted.
 */
async function medianOfRuns(runs, once) {
  for (let i = 0; i < 3; i++) await once();
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  return Math.round(median(times) * 10) / 10;
}

async function newPageOn(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    baseURL: baseUrl,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  page.once("close", () => context.close().catch(() => {}));
  return page;
}

async function productionRows(rows, browser) {
  process.stderr.write("building the production bundle…\n");
  run(`npx vite build --outDir dist-bench${suffix}`, previewEndpoints(basePort));
  const dist = path.join(root, `dist-bench${suffix}`);
  rows.push({
    name: "first screen JavaScript (gzip)",
    value: kb(firstScreenBytes(dist)),
    unit: "KiB",
  });
  rows.push({
    name: "all JavaScript (gzip)",
    value: kb(allScripts(dist).reduce((s, f) => s + gzipBytes(path.join(dist, f)), 0)),
    unit: "KiB",
  });

  const prod = await startPreview(`dist-bench${suffix}`, basePort, "production");
  try {
    const fcp = [];
    for (let i = 0; i < LOADS; i++) {
      const page = await newPageOn(browser, prod.url);
      await page.goto("/", { waitUntil: "load" });
      const t = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const done = () => {
              const e = performance.getEntriesByName("first-contentful-paint")[0];
              if (e) resolve(e.startTime);
              else setTimeout(done, 50);
            };
            done();
          }),
      );
      fcp.push(t);
      await page.close();
    }
    rows.push({
      name: `first contentful paint, median of ${LOADS} (CPU 4x slower)`,
      value: Math.round(median(fcp)),
      unit: "ms",
    });
  } finally {
    prod.stop();
  }
}

async function areaRows(rows, browser) {
  const rowFiles = existsSync(path.join(root, "bench/rows"))
    ? readdirSync(path.join(root, "bench/rows"))
        .filter((f) => f.endsWith(".mjs"))
        .filter((f) => !onlyRow || f === `${onlyRow.replace(/\.mjs$/, "")}.mjs`)
        .sort()
    : [];
  if (onlyRow && rowFiles.length === 0) throw new Error(`no row file bench/rows/${onlyRow}.mjs`);
  if (rowFiles.length > 0) {
    process.stderr.write("building the demo bundle…\n");
    run(`npx vite build --mode demo --outDir dist-bench-demo${suffix}`);
    const demo = await startPreview(`dist-bench-demo${suffix}`, basePort + 1, "demo");
    try {
      for (const file of rowFiles) {
        const mod = await import(path.join(root, "bench/rows", file));
        try {
          const more = await mod.default({
            baseUrl: demo.url,
            newPage: () => newPageOn(browser, demo.url),
            median,
            loads: LOADS,
            signIn,
            openDemoRoute,
            medianOfRuns,
          });
          rows.push(...more);
        } catch (e) {
          rows.push({ name: `${file}: failed (${e.message})`, value: NaN, unit: "" });
        }
      }
    } finally {
      demo.stop();
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
