import { User } from "../../model/login/user";
import { VersionModel } from "../../model/main/version_model";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ErrorMessage } from "../../net/error_handle";
import { HttpUtils, Method, type QueryParameters } from "../../net/http_utils";
import { saveSignedInUser } from "./login_rules";

/** What the account sign-in page does for its presenter. */
export interface LoginUserPageView extends IMvpView {
  /** A code was sent: the countdown starts. */
  setGetMessage(): void;
  /** The account has no store yet: on to the identity choice. */
  setChooseId(user: User): void;
  /** Signed in: on to the index page. */
  setGoHome(): void;
  /** The service's answer to the update check. */
  setVersion(model: VersionModel): void;
}

/** The requests of the account sign-in page. */
export class LoginPagePresenter extends BasePagePresenter<LoginUserPageView> {
  private toastFailure = (_code: number, msg: string) => {
    this.view.closeProgress();
    this.view.showToast(msg);
  };

  /** Signs in; an account that still has to add a store is not kept. */
  login(params: QueryParameters): Promise<void> {
    this.view.showProgress({ msg: "正在登录..." });
    return HttpUtils.requestNetwork<User>(Method.post, "/user/login/login", this.toastFailure, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      entity: User,
      onSuccess: async (user) => {
        this.view.closeProgress();
        if (!user) {
          this.view.showToast(ErrorMessage.parse);
          return;
        }
        if (user.toAddStore === 1) {
          this.view.setChooseId(user);
          return;
        }
        // Kept before the index page opens, so its first requests carry the token.
        await this.save(user);
        this.view.setGoHome();
      },
    });
  }

  /** Asks the service to text a sign-in code to `phoneNo`. */
  getMessage(params: { phoneNo: string }): Promise<void> {
    this.view.showProgress({ msg: "获取验证码..." });
    return HttpUtils.requestNetwork(Method.post, "/user/login/appSendMessageForLogin", this.toastFailure, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        this.view.setGetMessage();
      },
    });
  }

  /** Asks for a newer version of the app; a failure is ignored. */
  checkVersionUpdate(params: QueryParameters): Promise<void> {
    return HttpUtils.requestNetwork<VersionModel>(Method.post, "/sys/app-version/checkAppUpdateVersion", () => {}, {
      queryParameters: params,
      cancelToken: this.cancelToken,
      entity: VersionModel,
      onSuccess: (model) => {
        if (model) this.view.setVersion(model);
      },
    });
  }

  /** Makes `user` the signed-in user and hands it to the host. */
  save(user: User): Promise<void> {
    return saveSignedInUser(user);
  }
}
