import "@testing-library/jest-dom/vitest";
import { readFileSync } from "node:fs";
import path from "node:path";
import { cleanup, configure } from "@testing-library/react";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { resetDb } from "./fake-service/db";
import { handlers } from "./fake-service/handlers";
import { Application } from "./src/application";
import { installAntdRender } from "./src/platform/antd_render";
import { AssetBundle } from "./src/platform/asset_bundle";
import { resetHostBridgeForTest } from "./src/platform/host_channel";
import { pageStack } from "./src/platform/page_stack";
import { SharedPreferences } from "./src/platform/preferences";
import { clearOverlays } from "./src/widget/overlay_test_utils";

installAntdRender();

// Waits for what appears later (a lazily loaded page, a reply, a closing animation) hold on a busy
// machine: testing-library's default of one second does not. The test time-out stays above it.
configure({ asyncUtilTimeout: 10_000 });

/** The fake service answers every test's requests, as it does for the demo. */
export const server = setupServer(...handlers);

const root = path.dirname(new URL(import.meta.url).pathname);

beforeAll(() => {
  server.listen({ onUnhandledRequest: "warn" });
  // Assets come from disk: the public folder, and the bundled key from the fake service.
  AssetBundle.setLoaderForTest(async (p) => {
    const rel = p.replace(/^\/+/, "");
    if (rel === "assets/resources/public.pem")
      return readFileSync(path.join(root, "fake-service/keys/public.pem"), "utf8");
    return readFileSync(path.join(root, "public", rel), "utf8");
  });
});

beforeEach(() => {
  pageStack.animations = false;
});

afterEach(async () => {
  // No dialog, toast or overlay of one test (nor its closing animation) is on the page in the next.
  await clearOverlays();
  cleanup();
  server.resetHandlers();
  resetDb();
  localStorage.clear();
  SharedPreferences.resetForTest();
  Application.resetForTest();
  resetHostBridgeForTest();
  pageStack.resetForTest();
});

afterAll(() => server.close());
