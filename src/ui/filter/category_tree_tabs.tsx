import { useState } from "react";
import type { SysCategory } from "../../model/goods/sys_category";
import { useNotifier } from "../../platform/change_notifier";
import { ImageUtils } from "../../utils/image_utils";
import { CustomKeepAlive } from "../../widget/custom_keep_alive";
import { StateLayout, StateType } from "../../widget/state_layout";
import type { CategoryListProvider } from "./category_providers";

const TABS = ["系统类目", "自定义分类"] as const;

/** How a category picker draws its rows. */
export interface CategoryRowLook {
  /** A class added to every row. */
  rowClassName?: string;
  /** The arrow of a node with children, and its size. */
  arrowIcon: string;
  arrowSize: number;
  /** The size of the mark of the chosen node. */
  hookWidth: number;
  hookHeight: number;
  /** An empty tree that is no longer loading shows its state (empty, error); otherwise it shows nothing. */
  placeholder: boolean;
}

/** The rows of the side drawer. */
export const DRAWER_ROW_LOOK: CategoryRowLook = {
  arrowIcon: "add_goods/arrow_right",
  arrowSize: 16,
  hookWidth: 18,
  hookHeight: 18,
  placeholder: true,
};

/** The visible rows of one tree, indented by level, with the open arrow and the mark of the choice. */
function CategoryRows({
  holder,
  look,
  onTap,
}: {
  holder: CategoryListProvider;
  look: CategoryRowLook;
  onTap: (row: number) => void;
}) {
  useNotifier(holder);
  const list = holder.list ?? [];
  if (look.placeholder && list.length === 0 && holder.stateType !== StateType.loading) {
    return <StateLayout type={holder.stateType} />;
  }
  const rowClassName = look.rowClassName ? `sv-category-row ${look.rowClassName}` : "sv-category-row";
  return (
    <div className="sv-category-rows" role="tree">
      {list.map((node: SysCategory, i) => (
        <div
          key={`${i}-${node.id ?? ""}`}
          className={rowClassName}
          role="treeitem"
          tabIndex={-1}
          aria-label={node.name}
          aria-expanded={node.hasChildren() ? node.isExpanded : undefined}
          aria-selected={node.isSelected}
          style={{ paddingLeft: `${15 * (node.level ?? 1)}px` }}
          onClick={() => onTap(i)}
        >
          {node.hasChildren() ? (
            <img
              className={node.isExpanded ? "sv-category-arrow sv-category-arrow-down" : "sv-category-arrow"}
              src={ImageUtils.getImgPath(look.arrowIcon)}
              alt=""
              width={look.arrowSize}
              height={look.arrowSize}
            />
          ) : null}
          <span className="sv-category-name">{node.name}</span>
          {node.isSelected ? (
            <img
              className="sv-category-hook"
              src={ImageUtils.getImgPath("icons/hook")}
              alt="已选"
              width={look.hookWidth}
              height={look.hookHeight}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * The two tabs of a category picker, "系统类目" (tab 0, the store tree) and "自定义分类" (tab 1, the
 * custom tree), each kept alive while the other is shown.
 */
export function CategoryTreeTabs({
  initialTab,
  holders,
  look,
  pagesClassName,
  pageClassName,
  onTap,
}: {
  initialTab: 0 | 1;
  /** The rows of the store tree and of the custom tree. */
  holders: readonly [CategoryListProvider, CategoryListProvider];
  look: CategoryRowLook;
  pagesClassName: string;
  pageClassName: string;
  onTap: (tab: 0 | 1, row: number) => void;
}) {
  const [tab, setTab] = useState<0 | 1>(initialTab);
  return (
    <>
      <div className="sv-filter-tabs" role="tablist">
        {TABS.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? "sv-filter-tab sv-filter-tab-active" : "sv-filter-tab"}
            onClick={() => setTab(i as 0 | 1)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className={pagesClassName}>
        {TABS.map((name, i) => (
          <div key={name} className={pageClassName} role="tabpanel" aria-label={name} hidden={tab !== i}>
            <CustomKeepAlive>
              <CategoryRows holder={holders[i]} look={look} onTap={(row) => onTap(i as 0 | 1, row)} />
            </CustomKeepAlive>
          </div>
        ))}
      </div>
    </>
  );
}
