import { SysCategory } from "../../model/goods/sys_category";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment } from "../../net/http_utils";
import { StateType } from "../../widget/state_layout";
import type { CategoryListProvider } from "./category_providers";

/** What the category filter drawer offers its presenter. */
export interface CategoryFilterView extends IMvpView {
  onSysCategory(list: SysCategory[] | undefined, showedProgress: boolean): void;
  onSysCategoryFailed(showedProgress: boolean): void;
  onCustomCategory(list: SysCategory[] | undefined, showedProgress: boolean): void;
  onCustomCategoryFailed(showedProgress: boolean): void;
}

/** One tree of a picker: its rows, and what takes a tree that arrived with nodes. */
export interface CategoryTreeSink {
  holder: CategoryListProvider;
  take: (list: SysCategory[]) => void;
}

/**
 * The view methods of a picker of the two trees: a shown waiting box closes, a tree with nodes
 * goes to its `take`, an empty one shows the empty state and a failed one the error state.
 */
export function categoryTreeViewMethods(
  closeProgress: () => void,
  sys: CategoryTreeSink,
  custom: CategoryTreeSink,
): Omit<CategoryFilterView, keyof IMvpView> {
  const loaded = (tree: CategoryTreeSink) => (list: SysCategory[] | undefined, showed: boolean) => {
    if (showed) closeProgress();
    if (list && list.length > 0) tree.take(list);
    else tree.holder.setStateType(StateType.empty);
  };
  const failed = (tree: CategoryTreeSink) => (showed: boolean) => {
    if (showed) closeProgress();
    tree.holder.setStateType(StateType.error);
  };
  return {
    onSysCategory: loaded(sys),
    onSysCategoryFailed: failed(sys),
    onCustomCategory: loaded(custom),
    onCustomCategoryFailed: failed(custom),
  };
}

/** Loads the store's two category trees for the filter drawer. */
export class SysCategoryPresenter extends BasePagePresenter<CategoryFilterView> {
  /** The store category tree; the waiting box shows while it loads when `withProgress`. */
  getSysCategory(tenantId: string, withProgress: boolean): Promise<void> {
    return this.load(`/merchant/category/categoryTree/${pathSegment(tenantId)}`, withProgress, true);
  }

  /** The custom category tree. */
  getCustomCategory(tenantId: string, withProgress: boolean): Promise<void> {
    return this.load(`/product/subCategory/${pathSegment(tenantId)}`, withProgress, false);
  }

  private load(path: string, withProgress: boolean, store: boolean): Promise<void> {
    if (withProgress) this.view.showProgress();
    return HttpUtils.requestNetwork<SysCategory>(
      Method.get,
      path,
      () => (store ? this.view.onSysCategoryFailed(withProgress) : this.view.onCustomCategoryFailed(withProgress)),
      {
        cancelToken: this.cancelToken,
        entity: SysCategory,
        isList: true,
        onSuccessList: (list) =>
          store ? this.view.onSysCategory(list, withProgress) : this.view.onCustomCategory(list, withProgress),
      },
    );
  }
}
