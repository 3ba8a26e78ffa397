/*
 * Drives the manage-SKU page of one goods through its own controls and checks both what is shown
 * and what a save sends. A test opens the page, changes attribute values in the picker, looks at
 * the SKU blocks under the tabs, then saves or leaves. The helpers wait for pages and tabs to
 * settle, so a test can query the top page straight after them. The save requests are read from a
 * recorder shared by the whole module.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { db } from "../../../../fake-service/db";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { pageStack } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { GoodsLocations } from "../goods_locations";
import { onTop, openForResult, recordRequests, signInOwner, top } from "../goods_test_support";

const requests = recordRequests();
/**
 * Ids stay strings because a number of this size is beyond 2^53 and would lose its last digits.
 */
const HOODIE = "4000000000000000011";
/**
 * Pastes `n` on as the last digit, so it suits the SKUs 1 to 6 used here: `skuId(4)` ends in
 * "1104".
 */
const skuId = (n: number) => `300000000000000110${n}`;

/**
 * Numbers restart at 1 under each tab, so the same `n` means another SKU once the tab changes.
 */
const block = (n: number) => top().getByRole("region", { name: `单品${n}` });
/**
 * Asks the recorder anew on each call, which lets `waitFor` see a save that arrives later. The
 * expected counts need a record that starts empty in each test.
 */
const saves = () => requests.sent("PUT", `/product/productEdit/skus/${HOODIE}`);

beforeEach(async () => {
  await signInOwner();
});

/**
 * `type` 0 shows no price fields, 1 asks for prices per SKU. The size button is awaited because
 * the attributes must be there before a test touches them.
 */
async function openManage(type: number) {
  const opened = await openForResult(GoodsLocations.manageSingleGoodsPath(HOODIE, type, "101"));
  await onTop((p) => p.getByRole("button", { name: "尺码" }));
  return opened;
}

/** Ticks or unticks values on the value picker of `attribute` and confirms. */
async function pick(user: UserEvent, attribute: string, values: string[]) {
  // A click toggles: "XL" is added because it was off, while "蓝色" is removed because it was on.
  // The final wait brings the manage page back on top for the caller's next query.
  await user.click(top().getByRole("button", { name: attribute }));
  for (const v of values) await user.click(await onTop((p) => p.getByRole("button", { name: v })));
  await user.click(top().getByRole("button", { name: "确认选择" }));
  await onTop((p) => p.getByText("管理单品"));
}

async function showTab(user: UserEvent, name: string) {
  await user.click(top().getByRole("tab", { name }));
  // Only the selection is awaited here; callers wait for the tab's blocks themselves.
  await waitFor(() => expect(top().getByRole("tab", { name })).toHaveAttribute("aria-selected", "true"));
}

describe("manage-SKU page", () => {
  it("shows the attributes with the values the SKUs carry and the saved SKUs among the kept ones", async () => {
    const { user } = await openManage(0);
    expect(top().getByRole("button", { name: "颜色" })).toHaveTextContent("红色,蓝色");
    expect(top().getByRole("button", { name: "尺码" })).toHaveTextContent("S,M,L");
    expect(
      top()
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["新增的单品", "删除的单品", "已有的单品"]);
    expect(top().getByText("空空如也")).toBeInTheDocument();
    await showTab(user, "已有的单品");
    // Colour varies slowest: 1 to 3 are red S, M, L and 4 to 6 blue S, M, L, which makes the sixth
    // "蓝色,L".
    await waitFor(() => expect(block(6)).toHaveTextContent("蓝色,L"));
    expect(block(1)).toHaveTextContent("单品货号WY011-1");
    expect(top().queryByText("成本价")).not.toBeInTheDocument();
  });

  it("adds a size: the new SKUs take codes and stock, and the save sends them with no ids to delete", async () => {
    const { user } = await openManage(0);
    await pick(user, "尺码", ["XL"]);
    expect(top().getByRole("button", { name: "尺码" })).toHaveTextContent("S,M,L,XL");
    // Two colours times one new size give two new SKUs, red first.
    await waitFor(() => expect(block(2)).toHaveTextContent("蓝色,XL"));
    await user.type(within(block(1)).getByRole("textbox", { name: "单品货号" }), "WY011-XL");
    await user.type(within(block(1)).getByRole("textbox", { name: "初始库存" }), "8");
    const host = useFakeHostForTest("android");
    // The scan carries a text prefix, and only the digits may end up in the barcode field.
    host.settings.scanCode = "条码 69110000000099";
    await user.click(within(block(2)).getByRole("button", { name: "扫描单品条码" }));
    await waitFor(() =>
      expect(within(block(2)).getByRole("textbox", { name: "单品条码" })).toHaveValue("69110000000099"),
    );
    // Leaving the tab before saving also proves that the typed values survive a tab change.
    await showTab(user, "已有的单品");
    await waitFor(() => expect(top().getAllByRole("region")).toHaveLength(6));

    const events: unknown[] = [];
    // Registered before the save so that its event can't be missed. `GoodsInfoDetail` is the type
    // by which the goods list replaces a row.
    const sub = EventBus.getDefault().register({}, (e) => events.push(e));
    await user.click(top().getByRole("button", { name: "保存" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/demo-base"]));
    expect(await screen.findByText("保存成功")).toBeInTheDocument();
    await waitFor(() => expect(events[0]).toBeInstanceOf(GoodsInfoDetail));
    sub.dispose();
    const body = saves()[0].body as { skus: Record<string, unknown>[]; deleteSkuIds: string };
    expect(body.deleteSkuIds).toBe("");
    // Fields left alone go out as null, but an untouched stock goes out as 0.
    expect(body.skus.map((s) => [s.skuName, s.articleNumber, s.barcode, String(s.originalStock), s.id])).toEqual([
      ["红色,XL", "WY011-XL", null, "8", null],
      ["蓝色,XL", null, "69110000000099", "0", null],
    ]);
    // The attributes travel as JSON text, so key order and spacing count in this comparison.
    expect(body.skus[0].skuAttribute).toBe(
      '[{"attributeName":"颜色","attributeNameId":501,"categoryAttributeNameId":501,"values":["红色"]},' +
        '{"attributeName":"尺码","attributeNameId":502,"categoryAttributeNameId":502,"values":["XL"]}]',
    );
    expect(db.goods.find((g) => g.id === HOODIE)?.skus).toHaveLength(8);
  });

  it("removes a colour without stock: its SKUs are deleted by their ids", async () => {
    const goods = db.goods.find((g) => g.id === HOODIE);
    // `slice(3)` takes SKUs 4 to 6, the blue ones. Their stock is cleared before the page opens
    // and loads them.
    for (const sku of goods?.skus.slice(3) ?? []) sku.stock = 0;
    const { user } = await openManage(0);
    await pick(user, "颜色", ["蓝色"]);
    await showTab(user, "删除的单品");
    await waitFor(() => expect(top().getAllByRole("region")).toHaveLength(3));
    await user.click(top().getByRole("button", { name: "保存" }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].body).toEqual({ skus: [], deleteSkuIds: `${skuId(4)},${skuId(5)},${skuId(6)}` });
  });

  it("with prices per SKU asks for both prices of a new SKU and sends nothing without them", async () => {
    const { user } = await openManage(1);
    await pick(user, "尺码", ["XL"]);
    await waitFor(() => expect(within(block(1)).getByRole("textbox", { name: "成本价" })).toBeInTheDocument());
    await user.type(within(block(1)).getByRole("textbox", { name: "成本价" }), "70");
    await user.type(within(block(1)).getByRole("textbox", { name: "零售价" }), "159");
    // The second SKU gets a cost but no retail price, so one missing price is enough to hold back
    // the whole save.
    await user.type(within(block(2)).getByRole("textbox", { name: "成本价" }), "70");
    await user.click(top().getByRole("button", { name: "保存" }));
    expect(await screen.findByText("成本价和零售价不能为空")).toBeInTheDocument();
    expect(saves()).toHaveLength(0);

    await user.type(within(block(2)).getByRole("textbox", { name: "零售价" }), "169");
    await user.click(top().getByRole("button", { name: "保存" }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    const body = saves()[0].body as { skus: Record<string, unknown>[] };
    // "70" goes out as "70.0"; a plain number 70 would read "70" here.
    expect(body.skus.map((s) => [String(s.originalPrice), String(s.retailPrice)])).toEqual([
      ["70.0", "159.0"],
      ["70.0", "169.0"],
    ]);
  });

  it("leaves by the back arrow without sending anything", async () => {
    const { user } = await openManage(0);
    await pick(user, "尺码", ["XL"]);
    // Skips pages marked aria-hidden, so the arrow clicked belongs to a page on show.
    await user.click(document.querySelectorAll<HTMLElement>(".sv-page:not([aria-hidden]) .adm-nav-bar-back")[0]);
    await waitFor(() => expect(pageStack.names).toEqual(["/demo-base"]));
    expect(saves()).toHaveLength(0);
  });
});
