/*
 * Serves and edits two category trees and the goods attributes, all held in memory in `db`. Both
 * trees share one set of handlers, which look up a node together with the list that holds it and
 * change that list in place. Attributes contain groups and groups contain values; edits find the
 * entry with its owners, check names and use by SKUs, then change it directly. Ids are text inside
 * and are turned into numbers by `num` on the way out, while `text` does the reverse for request
 * bodies. Because edits act on the live objects, the next read shows them at once.
 */
import { type HttpHandler, http } from "msw";
import { API } from "../config.ts";
import { db, newId } from "../db.ts";
import { authed, body, fail, num, ok, query } from "../envelope.ts";
import type { FakeAttrGroup, FakeAttribute, FakeAttrValue, FakeBinding } from "../fixtures/categories.ts";
import type { FakeCategory } from "../fixtures/demo_store.ts";

/** The two category trees and the goods attributes: reads, edits, new orders. */

/** A body value as text: a JSON number keeps its digits, a text stays as it is. */
function text(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  // A lossless number is an object holding its digits in `value`; taking them from there keeps a
  // long id such as 4000000000000000001 exact.
  if (typeof value === "object" && "value" in (value as object)) return String((value as { value: unknown }).value);
  return String(value);
}

/** A JSON array body, numbers kept with their digits ([] for anything else). */
async function listBody(request: Request): Promise<unknown[]> {
  const value = (await body(request)) as unknown;
  // Every caller can loop over the result without checking it, as a body that is no array becomes
  // an empty list.
  return Array.isArray(value) ? value : [];
}

function categoryJson(c: FakeCategory): Record<string, unknown> {
  return {
    id: num(c.id),
    level: c.level,
    orderNo: c.orderNo,
    name: c.name,
    parentId: num(c.parentId),
    merchantId: num(db.tenantId),
    children: c.children.map(categoryJson),
  };
}

/** The nodes whose name holds `keywords`, with the ancestors that lead to them. */
function searchTree(nodes: FakeCategory[], keywords: string): FakeCategory[] {
  const out: FakeCategory[] = [];
  for (const n of nodes) {
    // A match keeps its complete subtree, even children whose names do not match. If A holds B and
    // C and only C matches, the result is A with C alone.
    if (n.name.includes(keywords)) out.push(n);
    else {
      const children = searchTree(n.children, keywords);
      // The ancestor is copied with the reduced child list, so searching never removes anything
      // from the stored tree.
      if (children.length > 0) out.push({ ...n, children });
    }
  }
  return out;
}

/**
 * A node with the live array it sits in; splicing or sorting `siblings` therefore changes the tree
 * itself.
 */
interface Found {
  node: FakeCategory;
  /** The list that holds the node. */
  siblings: FakeCategory[];
}

/**
 * Searches depth first. For a top-level node `siblings` is the root array that was passed in.
 */
function find(nodes: FakeCategory[], id: string): Found | undefined {
  for (const node of nodes) {
    if (node.id === id) return { node, siblings: nodes };
    const inner = find(node.children, id);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * The array position is what counts, and `orderNo` is derived from it as text starting at "1".
 * Call it after every insertion, removal or reordering, or the numbers sent out no longer match
 * the order.
 */
function renumber(list: FakeCategory[]): void {
  list.forEach((n, i) => {
    n.orderNo = String(i + 1);
  });
}

/**
 * Builds the handlers of one tree. `base` is the path for edits and `readBase` the one for
 * reading; `tree` is a function so that each request sees the array `db` holds at that time.
 */
function treeHandlers(base: string, readBase: string, tree: () => FakeCategory[]): HttpHandler[] {
  // msw uses the first handler that answers, so "updateSort" has to come before the PUT with
  // `:id`, which would otherwise take that word for an id.
  return [
    http.get(
      `${API}${readBase}/:tenantId`,
      authed(({ params, request }) => {
        // Another merchant's id gets an empty tree, not a failure.
        if (params.tenantId !== db.tenantId) return ok([]);
        const keywords = query(request).get("keywords");
        // An empty `keywords` counts as no search and returns the full tree.
        const nodes = keywords ? searchTree(tree(), keywords) : tree();
        return ok(nodes.map(categoryJson));
      }),
    ),
    http.put(
      `${API}${base}/updateSort`,
      authed(async ({ request }) => {
        const list = await listBody(request);
        const sorts = Array.isArray(list) ? (list as { id?: unknown; sort?: unknown }[]) : [];
        // The first entry decides which sibling list is sorted. An empty list or an unknown first
        // id ends in the failure below.
        const first = sorts[0] && find(tree(), text(sorts[0].id) ?? "");
        if (!first) return fail(500, "排序失败");
        const order = new Map(sorts.map((s) => [text(s.id), Number(text(s.sort))]));
        // Siblings that the request leaves out count as 0. With b sent as 1 and a as 2, an unnamed
        // c comes first: c, b, a, which are then numbered "1" to "3".
        first.siblings.sort((a, b) => (order.get(a.id) ?? 0) - (order.get(b.id) ?? 0));
        renumber(first.siblings);
        return ok(null);
      }),
    ),
    http.post(
      `${API}${base}`,
      authed(async ({ request }) => {
        const b = await body(request);
        const name = text(b.name) ?? "";
        if (name.length < 2 || name.length > 10) return fail(500, "类目名称只支持2~10个字符");
        // "0" stands for the top level, and a missing parent means the same; any other id has to
        // exist in the tree.
        const parentId = text(b.parentId) ?? "0";
        const parent = parentId === "0" ? undefined : find(tree(), parentId)?.node;
        if (parentId !== "0" && !parent) return fail(500, "上级类目不存在");
        const siblings = parent ? parent.children : tree();
        const node: FakeCategory = {
          id: newId(),
          name,
          parentId: parent ? parent.id : "0",
          level: parent ? parent.level + 1 : 1,
          orderNo: "",
          children: [],
        };
        const brother = text(b.brotherId);
        const at = brother === undefined ? -1 : siblings.findIndex((n) => n.id === brother);
        // The new node goes right after its brother: a brother at index 0 puts it at index 1.
        // Without a brother, or with one that is not in this list, it goes to the end.
        siblings.splice(at < 0 ? siblings.length : at + 1, 0, node);
        // Fills in the empty `orderNo` of the new node and moves up those of the nodes behind it.
        renumber(siblings);
        return ok(null);
      }),
    ),
    http.put(
      `${API}${base}/:id`,
      authed(async ({ params, request }) => {
        const found = find(tree(), String(params.id));
        if (!found) return fail(500, "类目不存在");
        const name = text((await body(request)).name) ?? "";
        if (name.length < 2 || name.length > 10) return fail(500, "类目名称只支持2~10个字符");
        found.node.name = name;
        return ok(null);
      }),
    ),
    http.delete(
      `${API}${base}/:id`,
      authed(({ params }) => {
        const found = find(tree(), String(params.id));
        if (!found) return fail(500, "类目不存在");
        // The children hang on the node, so the whole subtree goes with it; renumbering then
        // closes the gap.
        found.siblings.splice(found.siblings.indexOf(found.node), 1);
        renumber(found.siblings);
        return ok(null);
      }),
    ),
  ];
}

export const attribute = (attributeNameId: string): FakeAttribute | undefined =>
  db.attributes.attributes.find((a) => a.attributeNameId === attributeNameId);

function valueJson(v: FakeAttrValue): Record<string, unknown> {
  return {
    id: num(v.id),
    name: v.name,
    orderNo: v.orderNo,
    stock: null,
    attrId: null,
    categoryAttrId: null,
    attrName: null,
  };
}

function groupJson(g: FakeAttrGroup): Record<string, unknown> {
  return { groupId: num(g.id), groupName: g.name, orderNo: g.orderNo, values: g.values.map(valueJson) };
}

function byOrder(list: FakeAttrGroup[]): FakeAttrGroup[] {
  // Sorts a copy, so reading never rearranges the stored groups.
  return [...list].sort((a, b) => a.orderNo - b.orderNo);
}

/** The store's groups of an attribute as group records; the default group only with `withDefault`. */
function storeGroups(a: FakeAttribute, withDefault: boolean): Record<string, unknown>[] {
  // Service groups are left out in either case; the group with id "0" is the default one.
  return byOrder(a.groups.filter((g) => !g.sys && (withDefault || g.id !== "0"))).map((g) => ({
    id: num(g.id),
    name: g.name,
    orderNo: g.orderNo,
  }));
}

/**
 * Returns the value with its group and attribute, because callers need the group to take the value
 * out and the attribute to check names.
 */
function findValue(id: string): { a: FakeAttribute; g: FakeAttrGroup; v: FakeAttrValue } | undefined {
  for (const a of db.attributes.attributes) {
    for (const g of a.groups) {
      const v = g.values.find((x) => x.id === id);
      if (v) return { a, g, v };
    }
  }
  return undefined;
}

function findGroup(id: string): { a: FakeAttribute; g: FakeAttrGroup } | undefined {
  for (const a of db.attributes.attributes) {
    const g = a.groups.find((x) => x.id === id && !x.sys);
    // Neither a service group nor the default group "0" is ever returned, so none of the handlers
    // using this can rename, delete or reorder them.
    if (g && id !== "0") return { a, g };
  }
  return undefined;
}

/** Whether a goods' SKU carries the value: such a value is neither renamed nor deleted. */
function inUse(a: FakeAttribute, name: string): boolean {
  // SKUs store the names of values, not their ids, so the comparison is by name, and within the
  // same attribute only.
  return db.goods.some((g) =>
    g.skus.some((s) => s.attributes.some((x) => x.attributeNameId === a.attributeNameId && x.values.includes(name))),
  );
}

function hasName(a: FakeAttribute, name: string, except?: FakeAttrValue): boolean {
  // Names are unique across all groups of an attribute, the service's included. `except` is the
  // value being edited, so that it does not clash with itself.
  return a.groups.some((g) => g.values.some((v) => v !== except && v.name === name));
}

/** One attribute as bound to a category (or, unbound, as the store may add it). */
export function bindingJson(a: FakeAttribute, b: FakeBinding | undefined, categoryId: string): Record<string, unknown> {
  // Settings of the binding win over the attribute's own, and fixed defaults fill the rest. An
  // unbound attribute still needs an id, so "8" is put before its own: 12 becomes 812.
  return {
    name: a.name,
    id: num(b?.id ?? `8${a.attributeNameId}`),
    attributeNameId: num(a.attributeNameId),
    categoryId: num(b?.categoryId ?? categoryId),
    alias: b?.alias ?? a.name,
    isOptional: b?.isOptional ?? 0,
    orderNo: b?.orderNo ?? 0,
    defaultValue: b?.defaultValue ?? "",
    elementType: b?.elementType ?? a.elementType,
    extensible: a.extensible,
    constraintAttributes: a.constraints.map((c) => ({ ...c, optional: false })),
    isSelected: false,
  };
}

/**
 * As with the trees, each "updateSort" stands before the PUT with `:id` on the same path, so it is
 * matched first.
 */
const attributeHandlers: HttpHandler[] = [
  /** GET: every value group of an attribute: the service's, then the store's (the default group first). */
  http.get(
    `${API}/product/attribute/attributeGroup/:id`,
    authed(({ params }) => {
      const a = attribute(String(params.id));
      if (!a) return ok({ sys: [], personal: [] });
      return ok({
        sys: byOrder(a.groups.filter((g) => g.sys)).map(groupJson),
        personal: byOrder(a.groups.filter((g) => !g.sys)).map(groupJson),
      });
    }),
  ),
  http.get(
    `${API}/product/attribute/groupWithoutDefault/:id`,
    authed(({ params }) => {
      const a = attribute(String(params.id));
      return ok(a ? storeGroups(a, false) : []);
    }),
  ),
  http.get(
    `${API}/product/attribute/group/:id`,
    authed(({ params }) => {
      const a = attribute(String(params.id));
      return ok(a ? storeGroups(a, true) : []);
    }),
  ),
  http.put(
    `${API}/product/attribute/attributeGroup/updateSort`,
    authed(async ({ request }) => {
      const list = await listBody(request);
      if (!Array.isArray(list)) return fail(500, "排序失败");
      for (const item of list as { id?: unknown; orderNo?: unknown }[]) {
        const found = findGroup(text(item.id) ?? "");
        // Changing the number is enough here, since groups are sorted by it on each read. Unknown
        // ids, service groups and the default group are skipped silently.
        if (found) found.g.orderNo = Number(text(item.orderNo));
      }
      return ok(null);
    }),
  ),
  http.post(
    `${API}/product/attribute/attributeGroup`,
    authed(async ({ request }) => {
      const b = await body(request);
      const a = attribute(text(b.attributeNameId) ?? "");
      const name = text(b.name) ?? "";
      if (!a) return fail(500, "属性不存在");
      if (a.groups.some((g) => g.name === name)) return fail(500, "分组名称已存在");
      // One more than the highest number among the store's groups: 0, 1 and 4 give 5. The leading
      // 0 makes the first group 1, as `Math.max` of nothing is -Infinity.
      const orderNo = Math.max(0, ...a.groups.filter((g) => !g.sys).map((g) => g.orderNo)) + 1;
      a.groups.push({ id: newId(), name, orderNo, sys: false, values: [] });
      return ok(null);
    }),
  ),
  http.put(
    `${API}/product/attribute/attributeGroup/:id`,
    authed(async ({ params, request }) => {
      const found = findGroup(String(params.id));
      if (!found) return fail(500, "分组不存在");
      const name = text((await body(request)).name) ?? "";
      // The group itself is left out of the check, so saving it under its present name succeeds.
      if (found.a.groups.some((g) => g !== found.g && g.name === name)) return fail(500, "分组名称已存在");
      found.g.name = name;
      return ok(null);
    }),
  ),
  /** DELETE: the group's values go to the attribute's default group. */
  http.delete(
    `${API}/product/attribute/attributeGroup/:id`,
    authed(({ params }) => {
      const found = findGroup(String(params.id));
      if (!found) return fail(500, "分组不存在");
      const { a, g } = found;
      const fallback = a.groups.find((x) => x.id === "0");
      // The value objects themselves move, so they keep their ids and can still be found by them.
      fallback?.values.push(...g.values);
      a.groups.splice(a.groups.indexOf(g), 1);
      return ok(null);
    }),
  ),
  http.put(
    `${API}/product/attribute/attributeValue/updateSort`,
    authed(async ({ request }) => {
      const list = await listBody(request);
      if (!Array.isArray(list)) return fail(500, "排序失败");
      for (const item of list as { id?: unknown; orderNo?: unknown }[]) {
        const found = findValue(text(item.id) ?? "");
        if (found) found.v.orderNo = Number(text(item.orderNo));
      }
      // Unlike groups, values are sent in their stored order, so the arrays themselves have to be
      // sorted after the numbers change.
      for (const a of db.attributes.attributes)
        for (const g of a.groups) g.values.sort((x, y) => x.orderNo - y.orderNo);
      return ok(null);
    }),
  ),
  http.post(
    `${API}/product/attribute/attributeValue`,
    authed(async ({ request }) => {
      const b = await body(request);
      const groupId = text(b.groupId) ?? "";
      const name = text(b.name) ?? "";
      // The body names just the group; its attribute is looked up because the name has to be free
      // in all of that attribute's groups.
      const a = db.attributes.attributes.find((x) => x.groups.some((g) => g.id === groupId));
      const g = a?.groups.find((x) => x.id === groupId);
      if (!a || !g) return fail(500, "分组不存在");
      if (name === "") return fail(500, "属性值不能为空");
      if (hasName(a, name)) return fail(500, "该属性值已存在");
      g.values.push({ id: newId(), name, orderNo: g.values.length + 1 });
      return ok(null);
    }),
  ),
  http.put(
    `${API}/product/attribute/attributeValue/:id`,
    authed(async ({ params, request }) => {
      const found = findValue(String(params.id));
      // Values of service groups are read-only and are answered as if they did not exist.
      if (!found || found.g.sys) return fail(500, "属性值不存在");
      const b = await body(request);
      const name = text(b.name) ?? "";
      // The target has to be a store group of the same attribute, so a value cannot move to
      // another attribute. The body must name the group even when it stays the same.
      const target = found.a.groups.find((g) => g.id === (text(b.groupId) ?? "") && !g.sys);
      if (!target) return fail(500, "分组不存在");
      if (name === "") return fail(500, "属性值不能为空");
      // Only a real change of name is blocked for a value in use; moving it to another group is
      // fine, because SKUs refer to the name alone.
      if (name !== found.v.name && inUse(found.a, found.v.name)) return fail(500, "该属性值已被使用，无法编辑");
      if (hasName(found.a, name, found.v)) return fail(500, "该属性值已存在");
      found.v.name = name;
      if (target !== found.g) {
        found.g.values.splice(found.g.values.indexOf(found.v), 1);
        // Set before the push, so a target with 2 values gives the moved one number 3.
        found.v.orderNo = target.values.length + 1;
        target.values.push(found.v);
      }
      return ok(null);
    }),
  ),
  http.delete(
    `${API}/product/attribute/attributeValue/:id`,
    authed(({ params }) => {
      const found = findValue(String(params.id));
      if (!found || found.g.sys) return fail(500, "属性值不存在");
      // Deleting would leave SKUs carrying a name the attribute no longer offers.
      if (inUse(found.a, found.v.name)) return fail(500, "该属性值已被使用，无法删除");
      found.g.values.splice(found.g.values.indexOf(found.v), 1);
      return ok(null);
    }),
  ),
  /** GET: what a category offers a goods: every attribute of the store, and the category's own. */
  http.get(
    `${API}/merchant/category/attributeList`,
    authed(({ request }) => {
      const q = query(request);
      const categoryId = q.get("categoryId") ?? "";
      if (q.get("mchId") !== db.tenantId) return ok({ allAttributes: [], skuAttributes: [], spuAttributes: [] });
      // Only bindings made for exactly this category count; those of its parent categories are not
      // added.
      const mine = db.attributes.bindings.filter((b) => b.categoryId === categoryId);
      // Gives a list of one or none, so that `flatMap` drops a binding whose attribute does not
      // exist.
      const json = (b: FakeBinding) => {
        const a = attribute(b.attributeNameId);
        return a ? [bindingJson(a, b, categoryId)] : [];
      };
      // `allAttributes` has every attribute, with this category's settings where it is bound; the
      // other two lists split the category's own bindings by their `sku` flag.
      return ok({
        allAttributes: db.attributes.attributes.map((a) =>
          bindingJson(
            a,
            mine.find((b) => b.attributeNameId === a.attributeNameId),
            categoryId,
          ),
        ),
        checkableAttributes: [],
        skuAttributes: mine.filter((b) => b.sku).flatMap(json),
        spuAttributes: mine.filter((b) => !b.sku).flatMap(json),
      });
    }),
  ),
];

export const categoriesHandlers: HttpHandler[] = [
  ...treeHandlers("/merchant/category", "/merchant/category/categoryTree", () => db.categories),
  ...treeHandlers("/product/subCategory", "/product/subCategory", () => db.customCategories),
  ...attributeHandlers,
];
