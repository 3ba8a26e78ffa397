import type { CSSProperties } from "react";
import { Platform } from "../platform/host_channel";

/** A scroll behaviour without the overscroll glow on Android, and the platform's usual one elsewhere. */
export const InvBehavior = {
  buildOverscrollIndicator(): CSSProperties {
    return Platform.isAndroid ? { overscrollBehavior: "none" } : {};
  },
};
