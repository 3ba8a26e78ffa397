import { Popup } from "antd-mobile";
import { type ReactNode, useState } from "react";
import { pageStack } from "../../platform/page_stack";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { openOverlay } from "../../widget/overlay";
import "./filter.css";

function Drawer({ children, onClosed }: { children: ReactNode; onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <Popup
      visible={visible}
      position="right"
      className="sv-side-drawer"
      bodyClassName="sv-side-drawer-body"
      onMaskClick={() => setVisible(false)}
      afterClose={onClosed}
    >
      {children}
    </Popup>
  );
}

/**
 * Opens a side drawer from the right edge; a tap beside it or a back step closes it without a
 * result. Settles with the value it is closed with.
 */
export function openSideDrawer<R = unknown>(render: (close: (value?: R) => void) => ReactNode): Promise<R | undefined> {
  const handle = openOverlay<R>((close) => <Drawer onClosed={() => close()}>{render(close)}</Drawer>);
  return handle.result;
}

/**
 * Opens the page of `path` from a drawer (a picker): the drawer steps aside while the page is
 * shown; when it closes, `onResult` gets its value (none for a page left without one) and the
 * drawer comes back.
 */
export type LeaveDrawerFor = (path: string, onResult: (result: unknown) => void) => void;

/**
 * A side drawer (as `openSideDrawer`) whose sections may open pages (`leaveFor`). A drawer that
 * edits its caller's state in place, as the filter drawers edit the list's map, comes back as
 * it was left; it comes back only onto the page it was opened on.
 */
export function openSideDrawerWithPages(render: (close: () => void, leaveFor: LeaveDrawerFor) => ReactNode): void {
  const open = () => {
    let left = false;
    void openSideDrawer((close) =>
      render(
        () => close(),
        (path, onResult) => {
          if (left) return;
          left = true;
          const page = pageStack.top;
          close();
          void NavigatorUtils.pushAndWait(path).then((result) => {
            onResult(result);
            if (pageStack.top === page && page !== undefined) open();
          });
        },
      ),
    );
  };
  open();
}

/** A touch anywhere on a drawer takes the focus away from its text fields. */
export function blurTextInput(e: React.PointerEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest("input, textarea")) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === "INPUT" || active.tagName === "TEXTAREA")) active.blur();
}
