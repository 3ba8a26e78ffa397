import type { CancelToken } from "../../net/cancel_token";
import { HttpUtils, Method, type QueryParameters } from "../../net/http_utils";
import { openOverlay } from "../overlay";
import { showToast } from "../toast";
import { AccountInfo } from "./account_info";
import "./pay_page.css";

/** The store's settlement accounts for the list filters, with "全部" in front, and the dialog to pick one. */
export class PayPage {
  /**
   * Fetches the accounts; the callback gets them behind the "全部" entry. A failure shows its
   * message and then tells `onFailure` (a caller's waiting box closes). `cancelToken` is the
   * calling page's or filter's.
   */
  getPayType(
    query: QueryParameters,
    callback: (list: AccountInfo[]) => void,
    cancelToken?: CancelToken,
    onFailure?: () => void,
  ): void {
    const failed = (msg: string) => {
      showToast(msg);
      onFailure?.();
    };
    void HttpUtils.requestNetwork<AccountInfo>(Method.get, "/store/pay-info", (_code, msg) => failed(msg), {
      queryParameters: query,
      cancelToken,
      entity: AccountInfo,
      isList: true,
      onSuccessList: (list) => callback([AccountInfo.all(), ...list]),
    });
  }

  /**
   * Shows the accounts in a small centred dialog; a tap on a row hands its account to `onSelect`
   * and leaves the dialog open for the caller to close (a back step). Settles when it closes.
   */
  showCustomDialog(
    _context: unknown,
    list: readonly AccountInfo[] | null | undefined,
    onSelect: (account: AccountInfo) => void,
    width: number,
  ): Promise<unknown> {
    const handle = openOverlay((close) => (
      <div className="sv-pay-barrier" onClick={() => close()}>
        <div
          className="sv-pay-dialog"
          role="dialog"
          aria-label="请选择结算账户"
          style={{ width: `${Math.max(0, width - 100)}px`, height: "290px" }}
          onClick={(e) => e.stopPropagation()}
        >
          <div className="sv-pay-title">请选择结算账户</div>
          <div className="sv-pay-list" role="list">
            {(list ?? []).map((account, i) => (
              <div
                key={`${i}-${account.id ?? ""}`}
                className="sv-pay-row"
                role="listitem"
                onClick={() => onSelect(account)}
              >
                {account.accountName}
              </div>
            ))}
          </div>
        </div>
      </div>
    ));
    return handle.result;
  }
}
