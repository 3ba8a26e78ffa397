/*
 * Runs the import check on the real source tree, then again with planted files passed as an
 * overlay of path to text, so a broken rule can be shown without this test writing to the tree.
 * Each planted case expects the message of its rule; the allowed cases expect an empty list. Two
 * kinds of loop are told apart by wording: "form a cycle" is about layers, "form a circle" about
 * page folders.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { checkImports } from "./check_imports.mjs";

/**
 * Resolved from this module's own URL, one folder up from scripts/, so the result does not depend
 * on the directory the tests are started in.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");

describe("the import check", () => {
  it("passes on the tree", () => {
    const { violations, files } = checkImports({ root });
    expect(violations).toEqual([]);
    // An empty violation list would also come from a walk that found no files, so the count proves
    // that the tree was read.
    expect(files).toBeGreaterThan(100);
  });

  // Each planted file, one line of it, the rule it breaks, and whether it closes a cycle between the layers.
  it.each([
    [
      "src/net/planted.ts",
      'import { ConsentDialog } from "../pages/main";',
      "the core layer imports from the pages layer",
      true,
    ],
    ["src/utils/planted.ts", 'export { Routers } from "../routers/routers";', "only main_product.tsx imports", true],
    [
      "src/mvp/planted.ts",
      'const p = import("../pages/main/index_page");',
      "the core layer imports from the pages layer",
      true,
    ],
    [
      "src/widget/planted.ts",
      'import type { IRouterProvider } from "../routers/i_router_provider";',
      "only to_native_page",
      false,
    ],
    [
      "src/model/planted.ts",
      'import { showToast } from "../widget/toast";',
      "model/ imports nothing from ui/ or widget/",
      false,
    ],
    [
      "src/pages/commonlib/planted.ts",
      'import { MainRouter } from "../main";',
      "the core layer imports from the pages layer",
      true,
    ],
    [
      "src/pages/main/planted.ts",
      'import { LoginRouter } from "../login/login_router";',
      "only through its index.ts",
      false,
    ],
    [
      "src/pages/login/planted.ts",
      'import { Routers } from "../../routers/routers";',
      "the pages layer imports from the routers layer",
      true,
    ],
    [
      "src/pages/cash/planted.ts",
      'import { GoodsRouter } from "../goods/goods_router";',
      "only the route table imports a feature router",
      false,
    ],
    [
      "src/pages/mine/page/planted.ts",
      'import { MyRouter } from "../my_router";',
      "only the route table imports",
      false,
    ],
    [
      "src/ui/planted.ts",
      'import { CommonRouter } from "../pages/commonlib/common_router";',
      "only the route table imports",
      false,
    ],
    [
      "src/routers/paths/planted_paths.ts",
      'import { MainPaths } from "./main_paths";',
      "a module of routers/paths/ is a leaf and imports nothing",
      false,
    ],
    ["src/routers/paths/planted_paths.ts", 'import { createElement } from "react";', "is a leaf", false],
    [
      "src/application.ts",
      'import { installShellHooks } from "./shell_hooks";',
      "the core layer imports from the shell layer",
      true,
    ],
  ])("fails on a planted import in %s", (file, line, rule, cycle) => {
    // The added `export {};` keeps the planted text a module even when its line has no static
    // import or export, as with `const p = import(...)`.
    const { violations } = checkImports({ root, overlay: { [file]: `${line}\nexport {};\n` } });
    // Only messages that start with the planted file count, so a cycle message cannot stand in for
    // the rule. With no such message the joined text is empty and the expectation fails.
    expect(violations.filter((v) => v.startsWith(`${file} imports`)).join("\n")).toContain(rule);
    // Compared both ways: a row with false also fails if a cycle is reported. For example,
    // mine/page/ importing ../my_router breaks a rule but closes no cycle between layers.
    expect(violations.some((v) => v.includes("form a cycle"))).toBe(cycle);
  });

  it("lets a page folder use another through its index.ts, a test reach in for its support, and every layer read the paths", () => {
    // The four files are planted together, so the empty result below also means that they form no
    // cycle or circle in combination.
    const { violations } = checkImports({
      root,
      overlay: {
        "src/pages/cash/planted.ts": 'import { StockPage } from "../stock";\nexport { StockPage };\n',
        "src/ui/planted.ts": 'import { GoodsPaths } from "../routers/paths/goods_paths";\nexport { GoodsPaths };\n',
        "src/pages/goods/planted.test.ts": 'import { GoodsRouter } from "./goods_router";\nvoid GoodsRouter;\n',
        "src/pages/cash/planted.test.ts": 'import { openPath } from "../login/login_test_support";\nvoid openPath;\n',
      },
    });
    expect(violations).toEqual([]);
  });

  // Planted files (path and text), and the circle that the check names: its folders in order, or none.
  it.each([
    [
      "an index page's tab that imports the index page",
      { "src/pages/cash/planted.ts": 'import { ConsentDialog } from "../main";' },
      ["main", "cash"],
    ],
    [
      "a circle through three folders",
      {
        "src/pages/cash/planted.ts": 'export { GoodsLocations } from "../goods";',
        "src/pages/goods/planted.ts": 'import type { UpdateDialogHandle } from "../main";',
      },
      ["cash", "goods", "main"],
    ],
    ["a lazy import", { "src/pages/cash/planted.ts": 'export const main = () => import("../main");' }, undefined],
    ["a test's import", { "src/pages/cash/planted.test.ts": 'import { ConsentDialog } from "../main";' }, undefined],
  ])("names a circle between page folders: %s", (_, planted, circle) => {
    const overlay = Object.fromEntries(Object.entries(planted).map(([file, line]) => [file, `${line}\nexport {};\n`]));
    const { violations } = checkImports({ root, overlay });
    const found = violations.filter((v) => v.includes("form a circle"));
    // Lazy imports and imports of test files must raise nothing at all, so the whole list is
    // compared and not just the circle messages.
    if (circle === undefined) {
      expect(violations).toEqual([]);
      return;
    }
    expect(found).toHaveLength(1);
    // The first group lists the folders, the second is the example ring up to the first colon. If
    // the wording changes, exec returns null and the destructuring throws, which fails the test.
    const [, folders, ring] = /^the page folders (.*) form a circle, e.g. (.*?):/.exec(found[0]);
    expect(folders).toBe(
      [...circle]
        .sort()
        .map((f) => `pages/${f}/`)
        .join(", "),
    );
    // The circle runs through every folder once and names the import of each step.
    const steps = ring.split(" → ").map((f) => f.slice("pages/".length, -1));
    // The ring ends where it began: "pages/cash/ → pages/main/ → pages/cash/" gives cash, main,
    // cash.
    expect(steps.at(0)).toBe(steps.at(-1));
    // Without its first entry the ring must hold each folder once. Both sides are sorted, so the
    // folder at which the ring starts does not matter.
    expect([...steps.slice(1)].sort()).toEqual([...circle].sort());
    for (const file of Object.keys(planted)) expect(found[0]).toContain(`${file} imports`);
  });
});

describe("the fake service's imports", () => {
  it("name their files with extensions", async () => {
    // The result is compared as a list, so a failure prints the entries themselves.
    const { fakeServiceExtensions } = await import("./check_imports.mjs");
    expect(fakeServiceExtensions(root)).toEqual([]);
  });
});
