import { Popup } from "antd-mobile";
import { type ReactNode, useEffect, useState } from "react";
import { DisposableStore, listenDom } from "../platform/disposable";
import { openOverlay } from "./overlay";
import "./bottom_sheet.css";

function keyboardInset(): number {
  const vv = typeof window !== "undefined" ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
}

/** Follows the height that the on-screen keyboard covers at the bottom of the screen. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(keyboardInset());
    const listening = new DisposableStore();
    listening.add(listenDom(vv, "resize", update));
    listening.add(listenDom(vv, "scroll", update));
    return () => listening.dispose();
  }, []);
  return inset;
}

function Sheet({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const [visible, setVisible] = useState(true);
  const inset = useKeyboardInset();
  return (
    <Popup
      visible={visible}
      className="sv-bottom-sheet"
      maskStyle={{ background: "rgba(0, 0, 0, 0.54)" }}
      bodyStyle={{ bottom: inset, maxHeight: `calc((100vh - ${inset}px) * 0.75)` }}
      onMaskClick={() => setVisible(false)}
      afterClose={onClose}
    >
      {children}
    </Popup>
  );
}

/**
 * Opens the caller's view as a modal bottom sheet of at most 3/4 of the screen's height, resting
 * on top of the on-screen keyboard. Settles with the value it is closed with (nothing when it is
 * dismissed by a tap on the barrier or a back step).
 */
export function showModalBottomSheetApp<R = unknown>(
  builder: (close: (value?: R) => void) => ReactNode,
): Promise<R | undefined> {
  const handle = openOverlay<R>((close) => <Sheet onClose={() => close()}>{builder(close)}</Sheet>);
  return handle.result;
}
