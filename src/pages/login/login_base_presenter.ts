import { User } from "../../model/login/user";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ErrorMessage } from "../../net/error_handle";
import { HttpUtils, Method, type QueryParameters } from "../../net/http_utils";

/** The waiting box of a request: its text, or the default text without one. */
type Progress = { msg: string } | undefined;

/**
 * The requests that the sign-in, registration and recovery pages share: the SMS code and the
 * replies that sign a user in. A failure closes the waiting box and shows the service's message.
 */
export abstract class LoginBasePresenter<V extends IMvpView = IMvpView> extends BasePagePresenter<V> {
  protected toastFailure = (_code: number, msg: string) => {
    this.view.closeProgress();
    this.view.showToast(msg);
  };

  /** Asks the service (`path`) to text a code to `phoneNo`; `onSent` runs when it has. */
  protected requestCode(path: string, phoneNo: string, progress: Progress, onSent: () => void): Promise<void> {
    this.view.showProgress(progress);
    return HttpUtils.requestNetwork(Method.post, path, this.toastFailure, {
      queryParameters: { phoneNo },
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        onSent();
      },
    });
  }

  /** A request whose reply is the signed-in user; `onUser` gets it (a reply without one is a decoding failure). */
  protected requestUser(
    path: string,
    params: QueryParameters,
    progress: Progress,
    onUser: (user: User) => void | Promise<void>,
  ): Promise<void> {
    this.view.showProgress(progress);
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
        await onUser(user);
      },
    });
  }
}
