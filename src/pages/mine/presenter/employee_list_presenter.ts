import { EmployeeList } from "../../../model/mine/employee_list";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method } from "../../../net/http_utils";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import type { EmployeeListProvider } from "../provider/employee_list_provider";

export interface EmployeeListView extends BasePageView {
  readonly provider: EmployeeListProvider;
}

/** The event after which the staff list shows its enabled group again, read afresh. */
export const REFRESH_EMPLOYEE_LIST = "refresh_employee_list";

/** The staff of one state: "0" enabled (under the waiting box), "1" disabled. */
export type EmployeeStatus = "0" | "1";

/** The staff list: the first 200 employees of each state, both asked for at once. */
export class EmployeeListPresenter extends BasePagePresenter<EmployeeListView> {
  queryUserInfoPageListInStore(status: EmployeeStatus): Promise<void> {
    const enabled = status === "0";
    if (enabled) this.view.showProgress({ msg: "加载中..." });
    return HttpUtils.requestNetwork<EmployeeList>(
      Method.post,
      "/user/user/queryUserInfoPageListInStore",
      (_code, msg) => {
        if (enabled) this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: { pageNum: 1, pageSize: 200, status, id: AuthorizationEngine.storeId() },
        cancelToken: this.cancelToken,
        entity: EmployeeList,
        onSuccess: (reply) => {
          if (enabled) this.view.closeProgress();
          // A reply without a list is a group without employees.
          const records = reply?.records ?? [];
          if (enabled) this.view.provider.enableList = records;
          else this.view.provider.disableList = records;
        },
      },
    );
  }

  /** Both groups, the second asked for without waiting for the first. */
  refreshData(): void {
    void this.queryUserInfoPageListInStore("0");
    void this.queryUserInfoPageListInStore("1");
  }
}
