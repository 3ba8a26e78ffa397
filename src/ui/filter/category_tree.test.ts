/*
 * Runs the two-tree category choice without any rendering: a filter map goes in, the store and
 * custom trees are fed by hand, and the visible rows or the rewritten map are read back. The first
 * table looks at the rows right after loading. The second taps rows by name and then confirms, so
 * it covers both the value a tap returns and the keys that end up in the map.
 */
import { describe, expect, it } from "vitest";
import { SysCategory } from "../../model/goods/sys_category";
import { SelectCustomCategoryProvider, SelectSysCategoryProvider } from "./category_providers";
import { type CategoryTreeOptions, CategoryTreeState, type FilterMap } from "./category_tree";

/** A store tree "服装" > "上衣", "裤子" and a custom tree of the leaf "特价". */
function trees(map: FilterMap, options?: CategoryTreeOptions) {
  const state = new CategoryTreeState(
    map,
    new SelectSysCategoryProvider(),
    new SelectCustomCategoryProvider(),
    options,
  );
  // The constructor must run first: it fills in a missing `categoryType`, which loading a tree
  // reads to decide whether to open and mark the stored choice.
  state.setsysList([
    SysCategory.fromJson({
      id: 1,
      name: "服装",
      children: [
        { id: 11, name: "上衣" },
        { id: 12, name: "裤子" },
      ],
    }),
  ]);
  state.setCustomList([SysCategory.fromJson({ id: 2, name: "特价" })]);
  return state;
}

const names = (rows: readonly SysCategory[]) => rows.map((n) => `${n.name}${n.isSelected ? "✓" : ""}`);

describe("the category trees", () => {
  it.each<[string, CategoryTreeOptions | undefined, string[], string[]]>([
    ["the drawer's trees as they come", undefined, ["服装"], ["特价"]],
    ["with the entry 全部 at the head of each", { allEntry: true }, ["全部", "服装"], ["全部", "特价"]],
  ])("%s", (_what, options, store, custom) => {
    const state = trees({}, options);
    expect([names(state.sysVisible), names(state.customVisible)]).toEqual([store, custom]);
  });

  it.each<[string, 0 | 1, string[], string | undefined, FilterMap | undefined]>([
    // The map's choice "上衣" opens "服装" from the start.
    [
      "a leaf is the choice, written on 确认",
      0,
      ["裤子"],
      "裤子",
      { categoryId: "12", categoryName: "裤子", categoryType: "1", supplierId: 6 },
    ],
    ["a node with children only opens or closes", 0, ["服装"], undefined, undefined],
    ["全部 means no category", 1, ["全部"], "全部", { supplierId: 6 }],
  ])("%s", (_what, tab, taps, chosen, written) => {
    const map: FilterMap = { categoryId: "11", categoryName: "上衣", categoryType: "1", supplierId: 6 };
    // With the heading entry the store rows start as 全部, 服装, 上衣, 裤子, so 裤子 can be tapped at index
    // 3 without opening 服装 first.
    const state = trees(map, { allEntry: true });
    let tapped: SysCategory | undefined;
    for (const name of taps) {
      // The rows are read anew for each tap, because a tap rebuilds the visible list and shifts
      // the indexes.
      const rows = tab === 0 ? state.sysVisible : state.customVisible;
      const row = rows.findIndex((n) => n.name === name);
      tapped = state.tap(tab, row);
    }
    expect(tapped?.name).toBe(chosen);
    if (written === undefined) return;
    state.confirm();
    // `supplierId` must survive both outcomes, since confirming touches the category keys alone.
    expect(map).toEqual(written);
  });
});
