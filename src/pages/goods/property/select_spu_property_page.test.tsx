/*
 * Covers the SPU attribute picker twice: first its provider alone, then the page opened through
 * its route. The provider tests feed it an offer with offer() and check what it shows, how many
 * ticks it takes and how it searches. The page tests tap options and compare the returned text and
 * the query sent.
 */
import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AllCategoryProperty } from "../../../model/goods/property_info";
import { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { StateType } from "../../../widget/state_layout";
import { GoodsLocations } from "../goods_locations";
import { openForResult, recordRequests, signInOwner } from "../goods_test_support";
import { attributesOf } from "./property_json";
import { SelectSpuPropertyProvider } from "./select_spu_property_page";

const requests = recordRequests();
/**
 * The name doubles as the alias, so either can identify an attribute in a test.
 */
const attr = (n: number, name = `属性${n}`) => PropertyMoreInfo.fromJson({ attributeNameId: n, name, alias: name });

/**
 * The attributes already on the goods are numbered from 100 upwards, so two of them are 100 and
 * 101. An offered number in that range therefore overlaps with the goods.
 */
function offer(current: number, offered: number[], sku: number[] = []) {
  const p = new SelectSpuPropertyProvider(Array.from({ length: current }, (_, i) => attr(100 + i)));
  p.take(
    AllCategoryProperty.fromJson({
      allAttributes: offered.map((n) => attr(n).toJson()),
      skuAttributes: sku.map((n) => attr(n).toJson()),
    }),
  );
  return p;
}

describe("SPU attribute picker state", () => {
  it("offers neither the category's SKU attributes nor those the goods carries", () => {
    // Of the five offered, 2 goes as an SKU attribute and 100 and 101 go as already carried, which
    // leaves 1 and 3.
    const p = offer(2, [1, 2, 100, 101, 3], [2]);
    expect(p.shown?.map((a) => a.attributeNameId)).toEqual(["1", "3"]);
    // The only offered attribute is already carried, so nothing is left and the state turns to
    // empty.
    expect(offer(1, [100], [7]).stateType).toBe(StateType.empty);
  });

  it("takes two more beside 18, refuses a third, and lets one be swapped", () => {
    const p = offer(18, [1, 2, 3]);
    const [a, b, c] = p.shown ?? [];
    // 18 carried and 2 ticked make 20, so the third tick is refused with a message.
    expect([p.select(a), p.select(b), p.select(c)]).toEqual([undefined, undefined, "最多只能添加20个spu属性"]);
    // Tapping a ticked attribute unticks it, which brings the total to 19 and makes room for the
    // third.
    expect(p.select(b)).toBeUndefined();
    expect(p.select(c)).toBeUndefined();
    expect(p.selected.map((x) => x.attributeNameId)).toEqual(["1", "3"]);
  });

  it("narrows twice by name, keeps ticks, and shows all candidates again", () => {
    const p = offer(0, [1, 2, 3]);
    p.candidates.forEach((a, i) => {
      // The names are set on the candidates themselves, so the searches below work on these names.
      a.name = ["棉麻", "棉线", "皮革"][i];
    });
    p.select(p.candidates[0]);
    p.search("棉");
    p.search("麻");
    expect(p.shown?.map((a) => a.name)).toEqual(["棉麻"]);
    // A search without a match is not refused: it answers undefined, shows an empty list and sets
    // the empty state.
    expect(p.search("无")).toBeUndefined();
    expect([p.shown, p.stateType]).toEqual([[], StateType.empty]);
    p.showCandidates();
    // The tick set before the searches is still there once all candidates are shown again.
    expect(p.shown?.map((a) => [a.name, a.selected])).toEqual([
      ["棉麻", true],
      ["棉线", false],
      ["皮革", false],
    ]);
    expect(p.search("")).toBe("输入不能为空");
  });
});

describe("SPU attribute picker", () => {
  it("asks with the store and category, and closes with the ticked attributes in order", async () => {
    await signInOwner();
    const current = attributesOf('[{"attributeNameId":503,"name":"面料","alias":"面料"}]');
    const { user, result } = await openForResult(GoodsLocations.selectSpuPropertyPath("1011", current));
    await user.click(await screen.findByRole("option", { name: "件数" }));
    await user.click(screen.getByRole("option", { name: "产地" }));
    // This attribute was passed in as already on the goods, so it must not be offered again.
    expect(screen.queryByRole("option", { name: "面料" })).not.toBeInTheDocument();
    expect(screen.queryByRole("option", { name: "颜色" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "确认选择" }));
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    const picked = attributesOf(result.mock.calls[0][0]);
    expect(picked.map((a) => [a.alias, a.isSelected])).toEqual([
      ["件数", true],
      ["产地", true],
    ]);
    const q = requests.sent("GET", "/merchant/category/attributeList")[0].url.searchParams;
    // The store id has 19 digits, beyond what a JavaScript number holds exactly, so it is compared
    // as text to catch any rounding.
    expect([q.get("mchId"), q.get("type"), q.get("categoryId")]).toEqual(["1000000000000000001", "1", "1011"]);
  });

  it("refuses to close with nothing ticked", async () => {
    await signInOwner();
    const { user, result } = await openForResult(GoodsLocations.selectSpuPropertyPath("1011", []));
    // Waits for the offer to load, so that the refusal comes from the missing ticks and not from a
    // list still loading.
    await screen.findByRole("option", { name: "件数" });
    await user.click(screen.getByRole("button", { name: "确认选择" }));
    expect(await screen.findByText("未选择任何属性")).toBeInTheDocument();
    expect(result).not.toHaveBeenCalled();
  });
});
