import type { ReactNode } from "react";

/**
 * Keeps its child alive while it is out of view. The app's lists and tab pages keep their
 * children mounted (hidden) rather than discarding them, so the child is simply shown.
 */
export function CustomKeepAlive({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
