import { Popup } from "antd-mobile";
import { type ReactNode, useState } from "react";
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

/** A touch anywhere on a drawer takes the focus away from its text fields. */
export function blurTextInput(e: React.PointerEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest("input, textarea")) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === "INPUT" || active.tagName === "TEXTAREA")) active.blur();
}
