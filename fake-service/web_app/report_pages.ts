/*
 * Supplies one web page that tries out the report channels with fixed sample messages. A click
 * sends the button's `data-message` to its channel, and a picker's answer comes back through a
 * `forApp` function that writes it into the matching output above the buttons.
 */
import type { WebAppPage } from "./web_app.ts";

/**
 * The report web page of the demo's web app ("report"): one button per channel of the app's
 * report web page, and the answers of its pickers.
 */
const body = `<h1>报表</h1>
<p>开始日期：<output id="report-start"></output></p>
<p>结束日期：<output id="report-end"></output></p>
<p>月份：<output id="report-month"></output></p>
<div>
<button type="button" data-channel="goStartDate" data-message='"2021-03-05"'>选择开始日期</button>
<button type="button" data-channel="goEndDate" data-message="2021-03-20">选择结束日期</button>
<button type="button" data-channel="goMonth" data-message="2021-03">选择月份</button>
</div>
<div>
<button type="button" data-channel="goSaleDetail" data-message="1">销售单详情</button>
<button type="button" data-channel="goSaleReturnDetail" data-message="2">销售退货单详情</button>
<button type="button" data-channel="goBuyDetail" data-message="3">采购单详情</button>
<button type="button" data-channel="goBuyReturnDetail" data-message="4">采购退货单详情</button>
</div>
<div>
<button type="button" data-channel="isChildren" data-message='{"path":"report/child?from=report"}'>子页面</button>
<button type="button" data-channel="goRegister" data-message="">注册</button>
<button type="button" data-channel="contactUs" data-message="">联系我们</button>
<button type="button" data-channel="goBack" data-message="">返回首页</button>
</div>`;

/**
 * The message is passed on with no fallback, so a button added here needs a `data-message`, even
 * an empty one, or the channel gets `null`. `answer` builds one receiver per output: "2021-05" is
 * shown as it is, while an empty string, a picker left without a choice, shows the "not chosen"
 * text.
 */
const script = `
document.querySelectorAll('[data-page="report"] button[data-channel]').forEach(function (button) {
  button.addEventListener("click", function () {
    webApp.call(button.getAttribute("data-channel"), button.getAttribute("data-message"));
  });
});
function answer(id) {
  return function (value) { document.getElementById(id).textContent = value === "" ? "（未选择）" : value; };
}
forApp.toStartDate = answer("report-start");
forApp.toEndDate = answer("report-end");
forApp.toMonth = answer("report-month");
`;

export const reportWebPages: WebAppPage[] = [{ path: "report", title: "报表", body, script }];
