import { Dialog, type DialogShowProps } from "antd-mobile";
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { Disposable } from "../platform/disposable";
import { pageStack } from "../platform/page_stack";

/** An open overlay; disposing it closes it without a value (so a page's scope can own it). */
export interface OverlayHandle<R = unknown> extends Disposable {
  /** Closes the overlay with `value` (nothing for none); a second close does nothing. */
  close(value?: R): void;
  /** Settles with the value the overlay was closed with. */
  readonly result: Promise<R | undefined>;
  readonly closed: boolean;
}

/**
 * Shows `render(close)` above every page, in a layer of its own, until closed. The overlay is
 * registered with the page stack, so a system back step (or `NavigatorUtils.goBack`) closes it
 * first; `onBack` runs when it is closed that way.
 */
export function openOverlay<R = unknown>(
  render: (close: (value?: R) => void) => ReactNode,
  { onBack, className }: { onBack?: () => void; className?: string } = {},
): OverlayHandle<R> {
  let resolve!: (v: R | undefined) => void;
  const result = new Promise<R | undefined>((r) => {
    resolve = r;
  });
  const container = document.createElement("div");
  container.className = className ? `sv-overlay ${className}` : "sv-overlay";
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  let closed = false;
  const finish = (value: R | undefined, byBack: boolean) => {
    if (closed) return;
    closed = true;
    registration.dispose();
    if (byBack) onBack?.();
    // Unmounting inside another root's render is refused by React: leave the task first.
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
    resolve(value);
  };
  const registration = pageStack.registerOverlay((value) => finish(value as R | undefined, true));
  const handle: OverlayHandle<R> = {
    close: (value?: R) => finish(value, false),
    dispose: () => finish(undefined, false),
    result,
    get closed() {
      return closed;
    },
  };
  root.render(render(handle.close));
  return handle;
}

export interface StackDialogHandle {
  /** Closes the dialog; a second close does nothing. */
  close(): void;
  readonly closed: boolean;
}

/**
 * Shows an antd dialog registered with the page stack, so a back step closes it (without running
 * any of its buttons). `props` gets the dialog's handle for its buttons; however the dialog
 * closes (by the handle, a back step or antd itself on a tap outside), it closes once.
 */
export function showStackDialog(props: (dialog: StackDialogHandle) => DialogShowProps): StackDialogHandle {
  let closed = false;
  let registration: Disposable | undefined;
  let shown: { close(): void } | undefined;
  const dialog: StackDialogHandle = {
    close: () => {
      if (closed) return;
      closed = true;
      registration?.dispose();
      shown?.close();
    },
    get closed() {
      return closed;
    },
  };
  const options = props(dialog);
  shown = Dialog.show({
    ...options,
    onClose: () => {
      closed = true;
      registration?.dispose();
      options.onClose?.();
    },
  });
  registration = pageStack.registerOverlay(() => {
    if (closed) return;
    closed = true;
    shown?.close();
  });
  return dialog;
}
