import { NavBar } from "antd-mobile";
import type { ReactNode } from "react";
import { NavigatorUtils } from "../utils/navigator_utils";

/** The title bar of a page, with a back arrow that closes the page. */
export function MyAppBar({
  title,
  back = true,
  onBack,
  right,
}: {
  title: ReactNode;
  back?: boolean;
  onBack?: () => void;
  right?: ReactNode;
}) {
  return (
    <NavBar
      className="sv-app-bar"
      back={back ? "" : null}
      backIcon={back ? undefined : false}
      onBack={back ? (onBack ?? (() => NavigatorUtils.goBack())) : undefined}
      right={right}
    >
      {title}
    </NavBar>
  );
}
