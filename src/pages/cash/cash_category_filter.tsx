import { useEffect, useState } from "react";
import type { SysCategory } from "../../model/goods/sys_category";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../platform/change_notifier";
import type { CategoryListProvider } from "../../ui/filter/category_providers";
import type { FilterMap } from "../../ui/filter/category_tree";
import { blurTextInput } from "../../ui/filter/side_drawer";
import { SysCategoryPresenter } from "../../ui/filter/sys_category_presenter";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { CustomKeepAlive } from "../../widget/custom_keep_alive";
import { CashCategoryFilterState } from "./cash_category_filter_state";
import "../../ui/filter/filter.css";
import "./cash_category_filter.css";

const TABS = ["系统类目", "自定义分类"] as const;

/** The rows of one tree: only its rows (no placeholder while it loads or when it has none). */
function CategoryRows({ holder, onTap }: { holder: CategoryListProvider; onTap: (row: number) => void }) {
  useNotifier(holder);
  return (
    <div className="sv-category-rows" role="tree">
      {(holder.list ?? []).map((node: SysCategory, i) => (
        <div
          key={`${i}-${node.id ?? ""}`}
          className="sv-category-row sv-cash-category-row"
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
              src={ImageUtils.getImgPath("icons/arrowRight")}
              alt=""
              width={14}
              height={14}
            />
          ) : null}
          <span className="sv-category-name">{node.name}</span>
          {node.isSelected ? (
            <img
              className="sv-category-hook"
              src={ImageUtils.getImgPath("icons/hook")}
              alt="已选"
              width={16}
              height={10}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * "选择商品类目": one category of the store tree or of the custom tree for the goods filter. A
 * tapped leaf is written into the filter map, and the page closes with the map; going back
 * hands back nothing.
 */
export function CashCategoryFilter({ map }: { map: FilterMap }) {
  const state = useCreateOnce(() => new CashCategoryFilterState(map, (m) => NavigatorUtils.goBackWithParams(m)));
  const [tab, setTab] = useState<0 | 1>(state.initialTab);
  const presenter = useBasePageState((view) => new SysCategoryPresenter(view), state.viewMethods());
  useEffect(() => {
    // After the first frame, as the page base's other pages start their loads.
    void state.start(presenter);
  }, [state, presenter]);

  return (
    <div className="sv-page-body sv-cash-category">
      <MyAppBar title={<span className="sv-cash-category-title">选择商品类目</span>} />
      <div className="sv-cash-category-body" onPointerDown={blurTextInput}>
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
        <div className="sv-cash-category-pages">
          <div className="sv-cash-category-page" role="tabpanel" aria-label="系统类目" hidden={tab !== 0}>
            <CustomKeepAlive>
              <CategoryRows holder={state.sysProvider} onTap={(row) => state.tap(0, row)} />
            </CustomKeepAlive>
          </div>
          <div className="sv-cash-category-page" role="tabpanel" aria-label="自定义分类" hidden={tab !== 1}>
            <CustomKeepAlive>
              <CategoryRows holder={state.customProvider} onTap={(row) => state.tap(1, row)} />
            </CustomKeepAlive>
          </div>
        </div>
      </div>
    </div>
  );
}
