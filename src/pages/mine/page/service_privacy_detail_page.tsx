import { AppSettings } from "../../../app_settings";
import { useCreateOnce } from "../../../platform/change_notifier";
import { usePopScope } from "../../../platform/page_stack";
import { WebView, WebViewController } from "../../../platform/web_view";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import "../mine.css";

/** The path of the two documents under the agreement host. */
const DOCUMENT_PATH = "/tqv/agreement/dist/index.html";

/** The address of a document: 0 the service agreement, 1 the privacy policy. */
export function documentUrl(type: number): string {
  return `${AppSettings.current.agreementHost}${DOCUMENT_PATH}#/${type === 1 ? "privacy_policy" : "user_agreement"}`;
}

/**
 * One legal document in a web view. Back steps through the privacy policy's pages first; the
 * service agreement closes at once.
 */
export function ServicePrivacyDetailPage({ type }: { type: number }) {
  const controller = useCreateOnce(() => new WebViewController());
  const title = type === 1 ? "隐私政策" : "服务协议";

  // Answers whether the page may close.
  const back = (): boolean => {
    if (type === 1 && controller.canGoBack()) {
      controller.goBack();
      return false;
    }
    return true;
  };
  usePopScope(back);

  return (
    <div className="sv-page-body sv-document-page">
      <MyAppBar
        title={title}
        onBack={() => {
          if (back()) NavigatorUtils.goBack();
        }}
      />
      <div className="sv-document-body">
        <WebView src={documentUrl(type)} title={title} controller={controller} />
      </div>
    </div>
  );
}
