import { useEffect, useRef, useState } from "react";
import { AppConfig } from "../../app_config";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import { useBasePageState } from "../../mvp/base_page_state";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { webAppOrigin } from "../../net/address";
import { afterNextFrame } from "../../platform/disposable";
import { useWebBridge, useWebChannels, WebView } from "../../platform/web_view";
import { EventBus } from "../../provider/event_bus";
import { MainPaths } from "../../routers/paths/main_paths";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { chooseFilePictures } from "../../widget/picture_picker";
import { commonChannels } from "./my_web_channels";
import "./my_web_pages.css";

/** The web sub page's presenter: no requests of its own. */
export class SubMyPresenter extends BasePagePresenter<IMvpView> {}

/** A picture's bytes as the Base64 text of a JPEG data address, as the web page takes them. */
export function jpegDataAddress(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(`data:image/jpeg;base64,${text.slice(text.indexOf(",") + 1)}`);
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(picture);
  });
}

/**
 * A child page of the web app's main page (the web path `url`), in a web view under the waiting
 * box until it has loaded. Besides the channels of the main page it asks for pictures, which go
 * back to the web page as data addresses, and "goBack" returns to the index page.
 */
export function SubMyPage({ url }: { url: string }) {
  const [src] = useState(() => `${AppConfig.current.h5BaseUrl}${url}`);
  const bridge = useWebBridge(webAppOrigin());
  const presenter = useBasePageState((view: IMvpView) => new SubMyPresenter(view));
  const view = presenter.view;
  const closed = () => presenter.scope.disposed;
  // A page that loads before the first frame has been drawn shows no waiting box at all.
  const loaded = useRef(false);

  useEffect(() => {
    if (presenter.scope.disposed) return;
    presenter.scope.add(
      afterNextFrame(() => {
        if (!loaded.current) view.showProgress();
      }),
    );
  }, [presenter, view]);

  /** Hands a picked picture to the web page by `fn`; a cancelled pick calls nothing. */
  const sendPicture = async (fn: string) => {
    try {
      const [picture] = await chooseFilePictures(1);
      if (!picture || closed()) return;
      bridge.call(fn, await jpegDataAddress(picture.file));
    } catch (e) {
      console.info("picture pick failed:", e instanceof Error ? e.message : String(e));
    }
  };

  useWebChannels(bridge, {
    ...commonChannels({ bridge, main: false, closed }),
    uploadImg: () => void sendPicture("forApp.h5UploadImg"),
    uploadLogo: () => void sendPicture("forApp.h5UploadLogo"),
    goBack: () => {
      EventBus.getDefault().post("refresh_back_my");
      NavigatorUtils.goBackUntil(MainPaths.home);
    },
  });

  return (
    <div className="sv-page-body sv-my-web-page">
      <WebView
        src={src}
        title="我的"
        bridge={bridge}
        onLoad={() => {
          loaded.current = true;
          view.closeProgress();
        }}
      />
    </div>
  );
}
