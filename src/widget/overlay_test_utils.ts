import { waitFor } from "@testing-library/react";
import { Dialog, Toast } from "antd-mobile";

function leftovers(): Element[] {
  return [...document.body.children].filter((el) => el.querySelector(".adm-dialog, .adm-toast-mask, .adm-popup"));
}

/**
 * Test helper: closes every dialog, toast and overlay, and waits until they have left the page
 * (a layer whose closing animation does not end in the test's DOM is taken off by hand).
 */
export async function clearOverlays(): Promise<void> {
  Dialog.clear();
  Toast.clear();
  for (const el of document.querySelectorAll(".sv-overlay")) el.remove();
  try {
    await waitFor(() => {
      if (leftovers().length > 0) throw new Error("overlays still shown");
    });
  } catch {
    for (const el of leftovers()) el.remove();
  }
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
