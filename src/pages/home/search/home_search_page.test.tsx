/*
 * Drives the search page as a user would: a case signs in, pushes the search route onto the page
 * stack, then types, submits and taps. Results are read by role and label, navigation through the
 * names on the page stack, and the history through the preferences themselves, so that what is
 * stored is tested apart from what is shown. The cases run against the fake service's demo store,
 * and one replaces a reply to get a product without a picture.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog } from "antd-mobile";
import { http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { ok } from "../../../../fake-service/envelope";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { server } from "../../../../vitest.setup";
import { PageStackView, pageStack } from "../../../platform/page_stack";
import { SharedPreferences } from "../../../platform/preferences";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { signInOwner } from "../home_test_support";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

// A dialog opened by a call lives outside the tree that `render` mounted, so unmounting the page
// would leave it on screen for the next case.
afterEach(() => Dialog.clear());

const LATER = { timeout: 10000 };

/**
 * Renders the empty stack first and pushes inside `act`, so the page is mounted by the same
 * navigation the app uses. The keyword is encoded as the route expects. The returned user skips
 * the CSS pointer-events check before clicks.
 */
async function openSearch(keyword: string) {
  render(<PageStackView />);
  await act(async () => NavigatorUtils.push(`home/search?keyword=${RouteConvertUtils.cnParamsEncode(keyword)}`));
  await screen.findByRole("searchbox", { name: "搜索" }, LATER);
  return userEvent.setup({ pointerEventsCheck: 0 });
}

const box = () => screen.getByRole("searchbox", { name: "搜索" });
/**
 * Reads the preference directly; it gives undefined, not an empty list, once the key has been
 * removed.
 */
const storedWords = async () => (await SharedPreferences.getInstance()).getStringList("searchWords");

describe("home search", () => {
  it("a keyword from the route is shown, searched at once and added to the history", async () => {
    await signInOwner();
    await openSearch("T恤");
    expect(box()).toHaveValue("T恤");
    expect(await screen.findByRole("article", { name: "纯棉T恤" }, LATER)).toHaveTextContent("货号 TX001");
    expect(screen.getByRole("article", { name: "纯棉T恤" })).toHaveTextContent("零售价 ￥59.9");
    expect(await storedWords()).toEqual(["搜索历史", "T恤"]);
  });

  it("searching A, B and A again keeps A once; emptying the box shows the history, a row searches again", async () => {
    await signInOwner();
    const user = await openSearch("");
    // The anchors prove that the header is the sole row: the text of any further row would be
    // joined to it and break the match.
    expect(screen.getByRole("list", { name: "搜索历史" })).toHaveTextContent(/^搜索历史$/);
    // The third round submits "牙" again. `add` finds it in the list and returns before writing, so
    // the order stays "牙", "水" and the word does not move to the end.
    for (const text of ["牙", "水", "牙"]) {
      await user.clear(box());
      await user.type(box(), `${text}{Enter}`);
      await screen.findByRole("list", { name: "搜索结果" }, LATER);
    }
    expect(await storedWords()).toEqual(["搜索历史", "牙", "水"]);
    await user.clear(box());
    const rows = screen.getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual(["搜索历史", "牙", "水"]);
    // Row 0 is the header, so index 2 is "水".
    await user.click(rows[2]);
    expect(box()).toHaveValue("水");
    expect(await screen.findByRole("article", { name: "矿泉水550ml" }, LATER)).toBeInTheDocument();
    expect(await storedWords()).toEqual(["搜索历史", "牙", "水"]);
  });

  it("清除搜索历史 removes the stored list and leaves the header", async () => {
    await signInOwner();
    const user = await openSearch("牙");
    await screen.findByRole("list", { name: "搜索结果" }, LATER);
    // The clear button belongs to the history view, which is shown while the box is empty.
    await user.clear(box());
    await user.click(screen.getByRole("button", { name: "清除搜索历史" }));
    expect(await storedWords()).toBeUndefined();
    expect(screen.getAllByRole("listitem").map((r) => r.textContent)).toEqual(["搜索历史"]);
  });

  it("a goods row opens the goods detail with 查看商品 and the no-permission dialog without it", async () => {
    await signInOwner(["销售额"]);
    const user = await openSearch("牙膏");
    await user.click(await screen.findByRole("article", { name: "牙膏" }, LATER));
    expect(await screen.findByText("当前功能，您没有操作权限，请联系管理员开通。", {}, LATER)).toBeInTheDocument();
    expect(pageStack.length).toBe(1);
    // The page stays mounted across this second sign-in: the permission is tested at the tap, not
    // when the row was drawn, so the same row now opens.
    await signInOwner(["查看商品"]);
    await user.click(screen.getByRole("article", { name: "牙膏" }));
    await waitFor(
      () => expect(pageStack.names.at(-1)).toBe("/goods_list/goods_detail?data=4000000000000000009"),
      LATER,
    );
  });

  it("a goods row without a picture shows the placeholder picture", async () => {
    await signInOwner();
    // The empty `imageUrl` must count as no picture. The two prices also cover the range text:
    // 12000 is shortened to "1.2w", giving "5-1.2w".
    server.use(
      http.get("*/api/product/searchInfo", () =>
        ok({
          type: 1,
          productList: {
            records: [{ id: 1, name: "无图商品", imageUrl: "", minRetailPrice: "5", maxRetailPrice: "12000" }],
          },
        }),
      ),
    );
    await openSearch("无图");
    const row = await screen.findByRole("article", { name: "无图商品" }, LATER);
    expect(within(row).getByRole("img", { name: "暂无图片" })).toBeInTheDocument();
    expect(row).toHaveTextContent("零售价 ￥5-1.2w");
  });

  it("an order number finds sales orders, and a row opens the sales order detail", async () => {
    await signInOwner();
    const user = await openSearch("XS202612120001");
    const card = await screen.findByRole("article", { name: "王小明" }, LATER);
    expect(card).toHaveTextContent("有退货");
    expect(card).toHaveTextContent("共 6 件商品,合计￥176.70");
    await user.click(card);
    await waitFor(
      () => expect(pageStack.names.at(-1)).toBe("/sales/sales_order_detail?data=8100000000000000001"),
      LATER,
    );
  });

  it("a search without results shows the empty view", async () => {
    await signInOwner();
    await openSearch("没有这种商品");
    expect(await screen.findByText("空空如也", {}, LATER)).toBeInTheDocument();
  });
});
