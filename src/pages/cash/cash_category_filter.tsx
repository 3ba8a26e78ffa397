import { useEffect } from "react";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce } from "../../platform/change_notifier";
import type { FilterMap } from "../../ui/filter/category_tree";
import { type CategoryRowLook, CategoryTreeTabs } from "../../ui/filter/category_tree_tabs";
import { blurTextInput } from "../../ui/filter/side_drawer";
import { SysCategoryPresenter } from "../../ui/filter/sys_category_presenter";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { CashCategoryFilterState } from "./cash_category_filter_state";
import "../../ui/filter/filter.css";
import "./cash_category_filter.css";

/** The page's rows: the picker's own arrow and mark, no placeholder while a tree loads or when it has none. */
const PAGE_ROW_LOOK: CategoryRowLook = {
  rowClassName: "sv-cash-category-row",
  arrowIcon: "icons/arrowRight",
  arrowSize: 14,
  hookWidth: 16,
  hookHeight: 10,
  placeholder: false,
};

/**
 * "选择商品类目": one category of the store tree or of the custom tree for the goods filter. A
 * tapped leaf is written into the filter map, and the page closes with the map; going back
 * hands back nothing.
 */
export function CashCategoryFilter({ map }: { map: FilterMap }) {
  const state = useCreateOnce(() => new CashCategoryFilterState(map, (m) => NavigatorUtils.goBackWithParams(m)));
  const presenter = useBasePageState((view) => new SysCategoryPresenter(view), state.viewMethods());
  useEffect(() => {
    // After the first frame, as the page base's other pages start their loads.
    void state.start(presenter);
  }, [state, presenter]);

  return (
    <div className="sv-page-body sv-cash-category">
      <MyAppBar title={<span className="sv-cash-category-title">选择商品类目</span>} />
      <div className="sv-cash-category-body" onPointerDown={blurTextInput}>
        <CategoryTreeTabs
          initialTab={state.initialTab}
          holders={[state.sysProvider, state.customProvider]}
          look={PAGE_ROW_LOOK}
          pagesClassName="sv-cash-category-pages"
          pageClassName="sv-cash-category-page"
          onTap={(tab, row) => state.tap(tab, row)}
        />
      </div>
    </div>
  );
}
