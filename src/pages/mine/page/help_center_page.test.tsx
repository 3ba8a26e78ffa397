/*
 * Drives the help centre through the app's own routes against mocked HTTP replies, then checks the
 * article document and the detail route by themselves. The shared opener signs in, starts
 * recording the list requests, opens the page and waits for the first tab's articles. Handlers
 * that change a reply have to be installed before the page opens, because opening it is what sends
 * the requests. Frame contents are compared with the output of articleDocument, the function the
 * page itself uses, while the second group pins that output as literal text.
 */
import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../../fake-service/config";
import { DEMO_ARTICLES, OUTSIDE_ARTICLE_URL } from "../../../../fake-service/fixtures/help_center";
import { server } from "../../../../vitest.setup";
import { Application } from "../../../application";
import { Records } from "../../../model/mine/manual_info";
import { entityToRouteParam } from "../../../model/route_entity";
import { pageStack } from "../../../platform/page_stack";
import { WidgetNotFound } from "../../../routers/not_found_page";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";
import { articleDocument } from "./help_center_page";

// Puts window.open back after the tests that spy on it; otherwise the mock would carry over into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const LIST = "/sys/help-center/queryHelpCenterList";

/** The help centre of the signed-in owner, its first tab's articles shown. */
async function open() {
  // The recorder has to be in place before openPath, or the requests sent on opening would be
  // missed.
  await signInOwner();
  const asked = recordRequests("post", LIST);
  const opened = await openPath("profile/helpCenter");
  expect(await screen.findByRole("button", { name: "Sarvik进销存是什么" })).toBeInTheDocument();
  return { user: setupUser(), asked, ...opened };
}

/**
 * getByRole throws when there is no such tab, so a lookup is a check as well.
 */
const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * The cast hides a null: with no frame on the page, reading an attribute of the result throws.
 */
const frame = () => document.querySelector("iframe") as HTMLIFrameElement;

describe("帮助中心", () => {
  it("asks for the three types at once, each for every enabled article on one page", async () => {
    const { asked } = await open();
    // The requests start only after the page's first frame, so their number has to be waited for.
    await waitFor(() => expect(asked).toHaveLength(3));
    // Comparing entries fixes the order of the parameters as well as their values, and the empty
    // searchText must be sent, not left out. The second request, for example, carries explainType
    // "2".
    expect(asked.map((u) => [...u.searchParams.entries()])).toEqual(
      [1, 2, 3].map((type) => [
        ["commonStatus", "0"],
        ["explainType", String(type)],
        ["pageNum", "1"],
        ["pageSize", "1000"],
        ["searchText", ""],
      ]),
    );
  });

  it("shows each type's articles in its tab, in the reply's order", async () => {
    const { user } = await open();
    expect(["产品说明", "软件说明", "硬件说明"].map((t) => tab(t).textContent)).toEqual([
      "产品说明",
      "软件说明",
      "硬件说明",
    ]);
    expect(screen.getByRole("button", { name: "如何添加员工" })).toBeInTheDocument();
    await user.click(tab("硬件说明"));
    expect(await screen.findByRole("button", { name: "蓝牙打印机连接说明" })).toBeVisible();
    expect(screen.getByRole("button", { name: "扫码枪使用说明" })).toBeInTheDocument();
  });

  it("a tab whose request failed stays empty while the others show theirs", async () => {
    // Returning undefined lets msw go on to the next matching handler, so only type 2 fails and
    // types 1 and 3 get their usual reply. The failure is in the body's code 500; the HTTP status
    // stays 200.
    server.use(
      http.post(`${API}${LIST}`, ({ request }) =>
        new URL(request.url).searchParams.get("explainType") === "2"
          ? HttpResponse.json({ code: 500, message: "软件说明加载失败" })
          : undefined,
      ),
    );
    const { user } = await open();
    expect(await screen.findByText("软件说明加载失败")).toBeInTheDocument();
    await user.click(tab("软件说明"));
    await user.click(tab("硬件说明"));
    expect(await screen.findByRole("button", { name: "扫码枪使用说明" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "收银开单操作指南" })).not.toBeInTheDocument();
  });

  it("an article with an outside link opens the link without opener, never the article", async () => {
    // Returning null is what a browser's window.open does when noopener is asked for.
    const opened = vi.spyOn(window, "open").mockImplementation(() => null);
    const { user } = await open();
    await user.click(tab("硬件说明"));
    await user.click(await screen.findByRole("button", { name: "蓝牙打印机连接说明" }));
    expect(opened).toHaveBeenCalledWith(OUTSIDE_ARTICLE_URL, "_blank", "noopener,noreferrer");
    // The unchanged stack shows that no detail page was pushed beside the outside one.
    expect(pageStack.names).toEqual(["/home", "profile/helpCenter"]);
  });

  it.each(["javascript:alert(1)", "tel:10086", "//example.com/x", "ftp://example.com/a"])(
    "an outside link %j opens nothing",
    async (link) => {
      // The handler ignores explainType, so the row is already in the first tab and no tab has to
      // be switched.
      server.use(
        http.post(`${API}${LIST}`, () =>
          HttpResponse.json({
            code: 200,
            message: "成功",
            data: { records: [{ title: "外链文章", outerChain: link, context: "<p>正文</p>" }] },
          }),
        ),
      );
      const opened = vi.spyOn(window, "open").mockImplementation(() => null);
      // The steps are written out because open() waits for a demo article that this reply does not
      // contain.
      await signInOwner();
      await openPath("profile/helpCenter");
      const user = setupUser();
      await user.click(await screen.findByRole("button", { name: "外链文章" }));
      expect(opened).not.toHaveBeenCalled();
      // openArticle returns after the launcher call whether or not the link was opened, so a
      // refused link does not fall back to the article.
      expect(pageStack.names).toEqual(["/home", "profile/helpCenter"]);
    },
  );

  it("an article with an empty outside link opens under its title, its markup and Chinese as they were", async () => {
    const { user } = await open();
    await user.click(screen.getByRole("button", { name: "如何添加员工" }));
    // Only the start of the name is matched, as the rest is the whole row encoded into the data
    // parameter.
    await waitFor(() => expect(pageStack.names.at(-1)).toMatch(/^helpCenter\/detail\?data=/));
    expect(await screen.findByTitle("如何添加员工")).toBeInTheDocument();
    expect(frame().getAttribute("srcdoc")).toBe(articleDocument(DEMO_ARTICLES[1].context));
  });

  it("shows the article in a frame that runs no script: the document as its own content, a sandbox granting nothing", async () => {
    const { user } = await open();
    await user.click(tab("软件说明"));
    await user.click(await screen.findByRole("button", { name: "收银开单操作指南" }));
    await screen.findByTitle("收银开单操作指南");
    const shown = frame();
    // An empty sandbox attribute applies all restrictions, scripts included; without the attribute
    // getAttribute would give null and nothing would be restricted.
    expect(shown.getAttribute("sandbox")).toBe("");
    expect(shown.hasAttribute("src")).toBe(false);
    expect(shown.getAttribute("srcdoc")).toBe(articleDocument(DEMO_ARTICLES[2].context));
    // Both lookups search the app's own document, so they would notice article markup or script
    // that took effect outside the frame.
    expect(document.body.getAttribute("data-script-ran")).toBeNull();
    expect(document.querySelector("#after-script")).toBeNull();
  });
});

describe("the article's document and route", () => {
  it("is the head, a blank, the article, a blank and the end; no article is an empty page", () => {
    // The head is spelled out here instead of imported, so a change to the page's constant fails
    // this test.
    const head =
      '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no,viewport-fit=auto"></head><body>';
    expect(articleDocument("<p>你好</p>")).toBe(`${head} <p>你好</p> </body></html>`);
    // Without an article the blank before it and the blank after it stand side by side, hence the
    // two spaces.
    expect(articleDocument(undefined)).toBe(`${head}  </body></html>`);
  });

  it("carries every key of the row through the route, the id with all its digits", () => {
    // The id is beyond 2^53 - 1, so a plain JSON.parse would round it to 8100000000000000000. The
    // quotes, "&", "?" and "=" would break up an unencoded query, and the nested createUserId
    // checks that a value with structure survives.
    const row = Records.fromJson(
      parseJson(
        '{"commonSort":1,"commonStatus":0,"context":"<p class=\\"a\\">“引号” &amp; <b>粗体</b></p>",' +
          '"id":8100000000000000001,"outerChain":"","title":"标题 ? & =","createUserId":{"x":[1]}}',
      ),
    );
    const built = Application.router?.build(`helpCenter/detail?data=${entityToRouteParam(row)}`) as {
      props: { row: Records };
    };
    expect(toJsonText(built.props.row.toJson())).toBe(toJsonText(row.toJson()));
    // The comparison above would also pass if both sides had lost the same digits, so the id is
    // checked against its literal text.
    expect(toJsonText(built.props.row.toJson())).toContain('"id":8100000000000000001');
  });

  it.each([
    ['{"title":5}', "a title that is no text"],
    ['{"commonStatus":"0"}', "a status that is no integer"],
    ["[]", "no object"],
  ])("%s (%s) opens 页面不存在", (json) => {
    // The JSON is encoded directly, not through entityToRouteParam, so that the route receives
    // shapes that do not come from a Records object.
    const built = Application.router?.build(`helpCenter/detail?data=${RouteConvertUtils.cnParamsEncode(json)}`) as {
      type: unknown;
    };
    expect(built.type).toBe(WidgetNotFound);
  });
});
