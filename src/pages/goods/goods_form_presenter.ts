import type { EntityClass } from "../../model/entity_factory";
import type { Sku } from "../../model/goods/add/add_goods_model";
import { nameSavedSku } from "../../model/goods/add/sku_generation";
import { CategoryProperty } from "../../model/goods/property_info";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ErrorMessage } from "../../net/error_handle";
import { HttpUtils, Method, pathSegment } from "../../net/http_utils";
import { StateType } from "../../widget/state_layout";

/** What shows a page's loading state (the form state of the edit and the manage pages). */
export interface LoadState {
  setStateType(type: StateType): void;
}

/**
 * The base of the goods forms' presenters (add, edit, manage SKUs): a save under the waiting box,
 * one at a time; the attributes of a saved goods' category; and the naming of saved SKUs. Every
 * request carries the page's token, so no reply reaches a closed page.
 */
export abstract class GoodsFormPresenter<V extends IMvpView> extends BasePagePresenter<V> {
  private saving = false;

  /**
   * Sends a save with the waiting box `progress`: a failure shows its message, a success goes to
   * `onSaved` with the reply. A second call while one is on its way does nothing.
   */
  protected save<T>(
    method: Method,
    url: string,
    progress: string,
    params: unknown,
    entity: EntityClass<T>,
    onSaved: (reply: T | undefined) => void,
  ): Promise<void> {
    if (this.saving) return Promise.resolve();
    this.saving = true;
    this.view.showProgress({ msg: progress });
    return HttpUtils.requestNetwork<T>(
      method,
      url,
      (_code, msg) => {
        this.saving = false;
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        params,
        cancelToken: this.cancelToken,
        entity,
        onSuccess: (reply) => {
          this.saving = false;
          this.view.closeProgress();
          onSaved(reply);
        },
      },
    );
  }

  /** The attributes of the category of the saved goods `id` (digits, from the route); a failure shows its message. */
  protected querySavedCategoryAttributes(
    id: string,
    onLoaded: (property: CategoryProperty | undefined) => void,
  ): Promise<void> {
    return HttpUtils.requestNetwork<CategoryProperty>(
      Method.get,
      `/product/productEdit/categoryAttributes/${pathSegment(id)}`,
      (_code, msg) => this.view.showToast(msg),
      {
        cancelToken: this.cancelToken,
        entity: CategoryProperty,
        onSuccess: onLoaded,
      },
    );
  }

  /**
   * Each saved SKU takes its name and attribute list from its stored attribute text. A text that
   * holds no list of attributes makes the SKUs unreadable: the page shows the error state with
   * the parse message, and false is returned (`what` names what was refused in the log).
   */
  protected nameSavedSkus(skus: readonly Sku[], state: LoadState, what: string): boolean {
    try {
      for (const sku of skus) nameSavedSku(sku);
      return true;
    } catch (e) {
      console.warn(`${what} refused:`, e instanceof Error ? e.message : String(e));
      state.setStateType(StateType.error);
      this.view.showToast(ErrorMessage.parse);
      return false;
    }
  }
}
