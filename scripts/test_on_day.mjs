#!/usr/bin/env node
// Runs the whole test suite (`npm test`) on another day: every process of the run (the test
// runners, the preview server, the browser) sees the machine's clock moved by Debian's faketime,
// by one offset, so their clocks agree and run on as the real one does (a run started at 23:58
// crosses midnight two minutes later).
//
//   node scripts/test_on_day.mjs "2027-03-31 23:58" --tz Asia/Shanghai
//   node scripts/test_on_day.mjs            (a day of the next two years derived from today's date)
//
// The moment is wall-clock time in the time zone of --tz (the machine's when none is given). It
// prints the moment it chose, so that a failed run can be replayed with it. The reports go to
// test-results/ beside those of a plain run (unit-report-moved.json, e2e-report-<port>.json on
// the port E2E_PORT, 4175 unless set), and the exit code is `npm test`'s.
import { execFileSync, spawnSync } from "node:child_process";

const args = process.argv.slice(2);
let tz = process.env.TZ;
let moment;
for (let i = 0; i < args.length; i++) {
  if (args[i] === "--tz") tz = args[++i];
  else moment = args[i];
}

const pad2 = (n) => String(n).padStart(2, "0");

/**
 * A moment close to midnight of a day in the next two years, which changes from day to day: a
 * month 1 to 24 months ahead, on its last day every third day (so that runs cross into a new
 * month, and in December into a new year), else on a day of the month from 1 to 28; at 23:50 to
 * 23:59.
 */
function derivedMoment(now) {
  const days = Math.floor(now.getTime() / 86_400_000);
  const ahead = 1 + (days % 24);
  const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + ahead, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  const day = days % 3 === 0 ? last : 1 + ((days * 13) % 28);
  return `${first.getUTCFullYear()}-${pad2(first.getUTCMonth() + 1)}-${pad2(day)} 23:${50 + (days % 10)}`;
}

moment ??= derivedMoment(new Date());
if (!/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/.test(moment)) {
  console.error(`test_on_day: "${moment}" is no moment (yyyy-MM-dd HH:mm)`);
  process.exit(2);
}
const env = { ...process.env, ...(tz ? { TZ: tz } : {}) };
const epoch = Number(execFileSync("date", ["-d", moment, "+%s"], { env, encoding: "utf8" }).trim());
const offset = epoch - Math.floor(Date.now() / 1000);
console.log(`test_on_day: the clock reads ${moment} (${tz ?? "the machine's time zone"}), ${offset} s from now`);

const run = spawnSync("faketime", ["-f", `${offset >= 0 ? "+" : ""}${offset}`, "npm", "test"], {
  stdio: "inherit",
  env: { ...env, UNIT_REPORT: "unit-report-moved", E2E_PORT: process.env.E2E_PORT ?? "4175" },
});
if (run.error) {
  console.error(`test_on_day: could not run faketime (${run.error.message}); Debian's package faketime has it`);
  process.exit(1);
}
process.exit(run.status ?? 1);
