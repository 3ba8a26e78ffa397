/**
 * The demo's web app: the pages that the app's web views show under the web base ("…/h5/#/" +
 * the page's path). It is one document; the address's fragment names the page shown. Each
 * feature adds its pages (`WebAppPage`) to the list the handler serves.
 *
 * The document's script gives every page:
 * - `webApp.call(channel, message)`: a channel call to the app, posted to the window above as
 *   `{"channel", "message"}` (to the app's origin, as the browser names it to the frame);
 * - `forApp`: the object whose functions the app calls. The app posts `{"fn": "forApp.toMonth",
 *   "arg": "2021-05"}`; a message counts only from the window above, and calls the function that
 *   `fn` names under `window` (`forApp.toMonth("2021-05")`) when a page defined it;
 * - `webApp.log(text)`: a line in the page's log, which also lists every call and answer;
 * - the current page's path and query (`webApp.path`, `webApp.query`).
 */
export interface WebAppPage {
  /** The page's path: the text after "#/" up to a "?" ("report", "my"). */
  path: string;
  /** The document's title while the page is shown. */
  title: string;
  /** The page's HTML. */
  body: string;
  /** The page's script, run once with the document; it may define functions of `forApp`. */
  script?: string;
}

const RUNTIME = `
var appOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) || "*";
var webApp = {
  path: "",
  query: "",
  log: function (text) {
    var li = document.createElement("li");
    li.textContent = text;
    document.getElementById("web-app-log").appendChild(li);
  },
  call: function (channel, message) {
    webApp.log("→ " + channel + " " + message);
    window.parent.postMessage({ channel: channel, message: message }, appOrigin);
  },
};
var forApp = {};
window.addEventListener("message", function (e) {
  if (e.source !== window.parent || (appOrigin !== "*" && e.origin !== appOrigin)) return;
  var data = e.data;
  if (!data || typeof data.fn !== "string") return;
  // A long answer (the signed-in user's record, with its token) is logged by its length alone.
  var shown = JSON.stringify(data.arg);
  webApp.log("← " + data.fn + "(" + (shown && shown.length > 80 ? shown.length + " 字" : shown) + ")");
  var names = data.fn.split(".");
  var target = window;
  for (var i = 0; i < names.length - 1 && target; i++) {
    target = Object.prototype.hasOwnProperty.call(target, names[i]) ? target[names[i]] : undefined;
  }
  var fn = target && Object.prototype.hasOwnProperty.call(target, names[names.length - 1]) ? target[names[names.length - 1]] : undefined;
  if (typeof fn === "function") fn.call(target, data.arg);
});
function showPage() {
  var hash = location.hash.replace(/^#\\/?/, "");
  var q = hash.indexOf("?");
  webApp.path = q < 0 ? hash : hash.slice(0, q);
  webApp.query = q < 0 ? "" : hash.slice(q + 1);
  var shown = false;
  document.querySelectorAll("[data-page]").forEach(function (section) {
    var on = section.getAttribute("data-page") === webApp.path;
    section.hidden = !on;
    if (on) { shown = true; document.title = section.getAttribute("data-title"); }
  });
  document.getElementById("web-app-missing").hidden = shown;
}
window.addEventListener("hashchange", showPage);
`;

const STYLE = `
body { font-family: sans-serif; margin: 0; padding: 12px 16px; color: #333; font-size: 14px; }
h1 { font-size: 18px; margin: 4px 0 12px; }
button { margin: 0 8px 8px 0; padding: 6px 10px; border: 1px solid #4d79be; border-radius: 4px; background: #fff; color: #4d79be; font-size: 14px; }
output { color: #4d79be; font-weight: 600; }
#web-app-log { color: #999; font-size: 12px; padding-left: 18px; }
`;

const escapeAttribute = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");

/** The web app's document with `pages`. */
export function webAppDocument(pages: readonly WebAppPage[]): string {
  const sections = pages
    .map(
      (p) =>
        `<section data-page="${escapeAttribute(p.path)}" data-title="${escapeAttribute(p.title)}" hidden>${p.body}</section>`,
    )
    .join("\n");
  const scripts = pages.map((p) => (p.script ? `(function () {\n${p.script}\n})();` : "")).join("\n");
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sarvik</title><style>${STYLE}</style></head>
<body>
${sections}
<p id="web-app-missing" hidden>页面不存在</p>
<ol id="web-app-log" aria-label="调用记录"></ol>
<script>${RUNTIME}
${scripts}
showPage();</script>
</body></html>`;
}
