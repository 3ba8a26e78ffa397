import { User } from "../../model/login/user";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ErrorMessage } from "../../net/error_handle";
import { HttpUtils, Method, type QueryParameters } from "../../net/http_utils";
import { saveSignedInUser } from "./login_rules";

export interface RegisterPosStaffPageView extends IMvpView {
  /** A code was sent: the countdown starts. */
  getCodeSuccess(): void;
  /** The store is registered or the account bound, and the user signed in: on to the guide. */
  nextStep(): void;
}

/** The requests of the store registration and the staff binding. */
export class RegisterPosPagePresenter extends BasePagePresenter<RegisterPosStaffPageView> {
  private toastFailure = (_code: number, msg: string) => {
    this.view.closeProgress();
    this.view.showToast(msg);
  };

  getCode(params: { phoneNo: string }): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork(Method.post, "/user/login/appSendMessageForLogin", this.toastFailure, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        this.view.getCodeSuccess();
      },
    });
  }

  /** Binds the account to the merchant that employs the phone's owner. */
  confirmUser(params: { phoneNo: string; messageCode: string; userId: string }): Promise<void> {
    return this.signIn("/user/login/validateTenant", params);
  }

  /** Creates the merchant and its first store for the account. */
  registStore(params: QueryParameters): Promise<void> {
    return this.signIn("/user/login/registerStore", params);
  }

  private signIn(path: string, params: QueryParameters): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork<User>(Method.post, path, this.toastFailure, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      entity: User,
      onSuccess: async (user) => {
        this.view.closeProgress();
        if (!user) {
          this.view.showToast(ErrorMessage.parse);
          return;
        }
        // Signed in from here on; kept before the guide, which can lead to the index page at once.
        await this._save(user);
        this.view.nextStep();
      },
    });
  }

  private _save(user: User): Promise<void> {
    return saveSignedInUser(user);
  }
}
