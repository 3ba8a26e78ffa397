import path from "node:path";
import { describe, expect, it } from "vitest";
import { checkImports } from "./check_imports.mjs";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");

describe("the import check", () => {
  it("passes on the tree", () => {
    const { violations, files } = checkImports({ root });
    expect(violations).toEqual([]);
    expect(files).toBeGreaterThan(100);
  });

  // Each planted file, one line of it, the rule it breaks, and whether it closes a cycle between the layers.
  it.each([
    [
      "src/net/planted.ts",
      'import { LoginRouter } from "../pages/login";',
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
      "src/application.ts",
      'import { installShellHooks } from "./shell_hooks";',
      "the core layer imports from the shell layer",
      true,
    ],
  ])("fails on a planted import in %s", (file, line, rule, cycle) => {
    const { violations } = checkImports({ root, overlay: { [file]: `${line}\nexport {};\n` } });
    expect(violations.filter((v) => v.startsWith(`${file} imports`)).join("\n")).toContain(rule);
    expect(violations.some((v) => v.includes("form a cycle"))).toBe(cycle);
  });

  it("lets a page folder use another through its index.ts, and a test reach in for its support", () => {
    const { violations } = checkImports({
      root,
      overlay: {
        "src/pages/cash/planted.ts": 'import { LoginRouter } from "../login";\nexport { LoginRouter };\n',
        "src/pages/cash/planted.test.ts": 'import { openPath } from "../login/login_test_support";\nvoid openPath;\n',
      },
    });
    expect(violations).toEqual([]);
  });
});

describe("the fake service's imports", () => {
  it("name their files with extensions", async () => {
    const { fakeServiceExtensions } = await import("./check_imports.mjs");
    expect(fakeServiceExtensions(root)).toEqual([]);
  });
});
