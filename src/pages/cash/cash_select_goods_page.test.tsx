/*
 * Runs the picker as a user meets it: opened by its route over a cashier page, worked through its
 * sheets, and closed with or without a result. The cart travels to the page as JSON in the route,
 * and what comes back lands in the array that `openPicker` returns. Rows and sheets appear after
 * requests, so the steps wait for each element before using it.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../application";
import type { GoodsInfoDetail } from "../../model/goods/list/goods_list";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { toJsonText } from "../../utils/json_text";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { clearOverlays } from "../../widget/overlay_test_utils";
import { CashRouter } from "./cash_router";
import { CASH_SELECT_TYPE } from "./sku_sheet_state";
import { goods, inCart, signInCashier, sku } from "./test_cart";

const SOCKS = "4000000000000000003";

// The swipe rows capture the pointer, which the test DOM does not implement.
for (const name of ["setPointerCapture", "releasePointerCapture"] as const) {
  if (typeof Element.prototype[name] !== "function") Element.prototype[name] = () => {};
}

/** Opens the picker by its route with the cart `list`, over a cashier page. */
function openPicker(list: GoodsInfoDetail[]) {
  render(<PageStackView />);
  // The picker needs a page beneath it, so that going back has somewhere to land.
  void pageStack.push(<div>收银台</div>, { name: "/home?index=2" });
  const results: unknown[] = [];
  // The picker gets goods rebuilt from this text, not the test's objects, so results are compared
  // by name and count rather than by identity.
  const param = RouteConvertUtils.cnParamsEncode(toJsonText(list.map((g) => g.toJson())));
  NavigatorUtils.pushResult(`${CashRouter.selectGoods}?list=${param}`, (v) => results.push(v));
  return results;
}

/**
 * Several popups can be in the document at once, and the last one is taken as the newest. It is
 * looked up again on each call because sheets come and go; with none open it gives undefined, and
 * a surrounding `waitFor` tries again.
 */
const lastSheet = () => {
  const all = document.querySelectorAll<HTMLElement>(".adm-popup-body");
  return all[all.length - 1];
};

beforeEach(async () => {
  await signInCashier();
  // The preference is stored, so it is set back before each test; a value left behind could change
  // how the sheet behaves.
  await Application.sp?.setBool(CASH_SELECT_TYPE, false);
});

afterEach(async () => {
  // A sheet left open would be found by `lastSheet` in the next test.
  await clearOverlays();
});

describe("the goods picker page", () => {
  it("starts with the opener's cart; a goods chosen in its SKU sheet counts on its badge and the bar; 选好了 hands all back", async () => {
    // Level 0 turns off user-event's check of the CSS `pointer-events` of a click's target.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const water = inCart(
      goods("4000000000000000004", [sku("3000000000000000400", "2", 24)], { name: "矿泉水550ml" }),
      3,
    );
    const results = openPicker([water]);
    const row = await screen.findByTestId(`picker-goods-${SOCKS}`);
    expect(row).toHaveTextContent("运动袜货号：YW003库存：23零售价:￥9.9");
    expect(screen.getByRole("status", { name: "已选件数" })).toHaveTextContent("3");
    expect(await screen.findByRole("button", { name: "已选3" })).toBeInTheDocument();
    await user.click(row);
    await waitFor(() => expect(lastSheet()).toHaveTextContent("销售数（库存数：23）"));
    await user.click(within(lastSheet()).getByRole("button", { name: "确认添加" }));
    // Confirming the untouched sheet adds one unit: 3 from the opener plus 1 makes 4 on the bar,
    // while the row's own badge shows 1.
    await waitFor(() => expect(screen.getByRole("status", { name: "已选件数" })).toHaveTextContent("4"));
    expect(within(row).getByRole("button", { name: "已选1" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "选好了" }));
    await waitFor(() => expect(results).toHaveLength(1));
    const list = results[0] as GoodsInfoDetail[];
    // The opener's goods keep their place and the newly chosen one follows.
    expect(list.map((g) => [g.name, g.selectCount])).toEqual([
      ["矿泉水550ml", 3],
      ["运动袜", 1],
    ]);
  });

  it("the cart sheet of a badge removes a goods; back hands back nothing", async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const results = openPicker([]);
    const row = await screen.findByTestId(`picker-goods-${SOCKS}`);
    // An empty selection: the bar's sheet does not open.
    await user.click(screen.getByRole("button", { name: "已选商品" }));
    expect(document.querySelector(".adm-popup-body")).toBeNull();
    await user.click(row);
    await waitFor(() => expect(lastSheet()).toHaveTextContent("确认添加"));
    await user.click(within(lastSheet()).getByRole("button", { name: "确认添加" }));
    await user.click(await within(row).findByRole("button", { name: "已选1" }));
    await waitFor(() => expect(lastSheet()).toHaveTextContent("单品1,"));
    expect(lastSheet()).toHaveTextContent("零售价(原价)优惠销售价(现价)销售数量");
    await user.click(within(lastSheet()).getByText("删除"));
    // `queryByText` returns null for a missing row, where `getByText` would throw.
    await waitFor(() => expect(within(lastSheet()).queryByText(/单品1,/)).toBeNull());
    await user.click(within(lastSheet()).getByRole("button", { name: "确认保存" }));
    // Checked after the sheet is saved: the badge and the bar both fall back to 0.
    await waitFor(() => expect(within(row).getByRole("button", { name: "已选0" })).toBeInTheDocument());
    expect(screen.getByRole("status", { name: "已选件数" })).toHaveTextContent("0");
    await clearOverlays();
    NavigatorUtils.goBack();
    // `toBeVisible` asks for more than presence in the DOM: no ancestor may hide the cashier page.
    await waitFor(() => expect(screen.getByText("收银台")).toBeVisible());
    // Checked once the cashier page shows, when the picker has been left: going back never calls
    // the result callback, not even with an empty list.
    expect(results).toEqual([]);
  });
});
