import type { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, type QueryParameters } from "../../../net/http_utils";

/** A failure of an editor's request: the waiting box closes and the message shows; the page stays as it was. */
export function failureToast(page: { readonly view: IMvpView }): (code: number, msg: string) => void {
  return (_code, msg) => {
    page.view.closeProgress();
    page.view.showToast(msg);
  };
}

/**
 * Sends one change of an editor (POST, its values as query parameters) under the waiting box
 * `msg`; once it succeeded the page says `toast` and closes with "update" for its list.
 */
export function sendChangeAndClose(
  presenter: BasePagePresenter<BasePageView>,
  path: string,
  msg: string,
  query: QueryParameters,
  toast: string,
): Promise<void> {
  const view = presenter.view;
  view.showProgress({ msg });
  return HttpUtils.requestNetwork(Method.post, path, failureToast(presenter), {
    queryParameters: query,
    cancelToken: presenter.cancelToken,
    onSuccess: () => {
      view.closeProgress();
      view.showToast(toast);
      view.navBackWithResult();
    },
  });
}
