import { useEffect } from "react";
import { Application } from "../../application";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce } from "../../platform/change_notifier";
import { SelectCustomCategoryProvider, SelectSysCategoryProvider } from "./category_providers";
import { CategoryTreeState, type FilterMap } from "./category_tree";
import { CategoryTreeTabs, DRAWER_ROW_LOOK } from "./category_tree_tabs";
import { FilterBottomBar } from "./filter_parts";
import { blurTextInput, openSideDrawer } from "./side_drawer";
import { categoryTreeViewMethods, SysCategoryPresenter } from "./sys_category_presenter";
import "./filter.css";

export interface CategoryFilterProps {
  /** The page's filter map; the drawer changes this very map on "确认". */
  filter: FilterMap;
  /** Called after the drawer has closed on "确认". */
  onSubmit?: () => void;
  /** Closes the drawer, with the map as its result when there is no `onSubmit`. */
  close: (result?: FilterMap) => void;
}

/** The side drawer that narrows a goods list to one store or custom category. */
export function CategoryFilter({ filter, onSubmit, close }: CategoryFilterProps) {
  const sysHolder = useCreateOnce(() => new SelectSysCategoryProvider());
  const customHolder = useCreateOnce(() => new SelectCustomCategoryProvider());
  const state = useCreateOnce(() => new CategoryTreeState(filter, sysHolder, customHolder));

  const presenter = useBasePageState(
    (view) => new SysCategoryPresenter(view),
    categoryTreeViewMethods(
      () => presenter.view.closeProgress(),
      { holder: sysHolder, take: (list) => state.setsysList(list) },
      { holder: customHolder, take: (list) => state.setCustomList(list) },
    ),
  );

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
      <CategoryTreeTabs
        initialTab={state.initialTab}
        holders={[sysHolder, customHolder]}
        look={DRAWER_ROW_LOOK}
        pagesClassName="sv-filter-pages"
        pageClassName="sv-filter-page"
        onTap={(tab, row) => state.tap(tab, row)}
      />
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
