/*
 * Draws the page behind both category pickers; the `kind` object supplies what differs between
 * them. A read takes the tenant id of the stored user and goes out through the presenter, and its
 * reply comes back through `setList` and `setStateType` into the provider, whose notifications
 * redraw the page. Taps go to `toggleRow`, which opens and closes rows in the provider without a
 * request.
 */
import { useEffect } from "react";
import { getUserFromLocal } from "../../../application";
import type { SysCategory } from "../../../model/goods/sys_category";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import type { CategoryListProvider } from "../../../ui/filter/category_providers";
import { toJsonText } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { StateLayout } from "../../../widget/state_layout";
import { TitleSearch } from "../widgets/title_search";
import type { CategoryListView, SelectCategoryPresenter } from "./category_presenters";
import { CategoryRowView } from "./category_row_view";
import { toggleRow } from "./category_rows";
import "./category.css";

/** What sets the two category pickers apart. */
export interface CategoryPickerKind {
  /**
   * Also the accessible name of the row tree, besides the hint of the search field.
   */
  hint: string;
  /** The custom picker refuses an empty search; the store picker reloads the whole tree for it. */
  refusesEmptySearch: boolean;
  managerPath: string;
  createPresenter: (view: CategoryListView) => SelectCategoryPresenter;
  createProvider: () => CategoryListProvider;
}

/**
 * Picks one category without children from a tree, which can be searched; a node with
 * children opens and closes. Closes with the picked node's JSON text.
 */
export function CategoryPicker({ kind }: { kind: CategoryPickerKind }) {
  // One provider lasts as long as the page, so the rows and their open flags survive a redraw.
  const provider = useCreateOnce(kind.createProvider);
  useNotifier(provider);
  const presenter = useBasePageState((view: CategoryListView) => kind.createPresenter(view), {
    setList: (list) => provider.setList(list),
    setStateType: (state) => provider.setStateType(state),
  });

  const queryCategory = (value?: string) => {
    // A failed read of the stored user still leads to a request. An empty value sends no query,
    // which loads the whole tree.
    void getUserFromLocal()
      .catch(() => undefined)
      .then((user) => presenter.getCategory(user?.tenantId ?? "", value ? { keywords: value } : undefined));
  };

  useEffect(() => {
    queryCategory();
    return () => provider.dispose();
    // The tree loads once, when the page opens.
  }, [provider]);

  const search = (text: string) => {
    if (text === "" && kind.refusesEmptySearch) {
      presenter.view.showToast("搜索内容不能为空");
      return;
    }
    queryCategory(text);
  };

  const tap = (node: SysCategory, index: number) => {
    // True means the node opened or closed and the page stays; false leaves a node without
    // children, which is the pick.
    if (toggleRow(provider, index)) return;
    NavigatorUtils.goBackWithParams(toJsonText(node.toJson()));
  };

  // Leaving the manager after a change loads the whole tree again, collapsed; leaving it unchanged
  // keeps the open rows.
  const manage = () => NavigatorUtils.pushResult(kind.managerPath, () => queryCategory());

  const list = provider.list ?? [];
  return (
    <div className="sv-page-body sv-tree-page">
      <MyAppBar
        title={
          <TitleSearch
            hint={kind.hint}
            onSubmit={search}
            onChange={(text) => {
              // Emptying the field reloads the tree in both pickers, even where submitting an
              // empty search is refused.
              if (text === "") queryCategory();
            }}
          />
        }
        right={
          <button type="button" className="sv-title-action" onClick={manage}>
            管理
          </button>
        }
      />
      <div className="sv-tree-body">
        {list.length > 0 ? (
          <div className="sv-tree-rows" role="tree" aria-label={kind.hint}>
            {list.map((node, i) => (
              <CategoryRowView key={String(i)} node={node} onTap={() => tap(node, i)} />
            ))}
          </div>
        ) : (
          <StateLayout type={provider.stateType} />
        )}
      </div>
    </div>
  );
}
