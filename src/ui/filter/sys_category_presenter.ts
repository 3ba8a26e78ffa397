import { SysCategory } from "../../model/goods/sys_category";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment } from "../../net/http_utils";

/** What the category filter drawer offers its presenter. */
export interface CategoryFilterView extends IMvpView {
  onSysCategory(list: SysCategory[] | undefined, showedProgress: boolean): void;
  onSysCategoryFailed(showedProgress: boolean): void;
  onCustomCategory(list: SysCategory[] | undefined, showedProgress: boolean): void;
  onCustomCategoryFailed(showedProgress: boolean): void;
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
