import type { ReactNode } from "react";
import type { SysCategory } from "../../../model/goods/sys_category";
import { ImageUtils } from "../../../utils/image_utils";
import "./category.css";

/**
 * One visible row of a category tree: indented by its level, an arrow that points down while
 * the node is open (kept in place but invisible for a node without children), and the name.
 */
export function CategoryRowView({
  node,
  onTap,
  trailing,
}: {
  node: SysCategory;
  onTap: () => void;
  trailing?: ReactNode;
}) {
  const hasChildren = node.hasChildren();
  return (
    <div
      className="sv-tree-row"
      role="treeitem"
      tabIndex={-1}
      aria-label={node.name}
      aria-level={node.level}
      aria-expanded={hasChildren ? node.isExpanded : undefined}
      style={{ paddingLeft: `${(node.level ?? 0) * 16}px` }}
      onClick={onTap}
    >
      <img
        className={node.isExpanded ? "sv-tree-arrow sv-tree-arrow-down" : "sv-tree-arrow"}
        src={ImageUtils.getImgPath("add_goods/arrow_right")}
        alt=""
        width={16}
        height={16}
        style={{ opacity: hasChildren ? 1 : 0 }}
      />
      <span className="sv-tree-name">{node.name}</span>
      {trailing}
    </div>
  );
}
