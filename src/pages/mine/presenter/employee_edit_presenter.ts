import { Application } from "../../../application";
import { RolesList } from "../../../model/mine/roles_list";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method, type QueryParameters } from "../../../net/http_utils";
import { MyPaths } from "../../../routers/paths/my_paths";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { pickAndUploadOnePicture } from "../../../widget/picture_picker";
import type { EmployeeEditProvider } from "../provider/employee_edit_provider";
import { failureToast, sendChangeAndClose } from "./closing_change";

export interface EmployeeEditView extends BasePageView {
  readonly provider: EmployeeEditProvider;
}

/** The values of the employee form, every one a text; an empty `id` is a new employee. */
export interface EmployeeForm {
  id: string;
  /** The store a deletion names (the list hands none). */
  storeId: string;
  roleId: string;
  userName: string;
  phoneNum: string;
  /** "0" enabled, "1" disabled. */
  userStoreStatus: string;
  staffNum: string;
  /** The portrait's path on the image host. */
  headPortrait: string;
}

/** The form of a new employee: nothing filled in, the signed-in user's store, enabled. */
export function newEmployeeForm(storeId: string): EmployeeForm {
  return {
    id: "",
    storeId,
    roleId: "",
    userName: "",
    phoneNum: "",
    userStoreStatus: "0",
    staffNum: "",
    headPortrait: "",
  };
}

/**
 * What stops saving the form, in order: a name of fewer than 2 or more than 10 characters, a phone
 * number of other than 11, a staff number of fewer than 1 or more than 8, no role (lengths counted
 * as typed); none when it may be saved.
 */
export function employeeSaveProblem(form: EmployeeForm): string | undefined {
  if (form.userName.length < 2 || form.userName.length > 10) return "员工姓名需输入2-10个字";
  if (form.phoneNum.length !== 11) return "手机号码需要输入11位数字";
  if (form.staffNum.length < 1 || form.staffNum.length > 8) return "工号需输入1-8个非中文字符";
  if (form.roleId === "") return "请选择一个职务";
  return undefined;
}

/** The parameters of a save, in their order: the signed-in user's store and tenant, the form's values, and the id of an existing employee last. */
export function employeeSave(form: EmployeeForm): QueryParameters {
  const save: QueryParameters = {
    storeId: AuthorizationEngine.storeId(),
    roleId: form.roleId,
    tenantId: Application.user?.tenantId ?? "",
    userName: form.userName,
    phoneNum: form.phoneNum,
    commonStatus: form.userStoreStatus,
    headPortrait: form.headPortrait,
    staffNum: form.staffNum,
  };
  if (form.id !== "") save.id = form.id;
  return save;
}

/**
 * The employee form's requests: the store's roles, the addition of a new employee (which opens
 * its confirmation in place of the form), the change and the deletion of an existing one (which
 * close the form with "update"), and a new portrait through the picture helper.
 */
export class EmployeeEditPresenter extends BasePagePresenter<EmployeeEditView> {
  private readonly failed = failureToast(this);

  queryRoleList(): Promise<void> {
    return HttpUtils.requestNetwork<RolesList>(Method.post, "/user/role/queryRoleList", this.failed, {
      queryParameters: { storeId: AuthorizationEngine.storeId(), pageNum: 1, pageSize: 100 },
      cancelToken: this.cancelToken,
      entity: RolesList,
      onSuccess: (reply) => this.view.provider.setRolesData(reply ?? new RolesList()),
    });
  }

  addUserInStore(save: QueryParameters): Promise<void> {
    this.view.showProgress({ msg: "正在保存..." });
    return HttpUtils.requestNetwork(Method.post, "/user/user/addUserInStore", this.failed, {
      queryParameters: save,
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        this.pushSuccessPage();
      },
    });
  }

  pushSuccessPage(): void {
    NavigatorUtils.push(MyPaths.profileEmployeeAddSuccess, { replace: true });
  }

  updateStaffInfoByUserId(save: QueryParameters): Promise<void> {
    return sendChangeAndClose(this, "/user/user/updateStaffInfoByUserId", "正在保存...", save, "保存成功");
  }

  delUser(form: EmployeeForm): Promise<void> {
    const query = { storeId: form.storeId, userId: form.id };
    return sendChangeAndClose(this, "/user/user/delUser", "正在删除...", query, "删除成功");
  }

  /** Picks one picture and uploads it; its path becomes the portrait (saved with the employee). */
  uploadImageToOSS(onPath: (path: string) => void): Promise<void> {
    return pickAndUploadOnePicture(this, onPath);
  }
}
