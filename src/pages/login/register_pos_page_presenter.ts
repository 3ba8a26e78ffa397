import { saveSignedInUser } from "../../application";
import type { IMvpView } from "../../mvp/i_mvp_view";
import type { QueryParameters } from "../../net/http_utils";
import { LoginBasePresenter } from "./login_base_presenter";

export interface RegisterPosStaffPageView extends IMvpView {
  /** A code was sent: the countdown starts. */
  getCodeSuccess(): void;
  /** The store is registered or the account bound, and the user signed in: on to the guide. */
  nextStep(): void;
}

/** The requests of the store registration and the staff binding. */
export class RegisterPosPagePresenter extends LoginBasePresenter<RegisterPosStaffPageView> {
  getCode(params: { phoneNo: string }): Promise<void> {
    return this.requestCode("/user/login/appSendMessageForLogin", params.phoneNo, undefined, () =>
      this.view.getCodeSuccess(),
    );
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
    return this.requestUser(path, params, undefined, async (user) => {
      // Signed in from here on; kept before the guide, which can lead to the index page at once.
      await saveSignedInUser(user);
      this.view.nextStep();
    });
  }
}
