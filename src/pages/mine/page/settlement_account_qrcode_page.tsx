import { SpinLoading } from "antd-mobile";
import { useRef, useState } from "react";
import type { SettlementAccount } from "../../../model/mine/settlement_account";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { useBasePageState } from "../../../mvp/base_page_state";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { NetworkImage } from "../../../platform/network_image";
import { usePopScope } from "../../../platform/page_stack";
import { imageHostUrl } from "../../../utils/image_host";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { pickAndUploadOnePicture } from "../../../widget/picture_picker";
import "./settlement_account_page.css";

/** The QR picture page's presenter: the upload goes through the picture helper. */
export class SettlementAccountQrcodePresenter extends BasePagePresenter<IMvpView> {
  upload(onPath: (path: string) => void): Promise<void> {
    return pickAndUploadOnePicture(this, onPath);
  }
}

/**
 * The QR code picture of an Alipay or WeChat account (the page's own copy of it): shown, and
 * uploaded anew at once. However it is left, the page closes once, with its account, whose
 * picture the editor takes over.
 */
export function SettlementAccountQrcodePage({ account }: { account: SettlementAccount }) {
  const [picture, setPicture] = useState(account.picUlr ?? "");
  const presenter = useBasePageState((view: IMvpView) => new SettlementAccountQrcodePresenter(view));
  const closing = useRef(false);

  const leave = () => {
    if (closing.current) return;
    closing.current = true;
    NavigatorUtils.goBackWithParams(account);
  };
  usePopScope(() => {
    leave();
    return false;
  });

  const name = account.accountName ?? "";
  const url = imageHostUrl(picture);
  return (
    <div className="sv-page-body sv-qrcode-page">
      <MyAppBar title={`${name}二维码`} onBack={leave} />
      <div className="sv-qrcode-body">
        {url ? (
          <NetworkImage
            key={url}
            url={url}
            width={250}
            height={250}
            fit="cover"
            alt={`${name}二维码`}
            placeholder={<SpinLoading style={{ "--size": "24px" }} aria-label="二维码加载中" />}
          />
        ) : (
          <span>未上传二维码</span>
        )}
      </div>
      <button
        type="button"
        className="sv-qrcode-button"
        onClick={() =>
          void presenter.upload((path) => {
            account.picUlr = path;
            setPicture(path);
          })
        }
      >
        {picture ? "重新上传" : `上传${name}二维码`}
      </button>
    </div>
  );
}
