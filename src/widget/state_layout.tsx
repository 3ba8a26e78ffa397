/*
 * Draws the placeholder a list page shows in place of its rows: a picture or a spinner, with a
 * line of text below.
 */
import { SpinLoading } from "antd-mobile";
import { AssetBundle } from "../platform/asset_bundle";
import { ImageUtils } from "../utils/image_utils";
import "./state_layout.css";

/**
 * The string values also reach the DOM as data-state, so changing one changes what styles or tests
 * can select on.
 */
export enum StateType {
  loading = "loading",
  empty = "empty",
  error = "error",
  network = "network",
}

/**
 * An entry without an image gets the spinner, so the missing image, not the type, decides that.
 * Record makes the compiler demand an entry for every state.
 */
const STATES: Record<StateType, { image?: string; text: string }> = {
  [StateType.loading]: { text: "" },
  [StateType.empty]: { image: "no_data", text: "空空如也" },
  [StateType.error]: { image: "load_failed", text: "请求失败" },
  [StateType.network]: { image: "no_net", text: "网络连接" },
};

/** The loading, empty and error placeholder of list pages; `hintText` replaces every state's text. */
export function StateLayout({ type, hintText }: { type: StateType; hintText?: string }) {
  const state = STATES[type];
  return (
    <div className="sv-state-layout" role="status" data-state={type}>
      {state.image ? (
        <img
          className="sv-state-image"
          src={AssetBundle.url(ImageUtils.getImgPath(state.image))}
          alt=""
          width={120}
          height={120}
        />
      ) : (
        <SpinLoading style={{ "--size": "20px" }} aria-label="加载中" />
      )}
      <div className="sv-state-text">{hintText ?? state.text}</div>
    </div>
  );
}
