import type { IMvpView } from "../mvp/i_mvp_view";
import type { CancelToken } from "../net/cancel_token";
import { ErrorMessage } from "../net/error_handle";
import { HttpUtils, Method } from "../net/http_utils";

/**
 * Checks the SMS code of a number (password recovery, a phone number change) under the waiting
 * box "正在校验...". The service answers with the account's id, kept as its digits; a reply that
 * is no id is a decoding failure. A refusal closes the box and shows the service's message.
 */
export function verifyMessageCode(
  page: { readonly view: IMvpView; readonly cancelToken: CancelToken },
  params: { loginname: string; messageCode: string },
  onId: (id: string) => void,
): Promise<void> {
  const view = page.view;
  view.showProgress({ msg: "正在校验..." });
  return HttpUtils.requestNetwork<string>(
    Method.post,
    "/user/login/verifyMessageCode",
    (_code, msg) => {
      view.closeProgress();
      view.showToast(msg);
    },
    {
      queryParameters: params,
      cancelToken: page.cancelToken,
      entity: "text",
      onSuccess: (id) => {
        view.closeProgress();
        if (id === undefined || !/^\d+$/.test(id)) {
          view.showToast(ErrorMessage.parse);
          return;
        }
        onId(id);
      },
    },
  );
}
