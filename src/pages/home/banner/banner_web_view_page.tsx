import { useEffect, useMemo, useRef } from "react";
import { listenDom } from "../../../platform/disposable";
import { bannerFrame, handleBannerMessage } from "./banner_web_channel";
import "./banner_web_view_page.css";

/**
 * The in-app web page of a banner: one sandboxed frame of the address, full screen, without a
 * title bar (the system back action leaves it). The page's "share" calls arrive as window
 * messages, accepted only from this frame and the banner's origin.
 */
export function BannerWebViewPage({ url }: { url: string }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const frame = useMemo(() => bannerFrame(url, window.location.origin), [url]);

  useEffect(() => {
    if (!frame) return;
    const listening = listenDom(window, "message", (event) => {
      handleBannerMessage(event, frameRef.current?.contentWindow, frame);
    });
    return () => listening.dispose();
  }, [frame]);

  return (
    <div className="sv-page-body sv-banner-page">
      {frame ? (
        <iframe
          ref={frameRef}
          className="sv-banner-frame"
          title="banner"
          src={frame.src}
          sandbox={frame.sandbox}
          allow="autoplay 'none'; fullscreen 'none'"
          referrerPolicy="no-referrer"
        />
      ) : null}
    </div>
  );
}
