// What the first screen of a built bundle loads: the entry script, its preloads and their static
// imports (dynamic imports load later). Shared by the bundle check and the benchmarks.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** The scripts of the first screen, relative to `dist`. */
export function firstScreenScripts(dist) {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  const queue = [...refs];
  while (queue.length) {
    const rel = queue.shift();
    if (seen.has(rel)) continue;
    seen.add(rel);
    const code = readFileSync(path.join(dist, rel), "utf8");
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      queue.push(path.posix.join(path.posix.dirname(rel), m[1]));
    }
  }
  return [...seen];
}

/** The gzip size of a file, in bytes. */
export function gzipBytes(file) {
  return gzipSync(readFileSync(file)).length;
}

/** The gzip size of the first screen's scripts, in bytes. */
export function firstScreenBytes(dist) {
  return firstScreenScripts(dist).reduce((sum, f) => sum + gzipBytes(path.join(dist, f)), 0);
}
