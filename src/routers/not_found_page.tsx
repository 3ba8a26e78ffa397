import { MyAppBar } from "../widget/app_bar";
import { StateLayout, StateType } from "../widget/state_layout";

/** The page for a path that no route defines. */
export function WidgetNotFound() {
  return (
    <div className="sv-page-body">
      <MyAppBar title="页面不存在" />
      <StateLayout type={StateType.empty} hintText="页面不存在" />
    </div>
  );
}
