import type { SysCategory } from "../../../model/goods/sys_category";
import { idToJson, type JsonObject } from "../../../model/json_reader";
import { pathSegment } from "../../../net/http_utils";

/** The service addresses of one of the two category trees. */
export interface CategoryTreeKind {
  /** 1: the store category tree, 2: the custom category tree. */
  readonly type: 1 | 2;
  /** The read of the tenant's whole tree. */
  treePath(tenantId: string): string;
  /** Additions go here; renames and deletions to `base/{id}`, new orders to `base/updateSort`. */
  readonly base: string;
  /** A new sibling names the node it follows ("brotherId"). */
  readonly sendsBrotherId: boolean;
}

export const STORE_TREE: CategoryTreeKind = {
  type: 1,
  treePath: (tenantId) => `/merchant/category/categoryTree/${pathSegment(tenantId)}`,
  base: "/merchant/category",
  sendsBrotherId: true,
};

export const CUSTOM_TREE: CategoryTreeKind = {
  type: 2,
  treePath: (tenantId) => `/product/subCategory/${pathSegment(tenantId)}`,
  base: "/product/subCategory",
  sendsBrotherId: false,
};

export function nodePath(tree: CategoryTreeKind, id: string): string {
  return `${tree.base}/${pathSegment(id)}`;
}

export function sortPath(tree: CategoryTreeKind): string {
  return `${tree.base}/updateSort`;
}

/**
 * The name rule of additions and renames: the text as typed, counted in UTF-16 units. Answers
 * the message that refuses it, or undefined for a name that may be sent.
 */
export function categoryNameError(name: string): string | undefined {
  if (name.length === 0) return "类目名称不能为空";
  if (name.length < 2 || name.length > 10) return "类目名称只支持2~10个字符";
  return undefined;
}

/** A parent id as sent: the node's own, or the text "0" for a top-level node without one. */
function parentIdOf(node: SysCategory | undefined): unknown {
  return node?.parentId === undefined ? "0" : idToJson(node.parentId);
}

/** The body that adds a child of `node`. */
export function childBody(node: SysCategory, name: string, mchId: string): JsonObject {
  return { name, parentId: idToJson(node.id), mchId };
}

/** The body that adds a sibling of `node` (none: the first node of an empty tree). */
export function siblingBody(
  tree: CategoryTreeKind,
  node: SysCategory | undefined,
  name: string,
  mchId: string,
): JsonObject {
  const body: JsonObject = { name, parentId: parentIdOf(node) };
  if (tree.sendsBrotherId && node) body.brotherId = idToJson(node.id);
  body.mchId = mchId;
  return body;
}

/** The body that renames `node` in place. */
export function renameBody(node: SysCategory, name: string): JsonObject {
  return { name, parentId: parentIdOf(node) };
}

/** The new order of a sibling group: each node with its position from "1". */
export function sortBody(group: readonly SysCategory[]): JsonObject[] {
  return group.map((node, i) => ({ id: idToJson(node.id), sort: String(i + 1) }));
}
