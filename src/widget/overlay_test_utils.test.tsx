import { expect, it } from "vitest";
import { pageStack } from "../platform/page_stack";
import { openOverlay } from "./overlay";
import { clearOverlays } from "./overlay_test_utils";

// The microtask runs after the synchronous back steps, so the second overlay is missed by the
// first round and needs another one.
it("also closes an overlay that opens while the others are closing", async () => {
  openOverlay(() => <p>先开的</p>, {
    onBack: () => queueMicrotask(() => openOverlay(() => <p>后开的</p>)),
  });
  await clearOverlays();
  expect(pageStack.overlayCount).toBe(0);
  expect(document.querySelector(".sv-overlay")).toBeNull();
});
