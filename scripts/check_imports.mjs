// Checks the import rules of src/ (part of `npm run check`); exits non-zero on a broken rule.
//
// The files of src/ fall into four layers, from the bottom up:
//   core     the app core and the UI kit: the folders platform, net, mvp, model, provider, utils,
//            tools, common, widget, ui and html_text; application.ts and the configuration files
//            beside it (app_config.ts, app_settings.ts, endpoint_variables.ts, compute_tasks.ts);
//            the kit's shared pickers in pages/commonlib/; and the parts of routers/ that hold no
//            route table: the route paths in routers/paths/ (one leaf module per feature),
//            to_native_page.ts (the gate to the host's native pages), and i_router_provider.ts,
//            lazy_page.tsx and not_found_page.tsx (what a feature router is built from).
//   pages    the features: pages/<feature>/, and the shared page files directly in pages/.
//   routers  the route table: the rest of routers/ (routers.ts, host_routes.tsx, ...).
//   shell    every other file directly in src/: the entry main_product.tsx (the composition root,
//            which builds the route table), the shell my_app.tsx and the hooks it installs.
//
// The rules:
//   1. A file imports only from its own layer and the layers below it, so the layers form no
//      cycle; the check also looks for a cycle between the layers itself and names its imports.
//   2. The core folders and application.ts import from routers/ only to_native_page.ts and the
//      route paths of routers/paths/.
//   3. model/ imports nothing from ui/ or widget/.
//   4. A page folder uses another page folder only through that folder's index.ts (or
//      index.tsx); pages/commonlib/ is part of the kit and open to every page. A test may reach
//      into another folder for its test support.
//   5. Only main_product.tsx imports routers/routers.ts (the files of routers/ aside).
//   6. A module of routers/paths/ is a leaf: it imports nothing, so every layer may import it.
//   7. A feature router (a pages/<feature>/..._router.ts, which holds the feature's routes and
//      with them its pages) is imported only by the route table in routers/ and by
//      main_product.tsx. A page opens another page by its path, read from routers/paths/.
//   8. The page folders form no circle through their static imports (a lazy `import()` does not
//      count): a folder imports another only for views it embeds, so the one embedded never
//      needs the one that embeds it.
//
//   9. The files of fake-service/ (tests aside) name the file of every relative import with its
//      extension, because Vite's config loader runs them without a bundler.
//
// Every import counts: static and dynamic imports, re-exports, and imports of types alone (rule
// 8 aside, which counts the static ones). A test (a *.test.ts(x) file, or test support such as
// test_support.tsx or testing_host.ts) keeps rules 1 to 3, 5 and 6.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

const CORE_FOLDERS = [
  "platform",
  "net",
  "mvp",
  "model",
  "provider",
  "utils",
  "tools",
  "common",
  "widget",
  "ui",
  "html_text",
];
const CORE_ROOT_FILES = [
  "application.ts",
  "app_config.ts",
  "app_settings.ts",
  "endpoint_variables.ts",
  "compute_tasks.ts",
];
const PATHS = "routers/paths/";
const ROUTER_KIT = [
  "routers/to_native_page.ts",
  "routers/i_router_provider.ts",
  "routers/lazy_page.tsx",
  "routers/not_found_page.tsx",
];
const LAYERS = ["core", "pages", "routers", "shell"];
const SOURCE = /\.(ts|tsx|mjs|js)$/;

/** The layer of a path relative to src/. */
export function layerOf(rel) {
  const [top, second] = rel.split("/");
  // A test beside a file of src/ itself is in that file's layer.
  if (CORE_FOLDERS.includes(top) || CORE_ROOT_FILES.includes(rel.replace(/\.test(\.tsx?)$/, ".ts"))) return "core";
  if (top === "pages") return second === "commonlib" ? "core" : "pages";
  if (top === "routers") return ROUTER_KIT.includes(rel) || rel.startsWith(PATHS) ? "core" : "routers";
  return "shell";
}

/** True for a test or a test's support file. */
export function isTest(rel) {
  return /(^|[_.])(test|testing)[_.]/.test(path.posix.basename(rel));
}

/** True for a feature router: a file of a page folder named "..._router.ts(x)". */
function isFeatureRouter(rel) {
  return pageFolder(rel) !== undefined && /_router\.tsx?$/.test(rel);
}

/** The page folder of a path in pages/ ("login" for "pages/login/x.ts"); undefined for a shared page file. */
function pageFolder(rel) {
  const parts = rel.split("/");
  return parts[0] === "pages" && parts.length > 2 ? parts[1] : undefined;
}

function listSources(dir, base) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return listSources(p, base);
    return SOURCE.test(e.name) ? [path.relative(base, p).split(path.sep).join("/")] : [];
  });
}

function exists(files, root, rel) {
  if (files.has(rel)) return true;
  try {
    return statSync(path.join(root, rel)).isFile();
  } catch {
    return false;
  }
}

/** The file (relative to the project root) that a relative specifier names, or undefined. */
function resolve(files, root, fromRel, specifier) {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), specifier));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}.mjs`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((c) => exists(files, root, c));
}

/** The broken rules of one import of `from` (relative to src/) from `to` (relative to src/). */
function brokenRules(from, to) {
  const broken = [];
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (LAYERS.indexOf(toLayer) > LAYERS.indexOf(fromLayer)) {
    broken.push(`the ${fromLayer} layer imports from the ${toLayer} layer above it`);
  }
  const top = from.split("/")[0];
  const inCoreFolder = CORE_FOLDERS.includes(top) || from === "application.ts";
  if (inCoreFolder && to.startsWith("routers/") && to !== "routers/to_native_page.ts" && !to.startsWith(PATHS)) {
    broken.push("the core imports from routers/ only to_native_page.ts and routers/paths/");
  }
  if (top === "model" && (to.startsWith("ui/") || to.startsWith("widget/"))) {
    broken.push("model/ imports nothing from ui/ or widget/");
  }
  const fromFolder = pageFolder(from);
  const toFolder = pageFolder(to);
  if (
    fromFolder !== undefined &&
    toFolder !== undefined &&
    fromFolder !== toFolder &&
    toFolder !== "commonlib" &&
    fromFolder !== "commonlib" &&
    !/^pages\/[^/]+\/index\.tsx?$/.test(to) &&
    !isTest(from)
  ) {
    broken.push(`pages/${fromFolder}/ uses pages/${toFolder}/ only through its index.ts`);
  }
  if (to === "routers/routers.ts" && from !== "main_product.tsx" && !from.startsWith("routers/")) {
    broken.push("only main_product.tsx imports the route table routers/routers.ts");
  }
  if (isFeatureRouter(to) && from !== "main_product.tsx" && layerOf(from) !== "routers" && !isTest(from)) {
    broken.push(`only the route table imports a feature router: read the paths from ${PATHS}`);
  }
  return broken;
}

/** The cycles between the layers: for each pair of layers that import each other, one import each way. */
function layerCycles(edges) {
  const example = new Map();
  for (const e of edges) {
    const a = layerOf(e.from);
    const b = layerOf(e.to);
    if (a !== b && !example.has(`${a}>${b}`)) example.set(`${a}>${b}`, e);
  }
  // Which layer reaches which (the layers are few: a closure over the direct edges).
  const reach = new Map(LAYERS.map((l) => [l, new Set()]));
  for (const key of example.keys()) {
    const [a, b] = key.split(">");
    reach.get(a).add(b);
  }
  for (const k of LAYERS)
    for (const i of LAYERS) if (reach.get(i).has(k)) for (const j of reach.get(k)) reach.get(i).add(j);
  const cycles = [];
  for (const [i, a] of LAYERS.entries()) {
    for (const b of LAYERS.slice(i + 1)) {
      if (!reach.get(a).has(b) || !reach.get(b).has(a)) continue;
      // The imports that go up close the cycle.
      const up = [...example.entries()]
        .filter(([key]) => {
          const [x, y] = key.split(">");
          return (
            LAYERS.indexOf(x) < LAYERS.indexOf(y) && [x, y].every((l) => reach.get(l).has(a) && reach.get(l).has(b))
          );
        })
        .map(([key, e]) => `${key.replace(">", " → ")}: src/${e.from} imports src/${e.to}`);
      cycles.push(`the layers ${a} and ${b} form a cycle, closed by ${up.join("; ")}`);
    }
  }
  return cycles;
}

/** The imports of the texts read so far, by file name and text (the tests check the tree many times). */
const parsed = new Map();

/**
 * The imports of a source text, each with its specifier and whether it is lazy (an `import()`
 * call); static imports, re-exports, `import x = require()` and types of `import("...")` are not.
 */
export function importsOf(fileName, text) {
  const key = `${fileName}\n${text}`;
  const known = parsed.get(key);
  if (known !== undefined) return known;
  const kind = fileName.endsWith(".tsx")
    ? ts.ScriptKind.TSX
    : fileName.endsWith(".ts")
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const add = (node, lazy) => {
    if (node !== undefined && ts.isStringLiteralLike(node)) found.push({ specifier: node.text, lazy });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier, false);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, false);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], true);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal, false);
    ts.forEachChild(node, visit);
  };
  visit(source);
  parsed.set(key, found);
  return found;
}

/**
 * The circles between page folders through static imports of files that are not tests: for each
 * set of folders that reach each other, its folders and one circle through them with its imports.
 */
function folderCircles(edges) {
  const example = new Map();
  for (const e of edges) {
    const a = pageFolder(e.from);
    const b = pageFolder(e.to);
    if (e.lazy || isTest(e.from) || a === undefined || b === undefined || a === b) continue;
    if (layerOf(e.from) !== "pages" || layerOf(e.to) !== "pages") continue;
    if (!example.has(`${a}>${b}`)) example.set(`${a}>${b}`, e);
  }
  const next = new Map();
  for (const key of [...example.keys()].sort()) {
    const [a, b] = key.split(">");
    if (!next.has(a)) next.set(a, []);
    next.get(a).push(b);
  }
  const reachable = (start) => {
    const seen = new Set([start]);
    const queue = [start];
    while (queue.length > 0) {
      for (const b of next.get(queue.shift()) ?? []) {
        if (seen.has(b)) continue;
        seen.add(b);
        queue.push(b);
      }
    }
    return seen;
  };
  const reach = new Map([...next.keys()].map((a) => [a, reachable(a)]));
  const done = new Set();
  const circles = [];
  for (const a of [...next.keys()].sort()) {
    if (done.has(a)) continue;
    // The folders that reach `a` and that `a` reaches.
    const members = [...reach.get(a)].filter((b) => b !== a && reach.get(b)?.has(a)).sort();
    if (members.length === 0) continue;
    for (const m of members) done.add(m);
    // The shortest circle from `a` back to itself.
    const before = new Map();
    const queue = [a];
    while (queue.length > 0 && !before.has(a)) {
      const x = queue.shift();
      for (const b of next.get(x) ?? []) {
        if (before.has(b)) continue;
        before.set(b, x);
        queue.push(b);
      }
    }
    const circle = [a];
    for (let x = before.get(a); x !== a; x = before.get(x)) circle.unshift(x);
    circle.unshift(a);
    const imports = circle.slice(1).map((b, i) => {
      const e = example.get(`${circle[i]}>${b}`);
      return `src/${e.from} imports src/${e.to}`;
    });
    const folders = [a, ...members].map((f) => `pages/${f}/`);
    circles.push(
      `the page folders ${folders.join(", ")} form a circle, e.g. ${circle.map((f) => `pages/${f}/`).join(" → ")}: ${imports.join("; ")}`,
    );
  }
  return circles;
}

/**
 * Checks src/ under `root`. `overlay` maps paths relative to `root` to texts that stand in for
 * (or add to) the files on disk. Answers the broken rules, one text each, and the files checked.
 */
export function checkImports({ root, overlay = {} }) {
  const src = path.join(root, "src");
  const overlayFiles = new Map(Object.entries(overlay));
  const files = new Set([...listSources(src, root), ...[...overlayFiles.keys()].filter((f) => f.startsWith("src/"))]);
  const edges = [];
  const violations = [];
  for (const file of [...files].sort()) {
    const text = overlayFiles.get(file) ?? readFileSync(path.join(root, file), "utf8");
    const from = file.slice(4);
    for (const ref of importsOf(file, text)) {
      if (from.startsWith(PATHS) && !isTest(from)) {
        violations.push(`${file} imports "${ref.specifier}": a module of ${PATHS} is a leaf and imports nothing`);
      }
      if (!ref.specifier.startsWith(".")) continue;
      const target = resolve(files, root, file, ref.specifier);
      if (target === undefined || !target.startsWith("src/") || !SOURCE.test(target)) continue;
      const to = target.slice(4);
      edges.push({ from, to, lazy: ref.lazy });
      for (const rule of brokenRules(from, to)) violations.push(`${file} imports "${ref.specifier}": ${rule}`);
    }
  }
  violations.push(...layerCycles(edges), ...folderCircles(edges));
  return { violations, files: files.size };
}

/** Relative imports without a file extension in the fake service's own files (rule 6). */
export function fakeServiceExtensions(root) {
  const dir = path.join(root, "fake-service");
  const broken = [];
  for (const file of listSources(dir, root)) {
    if (isTest(file)) continue;
    const info = ts.preProcessFile(readFileSync(path.join(root, file), "utf8"), true, true);
    for (const ref of info.importedFiles) {
      if (ref.fileName.startsWith(".") && !/\.(ts|tsx|mjs|js|json)$/.test(ref.fileName)) {
        broken.push(`${file} imports "${ref.fileName}": the fake service names every imported file with its extension`);
      }
    }
  }
  return broken;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
  const result = checkImports({ root });
  const violations = [...result.violations, ...fakeServiceExtensions(root)];
  const files = result.files;
  if (violations.length > 0) {
    console.error(`import rules broken (see scripts/check_imports.mjs):\n${violations.join("\n")}`);
    process.exit(1);
  }
  console.log(`imports: ${files} files of src/ keep the layers and the page folders' boundaries`);
}
