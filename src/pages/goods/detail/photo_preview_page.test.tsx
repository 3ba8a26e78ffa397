/*
 * Opens the viewer at its route with an encoded picture list and an index, and checks the starting
 * page, the picture size asked for, the mark for a failed load, and the empty list.
 */
import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../vitest.setup";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { openForResult, signInOwner } from "../goods_test_support";

const path = (list: object[], index: number) =>
  `/goods_list/picture?list=${RouteConvertUtils.cnParamsEncode(JSON.stringify(list))}&index=${index}`;
const pictures = ["goods/a.png", "goods/b.png", "goods/broken.png"].map((imageUrl, i) => ({
  id: i + 1,
  sort: i + 1,
  imageUrl,
}));

describe("goods picture viewer", () => {
  it("opens on the picture given, asks for the large renditions, and shows a failed one as such", async () => {
    await signInOwner();
    const asked: string[] = [];
    // Returning undefined passes the request on to the next handler, so only broken.png fails
    // here; the query is noted first in either case.
    server.use(
      http.get("*/img/goods/:name", ({ request, params }) => {
        asked.push(new URL(request.url).search);
        return params.name === "broken.png" ? new HttpResponse(null, { status: 404 }) : undefined;
      }),
    );
    await openForResult(path(pictures, 2));
    expect(await screen.findByText("商品图片")).toBeInTheDocument();
    // The other slides are in the document too, so presence proves nothing; the active class tells
    // which one is shown.
    const active = (name: string) => screen.getByRole("group", { name }).closest(".adm-swiper-slide-active") !== null;
    expect([active("图片1/3"), active("图片2/3"), active("图片3/3")]).toEqual([false, false, true]);
    expect(await screen.findByRole("img", { name: "图片加载失败" })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole("img", { name: "商品图片1" })).toBeInTheDocument());
    // The set drops repeats: whichever pictures were fetched, each asked for the same rendition.
    expect(new Set(asked)).toEqual(new Set(["?x-oss-process=image/resize,m_lfit,h_2048,w_2048"]));
  });

  it("an empty list gives no pages under the title", async () => {
    await signInOwner();
    await openForResult(path([], 0));
    expect(await screen.findByText("商品图片")).toBeInTheDocument();
    expect(screen.queryByRole("group")).toBeNull();
  });
});
