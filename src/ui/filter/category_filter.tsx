import { useEffect, useState } from "react";
import { Application } from "../../application";
import type { SysCategory } from "../../model/goods/sys_category";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../platform/change_notifier";
import { ImageUtils } from "../../utils/image_utils";
import { CustomKeepAlive } from "../../widget/custom_keep_alive";
import { StateLayout, StateType } from "../../widget/state_layout";
import { SelectCustomCategoryProvider, SelectSysCategoryProvider } from "./category_providers";
import { CategoryTreeState, type FilterMap } from "./category_tree";
import { FilterBottomBar } from "./filter_parts";
import { blurTextInput, openSideDrawer } from "./side_drawer";
import { SysCategoryPresenter } from "./sys_category_presenter";
import "./filter.css";

export interface CategoryFilterProps {
  /** The page's filter map; the drawer changes this very map on "确认". */
  filter: FilterMap;
  /** Called after the drawer has closed on "确认". */
  onSubmit?: () => void;
  /** Closes the drawer, with the map as its result when there is no `onSubmit`. */
  close: (result?: FilterMap) => void;
}

function CategoryRows({
  holder,
  onTap,
}: {
  holder: SelectSysCategoryProvider | SelectCustomCategoryProvider;
  onTap: (row: number) => void;
}) {
  useNotifier(holder);
  const list = holder.list ?? [];
  if (list.length === 0 && holder.stateType !== StateType.loading) return <StateLayout type={holder.stateType} />;
  return (
    <div className="sv-category-rows" role="tree">
      {list.map((node: SysCategory, i) => (
        <div
          key={`${i}-${node.id ?? ""}`}
          className="sv-category-row"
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
              src={ImageUtils.getImgPath("add_goods/arrow_right")}
              alt=""
              width={16}
              height={16}
            />
          ) : null}
          <span className="sv-category-name">{node.name}</span>
          {node.isSelected ? (
            <img
              className="sv-category-hook"
              src={ImageUtils.getImgPath("icons/hook")}
              alt="已选"
              width={18}
              height={18}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

/** The side drawer that narrows a goods list to one store or custom category. */
export function CategoryFilter({ filter, onSubmit, close }: CategoryFilterProps) {
  const sysHolder = useCreateOnce(() => new SelectSysCategoryProvider());
  const customHolder = useCreateOnce(() => new SelectCustomCategoryProvider());
  const state = useCreateOnce(() => new CategoryTreeState(filter, sysHolder, customHolder));
  const [tab, setTab] = useState<0 | 1>(state.initialTab);

  const presenter = useBasePageState((view) => new SysCategoryPresenter(view), {
    onSysCategory: (list, showed) => {
      if (showed) presenter.view.closeProgress();
      if (list && list.length > 0) state.setsysList(list);
      else sysHolder.setStateType(StateType.empty);
    },
    onSysCategoryFailed: (showed) => {
      if (showed) presenter.view.closeProgress();
      sysHolder.setStateType(StateType.error);
    },
    onCustomCategory: (list, showed) => {
      if (showed) presenter.view.closeProgress();
      if (list && list.length > 0) state.setCustomList(list);
      else customHolder.setStateType(StateType.empty);
    },
    onCustomCategoryFailed: (showed) => {
      if (showed) presenter.view.closeProgress();
      customHolder.setStateType(StateType.error);
    },
  });

  useEffect(() => {
    let active = true;
    Application.userRestored()
      .then(() => {
        const user = Application.user;
        if (!active || !user?.token) return;
        const tenantId = user.tenantId ?? "";
        const type = String(filter.categoryType ?? "");
        // Each tree is asked for on its own, so the custom tree comes even when the store tree fails.
        void presenter.getSysCategory(tenantId, type === "1");
        void presenter.getCustomCategory(tenantId, type === "2");
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, [presenter, filter]);

  return (
    <div className="sv-filter-drawer" onPointerDown={blurTextInput}>
      <div className="sv-filter-title">选择商品类目</div>
      <div className="sv-filter-line" />
      <div className="sv-filter-tabs" role="tablist">
        {(["系统类目", "自定义分类"] as const).map((name, i) => (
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
      <div className="sv-filter-pages">
        <div className="sv-filter-page" role="tabpanel" aria-label="系统类目" hidden={tab !== 0}>
          <CustomKeepAlive>
            <CategoryRows holder={sysHolder} onTap={(row) => state.tap(0, row)} />
          </CustomKeepAlive>
        </div>
        <div className="sv-filter-page" role="tabpanel" aria-label="自定义分类" hidden={tab !== 1}>
          <CustomKeepAlive>
            <CategoryRows holder={customHolder} onTap={(row) => state.tap(1, row)} />
          </CustomKeepAlive>
        </div>
      </div>
      <FilterBottomBar
        onReset={() => state.reset()}
        onConfirm={() => {
          state.confirm();
          if (onSubmit) {
            close();
            onSubmit();
          } else {
            close(filter);
          }
        }}
      />
    </div>
  );
}

/** Opens the category filter drawer over the page; settles with the map on "确认" without `onSubmit`. */
export function showCategoryFilter(filter: FilterMap, onSubmit?: () => void): Promise<FilterMap | undefined> {
  return openSideDrawer<FilterMap>((close) => <CategoryFilter filter={filter} onSubmit={onSubmit} close={close} />);
}
