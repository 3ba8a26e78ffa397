import { useEffect, useRef, useState } from "react";
import { AppConfig } from "../../app_config";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import { useBasePageState } from "../../mvp/base_page_state";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { webAppOrigin } from "../../net/address";
import { afterNextFrame } from "../../platform/disposable";
import { Platform } from "../../platform/host_channel";
import { useWebBridge, useWebChannels, WebView } from "../../platform/web_view";
import { EventBus } from "../../provider/event_bus";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { PrinterChannelEngine } from "../../tools/printer_channel_engine";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { childPath, commonChannels, sendLoginRecord, subMyLocation } from "./my_web_channels";
import { printerStateOfEvent } from "./presenter/profile_page_presenter";
import "./my_web_pages.css";

/** The main web page's presenter: no requests of its own. */
export class MyPresenter extends BasePagePresenter<IMvpView> {}

/** A map of the iOS host's "com.tqv/myPage" channel: a short notice ("BriefShow"), or a waiting text. */
function hostMessage(event: unknown): { brief: boolean; msg: string } | undefined {
  if (event === null || typeof event !== "object" || Array.isArray(event)) return undefined;
  const { type, msg } = event as { type?: unknown; msg?: unknown };
  return { brief: type === "BriefShow", msg: typeof msg === "string" ? msg : String(msg ?? "") };
}

/**
 * A page of the service's web app in a web view ("my" unless `path` names another): the web
 * page drives the app through its channels, gets the stored sign-in record on every load (and
 * again when a sub page comes back), and the printer's state whenever the host reports it. The
 * web view is built once: the page is never reloaded by the app, so the web app keeps its state.
 */
export function MyPage({ path = "my" }: { path?: string }) {
  const [src] = useState(() => `${AppConfig.current.h5BaseUrl}${path}`);
  const bridge = useWebBridge(webAppOrigin());
  const printerState = useRef<string | undefined>(undefined);
  const presenter = useBasePageState((view: IMvpView) => new MyPresenter(view));
  const view = presenter.view;
  const closed = () => presenter.scope.disposed;

  const sendPrinterState = (state: string) => {
    printerState.current = state;
    bridge.call("forApp.h5IsConnect", state);
  };

  useEffect(() => {
    const scope = presenter.scope;
    if (scope.disposed) return;
    EventBus.getDefault().register<string>(view, (event) => {
      if (event === "refresh_back_my") void sendLoginRecord(bridge);
    });
    scope.add(
      afterNextFrame(() => {
        if (Platform.isAndroid) {
          PrinterChannelEngine.getPrinterState((state) => {
            if (!scope.disposed) sendPrinterState(state.value);
          });
          scope.add(PrinterChannelEngine.registerPrinterStateCallBack((state) => sendPrinterState(state.value)));
        } else if (Platform.isIOS) {
          scope.add(
            NativeChannelEngine.myPageChannel.listen((event) => {
              const state = printerStateOfEvent(event);
              if (state !== undefined) return sendPrinterState(state);
              const message = hostMessage(event);
              if (message?.brief) {
                view.showToast(message.msg);
                view.closeProgress();
              } else if (message) {
                view.showProgress({ msg: message.msg });
              }
            }),
          );
        }
      }),
    );
  }, [presenter, view, bridge]);

  useWebChannels(bridge, {
    ...commonChannels({ bridge, main: true, closed }),
    isChildren: (message) => {
      const child = childPath(message);
      if (child !== undefined) NavigatorUtils.pushResult(subMyLocation(child), () => void sendLoginRecord(bridge));
    },
  });

  const loaded = () => {
    void sendLoginRecord(bridge).then(() => {
      if (printerState.current !== undefined) bridge.call("forApp.h5IsConnect", printerState.current);
      view.closeProgress();
    });
  };

  return (
    <div className="sv-page-body sv-my-web-page">
      <WebView src={src} title="我的" bridge={bridge} onLoad={loaded} />
    </div>
  );
}
