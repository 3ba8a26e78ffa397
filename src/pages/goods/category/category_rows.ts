import type { SysCategory } from "../../../model/goods/sys_category";
import type { CategoryListProvider } from "../../../ui/filter/category_providers";

/**
 * The visible rows of a category tree: a flat list in which a node's row stands directly above
 * the rows of its shown descendants. The rows are the tree's own node objects, so a node's
 * `isExpanded` is the same flag in the tree and in the rows.
 */

/** Clears the flags of `node`'s shown subtree; answers how many rows below `node` it hid. */
function collapse(node: SysCategory): number {
  node.isExpanded = false;
  let count = node.children?.length ?? 0;
  for (const child of node.children ?? []) {
    if (child.isExpanded) count += collapse(child);
  }
  return count;
}

/**
 * A tap on row `index`: a node with children opens (its direct children are shown below it)
 * or closes (its whole shown subtree goes, collapsed). Answers false for a node without
 * children, which the rows leave alone.
 */
export function toggleRow(holder: CategoryListProvider, index: number): boolean {
  const node = holder.list?.[index];
  if (!node?.hasChildren()) return false;
  if (!node.isExpanded) {
    node.isExpanded = true;
    holder.insertAll(index + 1, node.children ?? []);
  } else {
    const count = collapse(node);
    holder.removeRange(index + 1, index + 1 + count);
  }
  return true;
}

/** The row of `node`'s parent: the first row whose id is the node's `parentId`; none for a top-level node. */
export function parentRow(rows: readonly SysCategory[], node: SysCategory): SysCategory | undefined {
  if (node.parentId === undefined) return undefined;
  return rows.find((r) => r.id === node.parentId);
}

export type DragResult = { moved: true; group: SysCategory[] } | { moved: false; message: string };

/**
 * Moves row `from` so that it stands at position `to` (both counted in the rows as they are
 * before the move). The row now at `to` must be a sibling, and the moved node must be closed;
 * otherwise nothing moves and the answer carries the message. On a move, the node's sibling
 * group takes the rows' new order (a top-level group is the rows without a parent row; any
 * other group is the parent's `children`), and the group is answered for its new order.
 */
export function dragRow(rows: SysCategory[], from: number, to: number): DragResult {
  const node = rows[from];
  const target = rows[to];
  if (!node || !target) return { moved: false, message: "非同级类目之间无法排序" };
  if (target.parentId !== node.parentId) return { moved: false, message: "非同级类目之间无法排序" };
  if (node.isExpanded) return { moved: false, message: "展开状态的类目无法排序" };
  rows.splice(from, 1);
  rows.splice(to, 0, node);
  const parent = parentRow(rows, node);
  if (!parent) {
    return { moved: true, group: rows.filter((r) => parentRow(rows, r) === undefined) };
  }
  const siblings = parent.children ?? [];
  const position = new Map(rows.map((r, i) => [r, i]));
  siblings.sort((a, b) => (position.get(a) ?? 0) - (position.get(b) ?? 0));
  return { moved: true, group: [...siblings] };
}
