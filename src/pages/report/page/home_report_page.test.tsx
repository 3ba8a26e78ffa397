/*
 * Signs in with chosen permissions, renders the report tab beside the page stack view and taps
 * tiles, then reads the names on the page stack to see which route a tap pushed. The tab itself is
 * not on the stack, so the stack's length counts the opened pages alone. The sign-in has to come
 * before the tap, because a tile's permission is tested at that moment.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { REPORT_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { PageStackView, pageStack } from "../../../platform/page_stack";
import { waitDialogShown } from "../../../widget/overlay_test_utils";
import { signInWith } from "../../goods/list/goods_list_testing";
import { HomeReportPage } from "./home_report_page";

// The route table below fixes the date; without this its last date would carry over into later
// tests.
afterEach(() => vi.useRealTimers());

async function showTab(auths: readonly string[] = REPORT_AUTHS) {
  await signInWith(auths);
  render(
    <>
      <PageStackView />
      <HomeReportPage />
    </>,
  );
  return userEvent.setup({ pointerEventsCheck: 0 });
}

const opened = () => pageStack.names.at(-1);

describe("the report tab", () => {
  it("shows the four groups with their tiles in order", async () => {
    await showTab();
    const groups = screen.getAllByRole("region");
    expect(groups.map((g) => g.getAttribute("aria-label"))).toEqual(["销售报表", "采购报表", "库存报表", "资金报表"]);
    expect(
      within(groups[0])
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["经营报表", "业绩报表", "销售报表", "销售退货报表", "商品销售报表", "商品退货报表"]);
    expect(within(groups[0]).getByRole("button", { name: "商品销售报表" })).toHaveTextContent("查看商品销售排行榜");
  });

  // The goods tiles take their range from the date at the tap: 10 February ends the range on 02-28
  // in 2023 and on 02-29 in 2024, and 31 December at 23:00 must still give December. Months in
  // Date count from 0, so 1 is February.
  it.each([
    ["商品销售报表", new Date(2023, 1, 10, 9), "/sales_report_detail?start=2023-02-01&end=2023-02-28&index=1&from=1"],
    ["商品销售报表", new Date(2024, 1, 10, 9), "/sales_report_detail?start=2024-02-01&end=2024-02-29&index=1&from=1"],
    [
      "商品退货报表",
      new Date(2024, 11, 31, 23),
      "/sales_return_report_detail?start=2024-12-01&end=2024-12-31&index=1&from=1",
    ],
    ["余额明细报表", new Date(2024, 1, 10), "/balance_report_detail?start=&end=&index=1"],
    ["经营报表", new Date(2024, 1, 10), "/operating_report"],
    ["采购退货报表", new Date(2024, 1, 10), "/report/purchase_return"],
    ["盘点报表", new Date(2024, 1, 10), "/report/inventory"],
  ])("%s tapped at %s opens %s", async (title, now, route) => {
    // Faking Date alone leaves the timers real, so the awaited clicks and waits still run.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    const user = await showTab();
    await user.click(screen.getByRole("button", { name: title }));
    expect(opened()).toBe(route);
  });

  it("tests each tile's own permission: 销售退货报表 alone opens the goods returns, not the goods sales", async () => {
    const user = await showTab(["销售退货报表"]);
    await user.click(screen.getByRole("button", { name: "商品退货报表" }));
    expect(opened()).toMatch(/^\/sales_return_report_detail\?/);
    await user.click(screen.getByRole("button", { name: "商品销售报表" }));
    await waitDialogShown("当前功能，您没有操作权限，请联系管理员开通。");
    await user.click(screen.getByRole("button", { name: "余额明细报表" }));
    await waitFor(() => expect(opened()).toMatch(/^\/sales_return_report_detail\?/));
    // A single entry proves that neither refused tap pushed a page over the goods returns.
    expect(pageStack.names).toHaveLength(1);
  });
});
