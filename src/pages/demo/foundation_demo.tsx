/*
 * Demonstrates the page stack with two pages: a form with one input, and a plain page that its
 * button pushes on top by path.
 */
import { Button, Input } from "antd-mobile";
import { useState } from "react";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";

/** A form that opens a page above itself: the form keeps its input while covered. */
export function FoundationDemoPage() {
  // The text lives only in this component's state, so it lasts just as long as the form stays
  // mounted under the next page.
  const [remark, setRemark] = useState("");
  return (
    <div className="sv-page-body">
      <MyAppBar title="页面栈演示" />
      <div className="sv-page-content" style={{ padding: 16, background: "#fff" }}>
        <Input aria-label="备注" placeholder="填写备注" value={remark} onChange={setRemark} />
        <Button
          block
          color="primary"
          style={{ marginTop: 16 }}
          onClick={() => NavigatorUtils.push("/demo/foundation/next")}
        >
          打开下一页
        </Button>
      </div>
    </div>
  );
}

export function FoundationDemoNextPage() {
  return (
    <div className="sv-page-body">
      <MyAppBar title="下一页" />
      <div className="sv-placeholder">下一页</div>
    </div>
  );
}
