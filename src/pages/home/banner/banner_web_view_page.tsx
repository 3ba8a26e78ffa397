import { useMemo } from "react";
import { originOfAddress } from "../../../net/address";
import { useWebBridge, useWebChannels, WebView } from "../../../platform/web_view";
import { bannerAddress, SHARE_CHANNEL, shareBannerText } from "./banner_web_channel";
import "./banner_web_view_page.css";

/**
 * The in-app web page of a banner: one sandboxed frame of the address, full screen, without a
 * title bar (the system back action leaves it), opening no new windows. The page's "share" calls
 * arrive through the web view's bridge, accepted only from this frame and the banner's origin.
 */
export function BannerWebViewPage({ url }: { url: string }) {
  const src = useMemo(() => bannerAddress(url), [url]);
  const bridge = useWebBridge(originOfAddress(src ?? ""));
  useWebChannels(bridge, { [SHARE_CHANNEL]: shareBannerText });

  return (
    <div className="sv-page-body sv-banner-page">
      {src ? <WebView src={src} title="banner" bridge={bridge} popups={false} /> : null}
    </div>
  );
}
