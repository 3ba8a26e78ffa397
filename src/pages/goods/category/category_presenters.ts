import { SysCategory } from "../../../model/goods/sys_category";
import type { JsonObject } from "../../../model/json_reader";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, type QueryParameters } from "../../../net/http_utils";
import { StateType } from "../../../widget/state_layout";
import { type CategoryTreeKind, CUSTOM_TREE, nodePath, STORE_TREE, sortPath } from "./category_requests";

/** What a category page shows of a tree read. */
export interface CategoryListView extends IMvpView {
  setList(list: SysCategory[]): void;
  setStateType(state: StateType): void;
}

/** What a category manager offers its presenter besides the rows. */
export interface CategoryManagerView extends CategoryListView {
  /** Reads the stored user and loads the whole tree again. */
  queryCategory(): void;
  /** Closes the name dialog after an accepted addition or rename. */
  closeDialog(): void;
}

/** The read of a tree: the rows become the reply; an empty reply also shows the empty state. */
function readTree(
  presenter: BasePagePresenter<CategoryListView>,
  tree: CategoryTreeKind,
  tenantId: string,
  query?: QueryParameters,
): Promise<void> {
  const view = presenter.view;
  return HttpUtils.requestNetwork<SysCategory>(
    Method.get,
    tree.treePath(tenantId),
    (_code, msg) => {
      view.showToast(msg);
      view.setStateType(StateType.error);
    },
    {
      queryParameters: query,
      cancelToken: presenter.cancelToken,
      entity: SysCategory,
      isList: true,
      onSuccessList: (list) => {
        view.setList(list);
        if (list.length === 0) view.setStateType(StateType.empty);
      },
    },
  );
}

/** The reads and writes of a category manager on one tree. */
export abstract class CategoryManagerPresenter extends BasePagePresenter<CategoryManagerView> {
  abstract readonly tree: CategoryTreeKind;

  getCategory(tenantId: string): Promise<void> {
    return readTree(this, this.tree, tenantId);
  }

  add(body: JsonObject): Promise<void> {
    return this.write(Method.post, this.tree.base, body, "dialog");
  }

  edit(id: string, body: JsonObject): Promise<void> {
    return this.write(Method.put, nodePath(this.tree, id), body, "dialog");
  }

  delete(id: string): Promise<void> {
    return this.write(Method.delete, nodePath(this.tree, id), undefined, "reload");
  }

  reorder(list: JsonObject[]): Promise<void> {
    return this.write(Method.put, sortPath(this.tree), list, "none");
  }

  /** A write under the progress dialog; on success it reloads the tree (and closes the name dialog). */
  private write(method: Method, path: string, params: unknown, then: "dialog" | "reload" | "none"): Promise<void> {
    const view = this.view;
    view.showProgress();
    return HttpUtils.requestNetwork(
      method,
      path,
      (_code, msg) => {
        view.showToast(msg);
        view.closeProgress();
      },
      {
        params,
        cancelToken: this.cancelToken,
        onSuccess: () => {
          view.closeProgress();
          if (then === "none") return;
          view.queryCategory();
          if (then === "dialog") view.closeDialog();
        },
      },
    );
  }
}

export class SysCategoryManagerPresenter extends CategoryManagerPresenter {
  readonly tree = STORE_TREE;
}

export class CustomCategoryManagerPresenter extends CategoryManagerPresenter {
  readonly tree = CUSTOM_TREE;
}

/** The read of a category picker, with the search text as "keywords" when there is one. */
export abstract class SelectCategoryPresenter extends BasePagePresenter<CategoryListView> {
  abstract readonly tree: CategoryTreeKind;

  getCategory(tenantId: string, query?: QueryParameters): Promise<void> {
    return readTree(this, this.tree, tenantId, query);
  }
}

export class SelectSysCategoryPresenter extends SelectCategoryPresenter {
  readonly tree = STORE_TREE;
}

export class SelectCustomCategoryPresenter extends SelectCategoryPresenter {
  readonly tree = CUSTOM_TREE;
}
