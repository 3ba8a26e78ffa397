import { SpinLoading } from "antd-mobile";
import type { ReactNode } from "react";
import { type OverlayHandle, openOverlay } from "./overlay";
import "./progress_dialog.css";

/** The waiting box: a spinner and, when given, a line under it. */
export function ProgressDialog({ hintText = "" }: { hintText?: string }) {
  return (
    <div className="sv-progress-box" role="alert" aria-busy="true">
      <SpinLoading style={{ "--size": "24px" }} aria-label="加载中" />
      {hintText ? <div className="sv-progress-text">{hintText}</div> : null}
    </div>
  );
}

/**
 * A modal layer with a transparent barrier that a tap does not close, fading in over 150 ms;
 * its content comes from `builder`. Settles with the value it is closed with.
 */
export function showTransparentDialog<R = unknown>(
  builder: (close: (value?: R) => void) => ReactNode,
  options: { onBack?: () => void } = {},
): OverlayHandle<R> {
  return openOverlay<R>((close) => <div className="sv-progress-layer">{builder(close)}</div>, options);
}

/** Opens the waiting box with `msg`; a back step closes it (and runs `onBack`). */
export function showProgressDialog(msg: string, onBack?: () => void): OverlayHandle<void> {
  return showTransparentDialog<void>(() => <ProgressDialog hintText={msg} />, { onBack });
}
