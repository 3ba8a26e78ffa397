/*
 * Supplies three web pages as strings of HTML and script, which run in the browser inside the web
 * app's document. A click goes out through `webApp.call`; what the app sends back arrives as a
 * call of a `forApp` function that a page's script defined. All pages share one `forApp`, so a
 * function name used by two of them would keep only the later definition.
 */
import type { WebAppPage } from "./web_app.ts";

/**
 * The web pages of the 我的 area in the demo's web app: "my" (the main web page, which takes the
 * sign-in record and the printer state), its child page "mySub" (opened through "isChildren";
 * it asks for pictures), and "profileAgreement" (a page with a state of its own: how often it
 * was read). Every button with `data-channel` calls that channel with its `data-message`.
 */

/** Wires the buttons of the page `path` to their channels. */
const buttons = (path: string) => `
document.querySelectorAll('[data-page="${path}"] button[data-channel]').forEach(function (button) {
  button.addEventListener("click", function () {
    webApp.call(button.getAttribute("data-channel"), button.getAttribute("data-message") || "");
  });
});`;

/**
 * The message of `isChildren` is in single quotes so that the JSON's double quotes can stand; the
 * HTML parser turns its `&amp;` into a plain `&` before the channel gets it.
 */
const myBody = `<h1>我的服务</h1>
<p>登录信息：<output id="my-login">（未收到）</output></p>
<p>打印机：<output id="my-printer">（未知）</output></p>
<div>
<button type="button" data-channel="onlineService">在线客服</button>
<button type="button" data-channel="goTel" data-message="400-820-1234">拨打客服电话</button>
<button type="button" data-channel="printModel">打印模板</button>
<button type="button" data-channel="contactBlue">连接打印机</button>
<button type="button" data-channel="nowVersion">当前版本</button>
<button type="button" data-channel="grade">评分鼓励</button>
<button type="button" data-channel="openWeb" data-message="https:\\/\\/help.sarvik.example.com\\/">帮助文档</button>
<button type="button" data-channel="isChildren" data-message='{"path":"mySub?from=my&amp;month=2026/12"}'>我的账单</button>
<button type="button" data-channel="logOutHand">退出登录</button>
</div>`;

/**
 * A missing field of the record shows as nothing; text that does not parse, or parses to `null`,
 * lands in the catch.
 */
const myScript = `${buttons("my")}
forApp.h5GetCache = function (text) {
  var out = document.getElementById("my-login");
  try {
    var user = JSON.parse(text);
    out.textContent = (user.storeName || "") + " " + ((user.userInfo && user.userInfo.userName) || "");
  } catch (e) {
    out.textContent = "（无法读取）";
  }
};
forApp.h5IsConnect = function (state) {
  document.getElementById("my-printer").textContent = state;
};`;

const subBody = `<h1>我的账单</h1>
<p>来自：<output id="my-sub-from"></output></p>
<div>
<button type="button" data-channel="uploadImg">上传图片</button>
<button type="button" data-channel="uploadLogo">上传LOGO</button>
<button type="button" data-channel="goTel" data-message="021-6666 8888">拨打门店电话</button>
<button type="button" data-channel="contactBlue">连接打印机</button>
<button type="button" data-channel="goBack">返回首页</button>
<button type="button" data-channel="logOutHand">退出登录</button>
</div>
<p><img id="my-sub-img" alt="上传的图片" hidden style="max-width:120px"> <img id="my-sub-logo" alt="上传的LOGO" hidden style="max-width:120px"></p>`;

/**
 * `showFrom` needs `webApp.path` and `webApp.query` already set. On a hash change the document's
 * own listener, registered earlier, sets them first; on load `showPage()` runs after this script,
 * hence the timer. For "#/mySub?from=my&month=2026/12" it shows "my 2026/12". `picture` ignores an
 * answer that is not an image data URL, so the picture shown before stays.
 */
const subScript = `${buttons("mySub")}
function showFrom() {
  if (webApp.path !== "mySub") return;
  var query = new URLSearchParams(webApp.query);
  document.getElementById("my-sub-from").textContent = (query.get("from") || "") + " " + (query.get("month") || "");
}
window.addEventListener("hashchange", showFrom);
setTimeout(showFrom, 0);
function picture(id) {
  return function (data) {
    if (typeof data !== "string" || data.indexOf("data:image/") !== 0) return;
    var img = document.getElementById(id);
    img.src = data;
    img.hidden = false;
  };
}
forApp.h5UploadImg = picture("my-sub-img");
forApp.h5UploadLogo = picture("my-sub-logo");`;

const agreementBody = `<h1>服务协议与隐私政策</h1>
<p>欢迎使用Sarvik进销存。请阅读《服务协议》与《隐私政策》，了解我们如何为您的门店提供服务、如何保护您的信息。</p>
<p>已阅读：<output id="my-agreement-read">0</output> 次</p>
<div>
<button type="button" id="my-agreement-button">我已阅读</button>
<button type="button" data-channel="goTel" data-message="400-820-1234">咨询客服</button>
</div>`;

/**
 * The count lives as long as the document: moving between pages changes only the hash and keeps
 * it, a reload starts again at 0.
 */
const agreementScript = `${buttons("profileAgreement")}
var read = 0;
document.getElementById("my-agreement-button").addEventListener("click", function () {
  read += 1;
  document.getElementById("my-agreement-read").textContent = String(read);
});`;

/**
 * Each `path` must equal the name its script gives to `buttons`, or the page's clicks reach no
 * channel.
 */
export const mineWebPages: WebAppPage[] = [
  { path: "my", title: "我的服务", body: myBody, script: myScript },
  { path: "mySub", title: "我的账单", body: subBody, script: subScript },
  { path: "profileAgreement", title: "服务协议与隐私政策", body: agreementBody, script: agreementScript },
];
