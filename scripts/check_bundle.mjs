// Builds the production bundle and fails when any part of the fake service, the fake host or the
// demonstration pages made it into the bundle, or when the first screen's scripts outgrow their
// budget (the splash screen, the consent dialog and the sign-in decision need no more). A production build needs the service's endpoints:
// this one names addresses that lead nowhere.
import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { firstScreenBytes } from "./first_screen.mjs";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const out = path.join(root, "dist-check");
const endpoints = {
  VITE_API_BASE_URL: "https://api.example.invalid",
  VITE_AGREEMENT_BASE_URL: "https://agreement.example.invalid",
  VITE_H5_BASE_URL: "https://h5.example.invalid/#/",
  VITE_PASS_THROUGH_BASE_URL: "https://pass.example.invalid",
  VITE_IMG_BASE_URL: "https://img.example.invalid",
};
execSync(`npx vite build --outDir ${out}`, {
  cwd: root,
  stdio: ["ignore", "ignore", "inherit"],
  env: { ...process.env, ...endpoints },
});

const markers = [
  "fakeHost",
  "sarvikDemo",
  "registerHostMethod",
  "sarvik123",
  "页面栈演示",
  "/demo/core",
  "/demo/uikit",
];
const files = readdirSync(out, { recursive: true }).filter((f) => /\.(js|html)$/.test(String(f)));
const found = [];
for (const f of files) {
  const text = readFileSync(path.join(out, String(f)), "utf8");
  for (const m of markers) if (text.includes(m)) found.push(`${f}: ${m}`);
}
if (found.length > 0) {
  console.error(`the production bundle carries demo code:\n${found.join("\n")}`);
  process.exit(1);
}
/** The first screen's budget, gzip. */
const FIRST_SCREEN_BUDGET = 100 * 1024;
const first = firstScreenBytes(out);
if (first > FIRST_SCREEN_BUDGET) {
  console.error(
    `the first screen loads ${(first / 1024).toFixed(1)} KiB of JavaScript (gzip), above its budget of ${FIRST_SCREEN_BUDGET / 1024} KiB`,
  );
  process.exit(1);
}
console.log(
  `production bundle: ${files.length} files, no fake service, fake host or demo pages; first screen ${(first / 1024).toFixed(1)} KiB gzip`,
);
