import { type HttpHandler, HttpResponse, http } from "msw";
import { H5 } from "../config.ts";
import { minePages } from "./mine_pages.ts";

/**
 * The service's web application as the fake plays it: one small page under the web base
 * (".../h5/"), routed by the part after "#/" ("my", "profileAgreement", ...), on an origin of its
 * own (the demo app's other loopback name), so that the app's web views talk to it by origin.
 *
 * Each feature adds its pages (a module of `WebAppPage`s, listed in `PAGES`). A page's script is
 * the body of `function (root, app, query)`: `root` is the page's element, `query` the route's
 * parameters (URLSearchParams), and `app` the bridge to the app that holds the frame:
 * - `app.send(channel, message)` calls a channel of the app (`{"channel", "message"}`, posted to
 *   the app's origin alone);
 * - `app.on(name, fn)` answers the app's calls of `forApp.<name>(arg)` (`{"fn", "arg"}`, taken
 *   only from the parent frame and the app's origin), for as long as the page is shown;
 * - `app.text(text)` is `text` escaped for markup.
 * Buttons with `data-channel` (and `data-message`) call that channel when tapped.
 */
export interface WebAppPage {
  /** The route after "#/" (before any "?"). */
  route: string;
  title: string;
  /** The page's markup: fixed text of the fake, never outside text. */
  html: string;
  /** The page's script (see above). */
  script: string;
}

const PAGES: readonly WebAppPage[] = [...minePages];

const STYLE = `
body { font-family: sans-serif; margin: 0; color: #333; font-size: 14px; background: #f7f7f7; }
header { background: #4d79be; color: #fff; padding: 14px 16px; font-size: 17px; }
main { padding: 12px 16px; }
p { margin: 8px 0; line-height: 1.6; word-break: break-all; }
.actions { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; margin-top: 12px; }
button { height: 40px; border: 1px solid #4d79be; border-radius: 20px; background: #fff; color: #4d79be; font-size: 14px; }
button.primary { background: #4d79be; color: #fff; }
img.picked { max-width: 120px; max-height: 120px; display: block; margin-top: 8px; }
`;

/** The frame's own script: the bridge to the app and the router over the pages. */
function shellScript(pages: readonly WebAppPage[]): string {
  const table = pages
    .map(
      (p) =>
        `${JSON.stringify(p.route)}: { title: ${JSON.stringify(p.title)}, html: ${JSON.stringify(p.html)}, run: function (root, app, query) {\n${p.script}\n} }`,
    )
    .join(",\n");
  return `(function () {
  var origins = window.location.ancestorOrigins;
  var appOrigin = origins && origins.length > 0 ? origins[0] : null;
  var answers = {};
  var app = {
    send: function (channel, message) {
      if (!appOrigin || window.parent === window) return;
      window.parent.postMessage({ channel: channel, message: message === undefined ? "" : String(message) }, appOrigin);
    },
    on: function (name, fn) { answers[name] = fn; },
    text: function (text) {
      return String(text).replace(/[&<>"']/g, function (c) {
        return { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" }[c];
      });
    },
  };
  window.addEventListener("message", function (e) {
    if (!appOrigin || e.source !== window.parent || e.origin !== appOrigin) return;
    var call = e.data;
    if (!call || typeof call.fn !== "string" || call.fn.indexOf("forApp.") !== 0) return;
    var answer = Object.prototype.hasOwnProperty.call(answers, call.fn.slice(7)) ? answers[call.fn.slice(7)] : null;
    if (answer) answer(String(call.arg));
  });
  var pages = {
${table}
  };
  function show() {
    var hash = window.location.hash.replace(/^#\\/?/, "");
    var at = hash.indexOf("?");
    var route = at < 0 ? hash : hash.slice(0, at);
    var query = new URLSearchParams(at < 0 ? "" : hash.slice(at + 1));
    var page = Object.prototype.hasOwnProperty.call(pages, route) ? pages[route] : null;
    answers = {};
    var root = document.getElementById("page");
    if (!page) {
      document.title = "页面不存在";
      root.innerHTML = "<header>页面不存在</header>";
      return;
    }
    document.title = page.title;
    root.innerHTML = "<header>" + app.text(page.title) + "</header><main>" + page.html + "</main>";
    root.querySelectorAll("button[data-channel]").forEach(function (b) {
      b.addEventListener("click", function () { app.send(b.getAttribute("data-channel"), b.getAttribute("data-message") || ""); });
    });
    page.run(root, app, query);
  }
  window.addEventListener("hashchange", show);
  show();
})();`;
}

function webAppPage(): HttpResponse<string> {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sarvik</title>
<style>${STYLE}</style></head>
<body><div id="page"></div><script>${shellScript(PAGES)}</script></body></html>`;
  return new HttpResponse(html, { headers: { "Content-Type": "text/html;charset=UTF-8" } });
}

/** The web application: ".../h5/" (and ".../h5/index.html"), its route after "#/". */
export const webAppHandlers: HttpHandler[] = [
  http.get(`${H5}/`, () => webAppPage()),
  http.get(`${H5}/index.html`, () => webAppPage()),
];
