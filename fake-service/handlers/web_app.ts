import { type HttpHandler, HttpResponse, http } from "msw";
import { H5 } from "../config.ts";
import { mineWebPages } from "../web_app/mine_pages.ts";
import { reportWebPages } from "../web_app/report_pages.ts";
import { type WebAppPage, webAppDocument } from "../web_app/web_app.ts";

/** Every page of the demo's web app; each feature adds its own. */
export const WEB_APP_PAGES: readonly WebAppPage[] = [...reportWebPages, ...mineWebPages];

/** The demo's web app at the web base ("…/h5/"; the page follows the "#/"). */
export const webAppHandlers: HttpHandler[] = [
  http.get(
    `${H5}/`,
    () => new HttpResponse(webAppDocument(WEB_APP_PAGES), { headers: { "Content-Type": "text/html;charset=UTF-8" } }),
  ),
];
