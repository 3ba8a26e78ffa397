// Builds the app and prints a table of sizes and timings.
// Rows: the production bundle's sizes and first paint, then one module per area in bench/rows/.
// `node bench/run.mjs --row goods_list [--port 4392]` runs that one row file alone (no production
// rows), with its preview servers on the port given and the next one (4290 and 4291 otherwise);
// `--row production,startup` names several, "production" being the production bundle's rows.
// `--against DIR` measures a second checkout side by side: DIR is built with the same commands (in
// DIR), its preview servers take the two ports after this one's, and each row's loads and runs
// take turns in one browser (this checkout's, then DIR's, and so on), so that the machine's load
// weighs on both alike. Each row is printed with both values and their ratio (new/old); a row that
// DIR lacks (no such row file there, or its page is missing) is printed with this checkout's alone.
// `--loads N`: fresh loads per first-paint and start-up row (5 otherwise).
import { execSync, spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { firstScreenBytes, gzipBytes } from "../scripts/first_screen.mjs";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
/** Fresh loads per start-up and first-paint row (`--loads N`; more make a side-by-side ratio steadier). */
const LOADS = Math.max(1, Math.trunc(Number(option("loads") ?? 5)) || 5);

function run(cmd, cwd, env = {}) {
  execSync(cmd, { cwd, stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, ...env } });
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

async function startPreview(cwd, outDir, port, mode) {
  const child = spawn(
    "npx",
    ["vite", "preview", "--mode", mode, "--outDir", outDir, "--port", String(port), "--strictPort", "--bypass-lock"],
    {
      cwd,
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

const onlyRows = option("row")
  ?.split(",")
  .map((r) => r.trim().replace(/\.mjs$/, ""))
  .filter(Boolean);
const basePort = Number(option("port") ?? 4290);
const againstDir = option("against") ? path.resolve(option("against")) : undefined;

/**
 * A checkout to measure: where it is, the ports of its two preview servers and the folders it
 * builds into. Runs on other ports build into folders of their own, so that two runs do not meet.
 */
function checkout(dir, port) {
  const suffix = dir === root && port === 4290 ? "" : `-${port}`;
  return {
    dir,
    prodPort: port,
    demoPort: port + 1,
    prodOut: `dist-bench${suffix}`,
    demoOut: `dist-bench-demo${suffix}`,
  };
}

const sides = [checkout(root, basePort), ...(againstDir ? [checkout(againstDir, basePort + 2)] : [])];

async function main() {
  if (againstDir && !existsSync(path.join(againstDir, "package.json"))) {
    throw new Error(`--against ${againstDir}: no checkout there`);
  }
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
  if (!onlyRows || onlyRows.includes("production")) await productionRows(rows, browser);
  await areaRows(rows, browser);
  await browser.close();
  if (againstDir) printSideBySide(rows);
  else printRows(rows);
}

function printRows(rows) {
  const width = Math.max(...rows.map((r) => r.name.length), 10);
  console.log(`${"measure".padEnd(width)}  value`);
  console.log(`${"-".repeat(width)}  ----------`);
  for (const r of rows) console.log(`${r.name.padEnd(width)}  ${r.value} ${r.unit}`);
}

/** A unit's first word ("ms"), and what follows it (the row's note), apart. */
function splitUnit(unit) {
  const [head, ...rest] = unit.split(" ");
  return { head, note: rest.join(" ") };
}

/** Rows of two checkouts, `{ name, values: [new, old?] }`: both values, their ratio and their notes. */
function printSideBySide(rows) {
  const cell = (v) => (v ? `${v.value} ${splitUnit(v.unit).head}`.trim() : "-");
  const lines = rows.map((r) => {
    const [now, old] = r.values;
    const ratio = old && now.value > 0 && old.value > 0 ? (now.value / old.value).toFixed(2) : "-";
    const notes = [now, old]
      .map((v, i) => (v && splitUnit(v.unit).note ? `${i === 0 ? "new" : "old"} ${splitUnit(v.unit).note}` : ""))
      .filter(Boolean)
      .join("; ");
    return { name: r.name, now: cell(now), old: old ? cell(old) : r.missing, ratio, notes };
  });
  const w = (key, title) => Math.max(title.length, ...lines.map((l) => l[key].length));
  const [wn, wa, wb, wr] = [w("name", "measure"), w("now", "new"), w("old", "old"), w("ratio", "new/old")];
  console.log(`new: ${root}\nold: ${againstDir}`);
  console.log(
    `${"measure".padEnd(wn)}  ${"new".padStart(wa)}  ${"old".padStart(wb)}  ${"new/old".padStart(wr)}  notes`,
  );
  console.log(`${"-".repeat(wn)}  ${"-".repeat(wa)}  ${"-".repeat(wb)}  ${"-".repeat(wr)}  -----`);
  for (const l of lines) {
    console.log(
      `${l.name.padEnd(wn)}  ${l.now.padStart(wa)}  ${l.old.padStart(wb)}  ${l.ratio.padStart(wr)}  ${l.notes}`,
    );
  }
}

/**
 * Turns for two checkouts measured at once: each load or run waits until the other checkout has
 * finished its own of the same number (the first checkout goes first), so that they alternate.
 * A checkout that is done (or failed) no longer holds the other back.
 */
function alternation() {
  const arrived = [0, 0];
  const done = [false, false];
  const waiting = [];
  const finished = (side) => (done[side] ? Number.POSITIVE_INFINITY : Math.max(0, arrived[side] - 1));
  const mayGo = ({ side, k }) => finished(1 - side) >= (side === 0 ? k : k + 1);
  const wake = () => {
    for (const w of [...waiting]) {
      if (mayGo(w)) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve();
      }
    }
  };
  return {
    turn(side) {
      const k = arrived[side]++;
      return new Promise((resolve) => {
        waiting.push({ side, k, resolve });
        wake();
      });
    },
    done(side) {
      done[side] = true;
      wake();
    },
  };
}

/**
 * Runs `measureRows(context, side)` for each checkout (the two side by side, taking turns) and
 * resolves with the rows of the first, each with the values of both (`values`); when the second
 * fails, its values are missing and `missing` says why.
 */
async function sideBySide(measureRows) {
  if (sides.length === 1) {
    const rows = await measureRows(() => Promise.resolve(), sides[0]);
    return rows.map((r) => ({ ...r, values: [r] }));
  }
  const turns = alternation();
  const [now, old] = await Promise.allSettled(
    sides.map(async (side, i) => {
      try {
        return await measureRows(() => turns.turn(i), side);
      } finally {
        turns.done(i);
      }
    }),
  );
  if (now.status === "rejected") throw now.reason;
  const missing = old.status === "rejected" ? `(failed: ${old.reason.message.split("\n")[0]})` : "-";
  return now.value.map((r, i) => ({
    ...r,
    values: [r, old.status === "fulfilled" ? old.value[i] : undefined],
    missing,
  }));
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

/** The first contentful paint of fresh loads of the production bundle. */
async function firstPaintRow({ newPage, loads }) {
  const fcp = [];
  for (let i = 0; i < loads; i++) {
    const page = await newPage();
    try {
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
    } finally {
      await page.close();
    }
  }
  return {
    name: `first contentful paint, median of ${loads} (CPU 4x slower)`,
    value: Math.round(median(fcp)),
    unit: "ms",
  };
}

/** What the row files get: pages on `baseUrl`, each load and run taking its `turn` first. */
function rowContext(browser, baseUrl, turn) {
  return {
    baseUrl,
    newPage: async () => {
      await turn();
      return newPageOn(browser, baseUrl);
    },
    median,
    loads: LOADS,
    signIn,
    openDemoRoute,
    medianOfRuns: (runs, once) =>
      medianOfRuns(runs, async () => {
        await turn();
        return once();
      }),
    turn,
  };
}

async function productionRows(rows, browser) {
  for (const side of sides) {
    process.stderr.write(`building the production bundle${side.dir === root ? "" : ` in ${side.dir}`}…\n`);
    run(`npx vite build --outDir ${side.prodOut}`, side.dir, previewEndpoints(side.prodPort));
  }
  const sizes = (side) => {
    const dist = path.join(side.dir, side.prodOut);
    return [
      { name: "first screen JavaScript (gzip)", value: kb(firstScreenBytes(dist)), unit: "KiB" },
      {
        name: "all JavaScript (gzip)",
        value: kb(allScripts(dist).reduce((s, f) => s + gzipBytes(path.join(dist, f)), 0)),
        unit: "KiB",
      },
    ];
  };
  rows.push(...(await sideBySide(async (_turn, side) => sizes(side))));

  const servers = [];
  try {
    for (const side of sides) servers.push(await startPreview(side.dir, side.prodOut, side.prodPort, "production"));
    const paint = await sideBySide(async (turn, side) => [
      await firstPaintRow(rowContext(browser, servers[sides.indexOf(side)].url, turn)),
    ]);
    rows.push(...paint);
  } finally {
    for (const s of servers) s.stop();
  }
}

async function areaRows(rows, browser) {
  const areaNames = onlyRows?.filter((r) => r !== "production");
  const rowFiles = existsSync(path.join(root, "bench/rows"))
    ? readdirSync(path.join(root, "bench/rows"))
        .filter((f) => f.endsWith(".mjs"))
        .filter((f) => !onlyRows || areaNames.includes(f.replace(/\.mjs$/, "")))
        .sort()
    : [];
  for (const name of areaNames ?? []) {
    if (!rowFiles.includes(`${name}.mjs`)) throw new Error(`no row file bench/rows/${name}.mjs`);
  }
  if (rowFiles.length === 0) return;
  // The second checkout is measured only where it has the row file too; the rows' code is this one's.
  const withOld = (file) => sides.length === 2 && existsSync(path.join(againstDir, "bench/rows", file));
  const built = sides.slice(0, rowFiles.some(withOld) ? 2 : 1);
  for (const side of built) {
    process.stderr.write(`building the demo bundle${side.dir === root ? "" : ` in ${side.dir}`}…\n`);
    run(`npx vite build --mode demo --outDir ${side.demoOut}`, side.dir);
  }
  const servers = [];
  try {
    for (const side of built) servers.push(await startPreview(side.dir, side.demoOut, side.demoPort, "demo"));
    for (const file of rowFiles) {
      const mod = await import(path.join(root, "bench/rows", file));
      const measureRows = (turn, side) => mod.default(rowContext(browser, servers[sides.indexOf(side)].url, turn));
      try {
        if (withOld(file)) {
          rows.push(...(await sideBySide(measureRows)));
        } else {
          const alone = await measureRows(() => Promise.resolve(), sides[0]);
          rows.push(...alone.map((r) => ({ ...r, values: [r], missing: sides.length === 2 ? "(no row file)" : "-" })));
        }
      } catch (e) {
        const failed = { name: `${file}: failed (${e.message})`, value: Number.NaN, unit: "" };
        rows.push({ ...failed, values: [failed], missing: "-" });
      }
    }
  } finally {
    for (const s of servers) s.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
