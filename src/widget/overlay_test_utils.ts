import { act, waitFor } from "@testing-library/react";
import { Dialog, Toast } from "antd-mobile";
import { pageStack } from "../platform/page_stack";

type ImperativeContainer = Element & { _svRoot?: { unmount(): void } };

/**
 * Test helper: closes every dialog, toast and overlay and waits until they have left the page, so
 * nothing of them (a closing animation, a late callback) reaches the next test. The page stack's
 * overlays are closed by a back step (or, when one refuses, by leaving the app) and take their
 * root down on the next task; a layer of antd-mobile's imperative API (a dialog or toast on its
 * own React root, see antd_render.ts) is unmounted at once, whatever state its animation is in.
 * One that opens while the others close (a page whose code came late opens a sheet as it shows)
 * is closed too.
 */
export async function clearOverlays(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await closeOverlays();
    // Gone, or one more registered with the stack: that one is closed in the next round.
    await waitFor(() => {
      if (pageStack.overlayCount === 0 && document.querySelector(".sv-overlay"))
        throw new Error("an overlay is still on the page");
    });
    if (pageStack.overlayCount === 0) return;
  }
  throw new Error("overlays kept opening while the test's overlays were closed");
}

async function closeOverlays(): Promise<void> {
  // A back step closes the topmost overlay; a forced dialog stays through it and closes only
  // when the app is left.
  for (let n = pageStack.overlayCount; n > 0 && pageStack.overlayCount > 0; n--) pageStack.pop();
  if (pageStack.overlayCount > 0) pageStack.exit();
  Dialog.clear();
  Toast.clear();
  await act(async () => {
    for (const el of [...document.body.children] as ImperativeContainer[]) {
      const root = el._svRoot;
      if (!root) continue;
      delete el._svRoot;
      root.unmount();
      el.remove();
    }
  });
}

/** Test helper: waits until the dialog showing `text` has finished opening (it takes taps then). */
export async function waitDialogShown(text: string): Promise<HTMLElement> {
  const { screen } = await import("@testing-library/react");
  const el = await screen.findByText(text);
  await waitFor(() => {
    const animated = el.closest(".adm-center-popup-wrap")?.firstElementChild as HTMLElement | null;
    if (!animated || animated.style.pointerEvents === "none") throw new Error("dialog still opening");
  });
  return el;
}
