import { saveSignedInUser } from "../../application";
import type { User } from "../../model/login/user";
import { VersionModel } from "../../model/main/version_model";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { HttpUtils, Method, type QueryParameters } from "../../net/http_utils";
import { LoginBasePresenter } from "./login_base_presenter";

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
export class LoginPagePresenter extends LoginBasePresenter<LoginUserPageView> {
  /** Signs in; an account that still has to add a store is not kept. */
  login(params: QueryParameters): Promise<void> {
    return this.requestUser("/user/login/login", params, { msg: "正在登录..." }, async (user) => {
      if (user.toAddStore === 1) {
        this.view.setChooseId(user);
        return;
      }
      // Kept before the index page opens, so its first requests carry the token.
      await this.save(user);
      this.view.setGoHome();
    });
  }

  /** Asks the service to text a sign-in code to `phoneNo`. */
  getMessage(params: { phoneNo: string }): Promise<void> {
    return this.requestCode("/user/login/appSendMessageForLogin", params.phoneNo, { msg: "获取验证码..." }, () =>
      this.view.setGetMessage(),
    );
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
