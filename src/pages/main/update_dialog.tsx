import { createRoot } from "react-dom/client";
import { AssetBundle } from "../../platform/asset_bundle";
import type { Disposable } from "../../platform/disposable";
import { pageStack } from "../../platform/page_stack";
import { ImageUtils } from "../../utils/image_utils";
import { FitTextBox } from "./fit_text_box";
import "./update_dialog.css";

export interface UpdateDialogHandle {
  close(): void;
  readonly closed: boolean;
}

/**
 * The update dialog: the picture, "更新提示", the release notes and "立即更新", which runs
 * `onUpdate`. A dismissible dialog closes on a tap outside it and on a back step; the forced one
 * stays through both.
 */
export function showUpdateDialog(
  dismissible: boolean,
  content: string,
  onUpdate: (close: () => void) => void,
): UpdateDialogHandle {
  const container = document.createElement("div");
  container.className = "sv-update-layer";
  document.body.appendChild(container);
  const root = createRoot(container);
  let closed = false;
  let registration: Disposable | undefined;
  const close = () => {
    if (closed) return;
    closed = true;
    registration?.dispose();
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  };
  const register = () => {
    registration = pageStack.registerOverlay(() => {
      if (dismissible || pageStack.exited) {
        // The stack has already dropped this overlay.
        registration = undefined;
        close();
      } else {
        // A back step does not close the forced dialog: it stays the topmost overlay.
        register();
      }
    });
  };
  register();
  const w = Math.max(window.innerWidth - 100, 200);
  root.render(
    <div
      className="sv-update-barrier"
      onClick={(e) => {
        if (dismissible && e.target === e.currentTarget) close();
      }}
    >
      <div className="sv-update-box" role="dialog" aria-modal="true" aria-label="更新提示" style={{ width: w }}>
        <img
          className="sv-update-picture"
          src={AssetBundle.url(ImageUtils.getImgPath("main/updateBg"))}
          alt=""
          style={{ width: w, height: 110 }}
        />
        <div className="sv-update-title">更新提示</div>
        <div className="sv-update-line" />
        <div className="sv-update-notes">
          <FitTextBox text={content} style={{ fontSize: 13, color: "#333333" }} width={w} />
        </div>
        <button className="sv-update-button" onClick={() => onUpdate(close)}>
          立即更新
        </button>
      </div>
    </div>,
  );
  return {
    close,
    get closed() {
      return closed;
    },
  };
}
