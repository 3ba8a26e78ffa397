/*
 * Guards the bundle split: the index page and the report entry must not pull in the chart modules
 * or echarts through static imports, while the pages that draw charts must. It reads the sources
 * as text and walks their imports from an entry file, collecting files and package names, without
 * running any of the modules.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const src = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../../..");

/** The modules a source file imports statically (what loads with it), type-only imports aside. */
function staticImports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  // The optional "from" part lets bare imports such as a stylesheet match, and its character class
  // spans line breaks, so import lists over several lines count too. A dynamic import( has no
  // space and quote after the keyword and is left out.
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^"';]*?\s+from\s+)?["']([^"']+)["']/gm)) {
    found.push(m[1]);
  }
  return found;
}

function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  return ["", ".ts", ".tsx", "/index.ts", "/index.tsx"]
    .map((ext) => base + ext)
    .find((f) => existsSync(f) && !f.endsWith("/"));
}

/** Every package a module reaches through static imports, and the files on the way. */
function reach(entry: string): { packages: Set<string>; files: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [path.join(src, entry)];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    // Skipping files already seen ends import cycles; stylesheets and other assets are dropped
    // here as well.
    if (files.has(file) || !/\.(ts|tsx)$/.test(file)) continue;
    files.add(file);
    for (const specifier of staticImports(file)) {
      const next = resolve(file, specifier);
      // Only the part before the first slash is kept, so "echarts/core" counts as "echarts".
      if (next) queue.push(next);
      else if (!specifier.startsWith(".")) packages.add(specifier.split("/")[0]);
    }
  }
  return { packages, files };
}

describe("the chart code", () => {
  it.each(["pages/main/index_page.tsx", "pages/report/index.ts"])("is not reached from %s", (entry) => {
    const { packages, files } = reach(entry);
    // Without this, a walk that broke off at the entry would pass the two absence checks below.
    expect(files.size).toBeGreaterThan(10);
    expect(packages).not.toContain("echarts");
    expect([...files].filter((f) => f.includes(`${path.sep}chart${path.sep}`))).toEqual([]);
  });

  // The counterpart of the case above: it shows that the walk can find echarts when it is there.
  it("is reached from the overview and ranking pages", () => {
    expect(reach("pages/report/page/overview_pages.tsx").packages).toContain("echarts");
    expect(reach("pages/report/page/ranking_pages.tsx").packages).toContain("echarts");
  });
});
