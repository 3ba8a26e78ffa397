import { beforeEach } from "vitest";
import { Application } from "./src/application";
import { createRouteTable } from "./src/routers/routers";
import { installShellHooks } from "./src/shell_hooks";

// What the entry (src/main_product.tsx) installs before the first page, installed before every
// test: the app's route table and the shell's hooks. A test may install a table of its own.
beforeEach(() => {
  Application.initRouter(createRouteTable());
  installShellHooks();
});
