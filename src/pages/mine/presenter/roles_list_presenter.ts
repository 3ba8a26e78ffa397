/*
 * Fetches one store's roles and hands them to the provider that the view exposes; a refused
 * request ends in a toast with the message instead.
 */
import { RolesList } from "../../../model/mine/roles_list";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method } from "../../../net/http_utils";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import type { RolesListProvider } from "../provider/roles_list_provider";

export interface RolesListView extends BasePageView {
  readonly provider: RolesListProvider;
}

/** The store's roles: one request for the first 100 (the store keeps fewer), under the waiting box. */
export class RolesListPresenter extends BasePagePresenter<RolesListView> {
  requestRolesList(): Promise<void> {
    this.view.showProgress({ msg: "加载中..." });
    return HttpUtils.requestNetwork<RolesList>(
      Method.post,
      "/user/role/queryRoleList",
      (_code, msg) => {
        // Only the box and the toast change here: the provider is not touched, so whatever it held
        // before the request stays.
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: { storeId: AuthorizationEngine.storeId(), pageNum: 1, pageSize: 100 },
        cancelToken: this.cancelToken,
        entity: RolesList,
        onSuccess: (reply) => {
          // A success that carries no entity still replaces the provider's data, with a fresh
          // RolesList, so setData never receives undefined.
          this.view.provider.setData(reply ?? new RolesList());
          this.view.closeProgress();
        },
      },
    );
  }
}
