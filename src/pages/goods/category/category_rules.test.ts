/*
 * Checks the rules behind the category pages without rendering anything: the name length, the
 * request bodies and paths, opening and closing rows, and dragging them. Row cases build a fresh
 * tree and put it in a provider, because `toggleRow` and `dragRow` change the nodes and the list
 * in place. They then open rows by index, act, and compare the names from top to bottom.
 */
import { parse } from "lossless-json";
import { describe, expect, it } from "vitest";
import { SysCategory } from "../../../model/goods/sys_category";
import { SelectSysCategoryProvider } from "../../../ui/filter/category_providers";
import { toJsonText } from "../../../utils/json_text";
import {
  CUSTOM_TREE,
  categoryNameError,
  childBody,
  renameBody,
  STORE_TREE,
  siblingBody,
  sortBody,
} from "./category_requests";
import { dragRow, parentRow, toggleRow } from "./category_rows";

const node = (json: object) => SysCategory.fromJson(json);
/**
 * Comparing text makes the key order count, and the difference between a number and a quoted id.
 */
const text = (v: unknown) => toJsonText(v);

/** A tree: A (A1 (A1a), A2), B, C, D; every node collapsed. */
function tree(): SysCategory[] {
  // Top nodes carry no `parentId`, which is what makes them siblings for a drag. A2 has an empty
  // children list and B has none, so both forms of a childless node are covered.
  return [
    node({
      id: 1,
      level: 1,
      name: "A",
      children: [
        { id: 11, level: 2, parentId: 1, name: "A1", children: [{ id: 111, level: 3, parentId: 11, name: "A1a" }] },
        { id: 12, level: 2, parentId: 1, name: "A2", children: [] },
      ],
    }),
    node({ id: 2, level: 1, name: "B" }),
    node({ id: 3, level: 1, name: "C" }),
    node({ id: 4, level: 1, name: "D" }),
  ];
}

/**
 * `toggleRow` works on a provider, so the roots go into a real one; its rows start as the roots
 * alone.
 */
function rowsOf(roots: SysCategory[]) {
  const holder = new SelectSysCategoryProvider();
  holder.setList(roots);
  return holder;
}

const names = (holder: SelectSysCategoryProvider) => (holder.list ?? []).map((n) => n.name);

describe("category name rule", () => {
  // Lengths count UTF-16 units: one 👕 is two units and passes, six are twelve and are refused. Two
  // spaces pass because the name is not trimmed.
  it.each([
    ["", "类目名称不能为空"],
    ["衣", "类目名称只支持2~10个字符"],
    ["衣服", undefined],
    ["一二三四五六七八九十", undefined],
    ["一二三四五六七八九十一", "类目名称只支持2~10个字符"],
    ["  ", undefined],
    ["👕", undefined],
    ["👕👕👕👕👕👕", "类目名称只支持2~10个字符"],
  ])("%j gives %s", (name, message) => {
    expect(categoryNameError(name)).toBe(message);
  });
});

describe("category bodies", () => {
  // Without a `parentId` this node sends the text "0" as parent, while `inner` sends the number 7
  // it was read with.
  const top = node({ id: 7, level: 1, name: "A" });
  const inner = node({ id: 8, level: 2, parentId: 7, name: "B" });

  it.each([
    [
      "sibling of a top node, store tree",
      () => siblingBody(STORE_TREE, top, "新", "1000"),
      '{"name":"新","parentId":"0","brotherId":7,"mchId":"1000"}',
    ],
    [
      "sibling of an inner node, store tree",
      () => siblingBody(STORE_TREE, inner, "新", "1000"),
      '{"name":"新","parentId":7,"brotherId":8,"mchId":"1000"}',
    ],
    [
      "sibling of a top node, custom tree",
      () => siblingBody(CUSTOM_TREE, top, "新", "1000"),
      '{"name":"新","parentId":"0","mchId":"1000"}',
    ],
    [
      "first node of an empty custom tree",
      () => siblingBody(CUSTOM_TREE, undefined, "新", "1000"),
      '{"name":"新","parentId":"0","mchId":"1000"}',
    ],
    ["child", () => childBody(top, "新", "1000"), '{"name":"新","parentId":7,"mchId":"1000"}'],
    ["rename of a top node", () => renameBody(top, "改"), '{"name":"改","parentId":"0"}'],
    ["rename of an inner node", () => renameBody(inner, "改"), '{"name":"改","parentId":7}'],
  ])("%s", (_name, build, json) => {
    expect(text(build())).toBe(json);
  });

  it("numbers a new order from 1 as text", () => {
    const roots = tree();
    // C comes first, so id 3 gets sort "1"; ids stay numbers while positions are text.
    expect(text(sortBody([roots[2], roots[0], roots[1], roots[3]]))).toBe(
      '[{"id":3,"sort":"1"},{"id":1,"sort":"2"},{"id":2,"sort":"3"},{"id":4,"sort":"4"}]',
    );
  });

  it("keeps a 19-digit id whole in paths and bodies", () => {
    // This id is above 2^53, where a plain JavaScript number would lose its last digits, so the
    // JSON goes through the lossless parser.
    const big = SysCategory.fromJson(parse('{"id":7000000000000000001,"level":1}'));
    expect(text(childBody(big, "x", "1"))).toBe('{"name":"x","parentId":7000000000000000001,"mchId":"1"}');
    // The slash is escaped, so a tenant id stays a single path segment.
    expect(CUSTOM_TREE.treePath("a/b")).toBe("/product/subCategory/a%2Fb");
  });
});

describe("visible rows", () => {
  it("opens a node with its direct children only, and closes its whole shown subtree", () => {
    const holder = rowsOf(tree());
    expect(toggleRow(holder, 0)).toBe(true);
    expect(names(holder)).toEqual(["A", "A1", "A2", "B", "C", "D"]);
    // Row 1 is A1, which stands there only since A was opened.
    toggleRow(holder, 1);
    expect(names(holder)).toEqual(["A", "A1", "A1a", "A2", "B", "C", "D"]);
    // A has two children and the open A1 has one, so three rows go: A1, A1a and A2.
    toggleRow(holder, 0);
    expect(names(holder)).toEqual(["A", "B", "C", "D"]);
    const a = holder.list?.[0];
    // The flag of A1 must be cleared too; otherwise it would come back marked open with no A1a
    // below it.
    expect([a?.isExpanded, a?.children?.[0].isExpanded]).toEqual([false, false]);
    toggleRow(holder, 0);
    expect(names(holder)).toEqual(["A", "A1", "A2", "B", "C", "D"]);
  });

  it("leaves a node without children (absent or empty) alone", () => {
    const holder = rowsOf(tree());
    toggleRow(holder, 0);
    // Row 2 is A2 with its empty list, row 3 is B without the key.
    expect(toggleRow(holder, 2)).toBe(false);
    expect(toggleRow(holder, 3)).toBe(false);
    expect(names(holder)).toEqual(["A", "A1", "A2", "B", "C", "D"]);
  });

  it("finds a row's parent row; a top-level row has none", () => {
    const holder = rowsOf(tree());
    toggleRow(holder, 0);
    const rows = holder.list ?? [];
    expect(parentRow(rows, rows[1])?.name).toBe("A");
    expect(parentRow(rows, rows[0])).toBeUndefined();
  });
});

describe("dragging a row", () => {
  // In the last case the rows are A, A1, A2, B, C, D, and B moves from 3 to 0. The group leaves
  // out A1 and A2, because their parent A is itself a row.
  it.each([
    // from, to (positions before the move), what the rows read afterwards or the refusal
    ["the third of four top nodes to the top", [], 2, 0, ["C", "A", "B", "D"], ["C", "A", "B", "D"]],
    ["a top node down by one", [], 0, 1, ["B", "A", "C", "D"], ["B", "A", "C", "D"]],
    ["a child among its siblings", [0], 2, 1, ["A", "A2", "A1", "B", "C", "D"], ["A2", "A1"]],
    ["a node directly below an open sibling", [0], 3, 0, ["B", "A", "A1", "A2", "C", "D"], ["B", "A", "C", "D"]],
  ])("moves %s", (_name, open, from, to, rows, group) => {
    const holder = rowsOf(tree());
    for (const i of open as number[]) toggleRow(holder, i);
    const result = dragRow(holder.list ?? [], from as number, to as number);
    expect(names(holder)).toEqual(rows);
    // A refused move yields false here, so the comparison with the group fails as well.
    expect(result.moved && result.group.map((n) => n.name)).toEqual(group);
  });

  it("reorders the parent's children in the tree itself", () => {
    const holder = rowsOf(tree());
    toggleRow(holder, 0);
    dragRow(holder.list ?? [], 2, 1);
    // The new order must reach the parent's own list, or closing and reopening A would bring the
    // old one back.
    expect(holder.list?.[0].children?.map((n) => n.name)).toEqual(["A2", "A1"]);
  });

  // The last case breaks both rules, A1 being open and B having another parent; the sibling check
  // runs first, so its message is the answer.
  it.each([
    ["onto a row of another parent", [0], 4, 2, "非同级类目之间无法排序"],
    ["an open row among its siblings", [0], 0, 3, "展开状态的类目无法排序"],
    ["an open row onto a row of another parent", [0, 1], 1, 4, "非同级类目之间无法排序"],
  ])("refuses %s and leaves the rows", (_name, open, from, to, message) => {
    const holder = rowsOf(tree());
    // The indexes apply in turn: [0, 1] opens A, then A1, which has moved into row 1 by then.
    for (const i of open as number[]) toggleRow(holder, i);
    // A separate array of names, so a change to the rows in place would show in the comparison.
    const before = names(holder);
    const result = dragRow(holder.list ?? [], from as number, to as number);
    expect(result).toEqual({ moved: false, message });
    expect(names(holder)).toEqual(before);
  });
});
