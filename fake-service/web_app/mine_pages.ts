import type { WebAppPage } from "./web_app.ts";

/**
 * The web pages of the 我的 area: "my" (the main web page, which takes the sign-in record and the
 * printer state), its child page "mySub" (opened through "isChildren"; it asks for pictures) and
 * "profileAgreement" (a page with a state of its own: how often it was read).
 */
export const minePages: readonly WebAppPage[] = [
  {
    route: "my",
    title: "我的服务",
    html: `<p id="login">尚未收到登录信息</p>
<p id="printer">打印机：未知</p>
<div class="actions">
<button data-channel="onlineService">在线客服</button>
<button data-channel="goTel" data-message="400-820-1234">拨打客服电话</button>
<button data-channel="printModel">打印模板</button>
<button data-channel="contactBlue">连接打印机</button>
<button data-channel="nowVersion">当前版本</button>
<button data-channel="grade">评分鼓励</button>
<button data-channel="openWeb" data-message="https:\\/\\/help.sarvik.example.com\\/">帮助文档</button>
<button id="bill">我的账单</button>
<button class="primary" data-channel="logOutHand">退出登录</button>
</div>`,
    script: `var login = root.querySelector("#login");
app.on("h5GetCache", function (text) {
  try {
    var user = JSON.parse(text);
    var info = user.userInfo || {};
    login.textContent = "已收到登录信息：" + (user.storeName || "") + " " + (info.userName || "");
  } catch (e) {
    login.textContent = "登录信息无法读取";
  }
});
app.on("h5IsConnect", function (state) {
  root.querySelector("#printer").textContent = "打印机：" + state;
});
root.querySelector("#bill").addEventListener("click", function () {
  app.send("isChildren", JSON.stringify({ path: "mySub?from=my&month=2026/12" }));
});`,
  },
  {
    route: "mySub",
    title: "我的账单",
    html: `<p id="from"></p>
<div class="actions">
<button data-channel="uploadImg">上传图片</button>
<button data-channel="uploadLogo">上传LOGO</button>
<button data-channel="goTel" data-message="021-6666 8888">拨打门店电话</button>
<button data-channel="contactBlue">连接打印机</button>
<button data-channel="goBack">返回首页</button>
<button class="primary" data-channel="logOutHand">退出登录</button>
</div>
<img id="img" class="picked" alt="上传的图片" hidden>
<img id="logo" class="picked" alt="上传的LOGO" hidden>`,
    script: `root.querySelector("#from").textContent = "来自：" + (query.get("from") || "") + "，月份：" + (query.get("month") || "");
function picture(id) {
  return function (data) {
    if (data.indexOf("data:image/") !== 0) return;
    var img = root.querySelector(id);
    img.src = data;
    img.hidden = false;
  };
}
app.on("h5UploadImg", picture("#img"));
app.on("h5UploadLogo", picture("#logo"));`,
  },
  {
    route: "profileAgreement",
    title: "服务协议与隐私政策",
    html: `<p>欢迎使用Sarvik进销存。请阅读《服务协议》与《隐私政策》，了解我们如何为您的门店提供服务、如何保护您的信息。</p>
<p id="read">已阅读 0 次</p>
<div class="actions">
<button id="readButton" class="primary">我已阅读</button>
<button data-channel="goTel" data-message="400-820-1234">咨询客服</button>
</div>`,
    script: `var times = 0;
root.querySelector("#readButton").addEventListener("click", function () {
  times += 1;
  root.querySelector("#read").textContent = "已阅读 " + times + " 次";
});`,
  },
];
