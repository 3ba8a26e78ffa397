import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method } from "../../../net/http_utils";

export interface ScanLoginPageView extends IMvpView {
  /** The computer's sign-in was confirmed. */
  onScanLoginConfirmed(): void;
}

/** Confirms the computer's sign-in of the scanned QR code for the signed-in user. */
export class LoginScanPresenter extends BasePagePresenter<ScanLoginPageView> {
  /** POST "/ScanQrCodeLogin/appScanLogin" with `qrCode` and `userId`; a failure shows nothing. */
  requestScanLogin(qrCode: string, userId: string): Promise<void> {
    return HttpUtils.requestNetwork(Method.post, "/ScanQrCodeLogin/appScanLogin", () => {}, {
      queryParameters: { qrCode, userId },
      entity: "text",
      cancelToken: this.cancelToken,
      onSuccess: () => this.view.onScanLoginConfirmed(),
    });
  }
}
