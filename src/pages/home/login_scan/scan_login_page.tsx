import { useRef } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { ImageUtils } from "../../../utils/image_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { LoginScanPresenter, type ScanLoginPageView } from "./login_scan_presenter";
import "./scan_login_page.css";

/**
 * Asks the signed-in user to confirm the computer's sign-in of the scanned QR code. Confirming
 * sends it and, once the service accepted it, closes the page; cancelling sends nothing.
 */
export function ScanLoginPage({ barcode, userId }: { barcode: string; userId: string }) {
  const closed = useRef(false);
  const presenter = useBasePageState((view: ScanLoginPageView) => new LoginScanPresenter(view), {
    onScanLoginConfirmed: () => {
      // Two taps may both be answered: the page closes once.
      if (closed.current) return;
      closed.current = true;
      NavigatorUtils.goBack();
    },
  });

  return (
    <div className="sv-page-body sv-scan-login-page">
      <MyAppBar title="扫码登录" />
      <div className="sv-scan-login-upper">
        {ImageUtils.getAssetImage("icons/computer", { width: 200, height: 200, className: "sv-scan-login-picture" })}
        <div className="sv-scan-login-title">Sarvik进销存PC端登录确认</div>
        <div className="sv-scan-login-hint">请不要扫描来源不明的二维码</div>
      </div>
      <div className="sv-scan-login-lower">
        <button
          type="button"
          className="sv-scan-login-confirm"
          onClick={() => void presenter.requestScanLogin(barcode, userId)}
        >
          确认登录
        </button>
        <button type="button" className="sv-scan-login-cancel" onClick={() => NavigatorUtils.goBack()}>
          取消登录
        </button>
      </div>
    </div>
  );
}
