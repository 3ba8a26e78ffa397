/*
 * Opens the value picker through its real route and checks what the user sees, which requests go
 * out and what text the page returns. Each test signs in, builds a path from a colour or size
 * attribute, opens it with openForResult() and then taps chips and buttons. The result mock stands
 * for the opener: its first argument is the returned JSON text, which returned() parses back into
 * an attribute. Where a test opens a second picker, it pops the first one before.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { pageStack } from "../../../platform/page_stack";
import { parseJson } from "../../../utils/json_text";
import { GoodsLocations } from "../goods_locations";
import { openForResult, recordRequests, signInOwner } from "../goods_test_support";

const requests = recordRequests();

/** The colour attribute of a goods, with the values chosen so far. */
function colour(values: object[], extra: object = {}) {
  // The attribute goes through text and the lossless parser, so it is built from JSON as a service
  // reply would be. Fields in extra are spread last and therefore replace the defaults, values
  // included.
  return PropertyMoreInfo.fromJson(
    parse(
      JSON.stringify({
        name: "颜色",
        id: 7101,
        attributeNameId: 501,
        categoryId: 1011,
        alias: "颜色",
        isOptional: 1,
        elementType: 2,
        extensible: 1,
        values,
        ...extra,
      }),
    ),
  );
}

/**
 * Finds all matches and waits for them, because the same value name can stand in more than one
 * group, and the chips appear only after the groups have loaded.
 */
const chip = (name: string) => screen.findAllByRole("button", { name });
const returned = (result: { mock: { calls: unknown[][] } }) =>
  PropertyMoreInfo.fromJson(parseJson(result.mock.calls[0][0] as string));

describe("attribute value picker", () => {
  // The stocked red chip must refuse the untick and stay in the result with stock 5, while the
  // newly ticked value comes back without a stock.
  it("keeps a stocked value ticked, adds others, and returns them with the attribute's ids", async () => {
    await signInOwner();
    const path = GoodsLocations.selectPropertyValuesPath(colour([{ id: 1, name: "红色", stock: 5 }]), {
      categoryId: "1011",
    });
    const { user, result } = await openForResult(path);
    const [red] = await chip("红色");
    expect(red).toHaveAttribute("aria-pressed", "true");
    await user.click(red);
    expect(await screen.findByText("该单品库存不为0，无法反选删除")).toBeInTheDocument();
    expect(red).toHaveAttribute("aria-pressed", "true");
    await user.click((await chip("藏青"))[0]);
    await user.click(screen.getByRole("button", { name: "确认选择" }));
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    const a = returned(result);
    // The ids went in as the numbers 501 and 7101 and are read back as strings, so the
    // expectations are strings too.
    expect(a.values?.map((v) => [v.name, v.stock, v.attrId, v.categoryAttrId, v.attrName])).toEqual([
      ["红色", 5, "501", "7101", "颜色"],
      ["藏青", undefined, "501", "7101", "颜色"],
    ]);
    expect(requests.sent("GET", "/product/attribute/attributeGroup/501")[0].url.searchParams.get("categoryId")).toBe(
      "1011",
    );
  });

  it("in single-choice mode refuses to replace a stocked value, and replaces another", async () => {
    await signInOwner();
    // Reuses the colour attribute with other ids and names; elementType 1 is what turns the picker
    // to single choice.
    const size = (values: object[]) =>
      colour(values, { id: 7102, attributeNameId: 502, alias: "尺码", name: "尺码", elementType: 1 });
    let { user } = await openForResult(GoodsLocations.selectPropertyValuesPath(size([{ id: 2, name: "M", stock: 3 }])));
    // M has stock 3, so ticking L would have to untick a locked value. The tap is refused and both
    // chips keep their state.
    await user.click((await chip("L"))[0]);
    expect(await screen.findByText("该单品库存不为0，无法反选删除")).toBeInTheDocument();
    expect((await chip("M"))[0]).toHaveAttribute("aria-pressed", "true");
    expect((await chip("L"))[0]).toHaveAttribute("aria-pressed", "false");

    // The first picker is popped before the second opens, within act() because the pop changes
    // what React renders.
    await act(() => pageStack.maybePop());
    ({ user } = await openForResult(GoodsLocations.selectPropertyValuesPath(size([{ id: 2, name: "M", stock: 0 }]))));
    await user.click((await chip("L")).at(-1) as HTMLElement);
    // Comparing the full list of pressed buttons proves two things at once: L is ticked, and M
    // with stock 0 has given way.
    await waitFor(() =>
      expect(screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent)).toEqual(["L"]),
    );
  });

  // The third column is the categoryId expected in the query. URLSearchParams.get() answers null
  // for an absent parameter, so null means it was not sent; the text "null" in the last row counts
  // as no category.
  it.each([
    ["a goods category", { categoryId: "1011" }, "1011"],
    ["a product-level attribute", { categoryId: "1011", from: "1" as const }, null],
    ["no category", { categoryId: "null" }, null],
  ])("asks for the groups with %s", async (_name, options, sent) => {
    await signInOwner();
    await openForResult(GoodsLocations.selectPropertyValuesPath(colour([]), options));
    await chip("红色");
    expect(requests.sent("GET", "/product/attribute/attributeGroup/501")[0].url.searchParams.get("categoryId")).toBe(
      sent,
    );
  });

  // The same empty choice has two outcomes: without from it is refused and the page stays open,
  // with from "1" it closes.
  it("refuses an empty choice for an SKU attribute, and returns an empty list for a product-level one", async () => {
    await signInOwner();
    let { user, result } = await openForResult(GoodsLocations.selectPropertyValuesPath(colour([])));
    await chip("红色");
    await user.click(screen.getByRole("button", { name: "确认选择" }));
    expect(await screen.findByText("未选择任何属性值")).toBeInTheDocument();
    expect(result).not.toHaveBeenCalled();

    await act(() => pageStack.maybePop());
    ({ user, result } = await openForResult(GoodsLocations.selectPropertyValuesPath(colour([]), { from: "1" })));
    await chip("红色");
    await user.click(screen.getByRole("button", { name: "确认选择" }));
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    // Checked on the raw text, so that an empty array is told apart from a missing or null values
    // field.
    expect(result.mock.calls[0][0]).toContain('"values":[]');
  });

  it("adds a value through the form of a group's + tile and shows it after the reload", async () => {
    await signInOwner();
    const { user } = await openForResult(GoodsLocations.selectPropertyValuesPath(colour([])));
    expect(screen.queryByRole("button", { name: "添加默认分组属性值" })).not.toBeInTheDocument();
    await user.click(await screen.findByRole("button", { name: "添加店铺颜色属性值" }));
    expect(await screen.findByText("新增属性值")).toBeInTheDocument();
    // The attribute text and the group name travel in the path as digits and commas, which is why
    // the pattern allows nothing else there.
    expect(pageStack.names.at(-1)).toMatch(
      /^\/add_goods\/property_values_edit\?groupId=601&attrNameId=501&info=[\d,]+&groupName=[\d,]+$/,
    );
    await user.type(screen.getByRole("textbox", { name: "属性值名称" }), "酒红");
    await user.click(screen.getByRole("button", { name: "保存" }));
    // The new chip can appear only once the form has closed and the groups have been queried
    // again, hence the waiting query.
    expect(await screen.findByRole("button", { name: "酒红" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "管理分组" })).toBeInTheDocument();
  });

  it("offers no group manager and no + tile for an attribute the store may not extend", async () => {
    await signInOwner();
    await openForResult(GoodsLocations.selectPropertyValuesPath(colour([], { extensible: 0 })));
    await chip("红色");
    expect(screen.queryByRole("button", { name: "管理分组" })).not.toBeInTheDocument();
    // The pattern covers the + tile of every group, since their labels all begin with the same
    // word.
    expect(screen.queryByRole("button", { name: /^添加/ })).not.toBeInTheDocument();
  });

  it("shows not-found for an attribute id that is not digits", async () => {
    await signInOwner();
    // The escape %2F decodes to a slash, which would add a segment to the request path if the id
    // were put into it as it stands.
    await openForResult("/add_goods/select_property_values?id=5%2F01&info=123");
    expect(await screen.findAllByText("页面不存在")).not.toHaveLength(0);
    // The error page alone would not prove that nothing was asked, so the recorded requests are
    // checked as well.
    expect(requests.all().filter((r) => r.url.pathname.includes("/attribute/"))).toEqual([]);
  });
});
