import dayjs from "dayjs";
import { useEffect } from "react";
import { AppConfig } from "../../app_config";
import { useBasePageState } from "../../mvp/base_page_state";
import { webAppOrigin } from "../../net/address";
import { useWebBridge, useWebChannels, type WebBridge, WebView } from "../../platform/web_view";
import { EventBus } from "../../provider/event_bus";
import { MainPaths } from "../../routers/paths/main_paths";
import { MyPaths } from "../../routers/paths/my_paths";
import { PurchasePaths } from "../../routers/paths/purchase_paths";
import { SalesPaths } from "../../routers/paths/sales_paths";
import { showDatePickerDialog } from "../../ui/filter/date_picker_dialog";
import { showMonthPickerDialog } from "../../ui/filter/month_picker_dialog";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { ReportPresenter } from "./presenter/report_presenter";
import { dayText } from "./report_common_fun";
import {
  messageChildPath,
  messageDay,
  messageMonth,
  messageOrderId,
  type SubReportChannel,
  webPickerBounds,
} from "./sub_report_bridge";
import "./report.css";

/** The day picker for a day message; answers `fn` with the day picked, or "" when cancelled. */
function answerDay(bridge: WebBridge, fn: string, message: string): void {
  const { first, last } = webPickerBounds();
  void showDatePickerDialog({
    initialDate: messageDay(message),
    firstDate: first,
    lastDate: last,
    fieldLabel: "请输入日期",
  }).then((picked) => bridge.call(fn, picked ? dayText(picked) : ""));
}

/** The month picker for a month message; answers "forApp.toMonth" with "yyyy-MM", or "" when dismissed. */
function answerMonth(bridge: WebBridge, message: string): void {
  const { first, last } = webPickerBounds();
  void showMonthPickerDialog({ initialDate: messageMonth(message), firstDate: first, lastDate: last }).result.then(
    (picked) => bridge.call("forApp.toMonth", picked ? dayjs(picked).format("YYYY-MM") : ""),
  );
}

/** Opens an order's detail page by its id; a message that is no id opens nothing. */
const openOrder = (path: string) => (message: string) => {
  const id = messageOrderId(message);
  if (id !== undefined) NavigatorUtils.push(`${path}?data=${id}`);
};

/**
 * The report web page: one page of the store's web app (the web base followed by `url`) full
 * screen, with the progress dialog until it has loaded. Its page calls the app through the web
 * view's bridge (accepted only from this frame and the web app's origin): day and month pickers
 * whose picks go back to the page, the order details, a child web page, the contact page, and the
 * way back to the index page.
 */
export function SubReportPage({ url }: { url: string }) {
  const presenter = useBasePageState((view) => new ReportPresenter(view));
  const bridge = useWebBridge(webAppOrigin());

  useEffect(() => {
    presenter.view.showProgress();
  }, [presenter]);

  const channels: Record<SubReportChannel, (message: string) => void> = {
    goStartDate: (m) => answerDay(bridge, "forApp.toStartDate", m),
    goEndDate: (m) => answerDay(bridge, "forApp.toEndDate", m),
    goMonth: (m) => answerMonth(bridge, m),
    goSaleDetail: openOrder(SalesPaths.salesOrderDetail),
    goSaleReturnDetail: openOrder(SalesPaths.salesReturnOrderDetail),
    goBuyDetail: openOrder(PurchasePaths.purchaseOrderDetail),
    goBuyReturnDetail: openOrder(PurchasePaths.purchaseReturnOrderDetail),
    goRegister: () => {},
    goBack: () => {
      EventBus.getDefault().post("refresh_back_report");
      NavigatorUtils.goBackUntil(MainPaths.home);
    },
    isChildren: (m) => {
      const path = messageChildPath(m);
      if (path !== undefined) NavigatorUtils.push(`${MyPaths.subMy}?url=${encodeURIComponent(path)}`);
    },
    contactUs: () => NavigatorUtils.push(MyPaths.profileContact),
  };
  useWebChannels(bridge, channels);

  return (
    <div className="sv-page-body sv-sub-report-page">
      <div className="sv-sub-report-status" />
      <div className="sv-sub-report-frame">
        <WebView
          src={`${AppConfig.current.h5BaseUrl}${url}`}
          title="报表"
          bridge={bridge}
          onLoad={() => presenter.view.closeProgress()}
        />
      </div>
    </div>
  );
}
