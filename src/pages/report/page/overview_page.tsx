/*
 * Draws a monthly report for the member it is given, with the tab index kept as local state and
 * the month, replies and chart ordering held in an OverviewProvider. The presenter sends the
 * requests, and the render reads provider.replies by tab index, so a card and its chart draw on
 * the same reply. Tab taps and card swipes meet in the one tab index, which also picks the chart
 * and goes into the detail route. A picked month has to reach the provider before requestAll is
 * given provider.month.
 */
import { Swiper, type SwiperRef, Tabs } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { AssetBundle } from "../../../platform/asset_bundle";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { ImageUtils } from "../../../utils/image_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { TqvDateUtil } from "../../../utils/tqv_date_util";
import { MyAppBar } from "../../../widget/app_bar";
import { showPopupWindow } from "../../../widget/popup_window";
import { StateLayout } from "../../../widget/state_layout";
import type { InventoryReportInfo } from "../model/inventory_report_info";
import { OverviewPresenter } from "../presenter/overview_presenter";
import { OverviewProvider } from "../provider/overview_provider";
import { getCardView, selectMonth } from "../report_common_fun";
import { OverviewBarChart, StocktakingChart } from "./overview_charts";
import type { OverviewMember } from "./overview_members";
import "../report.css";

/** The card title of a month: "2024年05月 数据概览". */
export const cardTitle = (month: string) => `${month.replace("-", "年")}月 数据概览`;

/** The operating report's help: one item that cannot be chosen, under the app bar's button. */
function HelpButton({ text }: { text: string }) {
  return (
    <button
      type="button"
      className="sv-overview-help"
      aria-label="帮助说明"
      onClick={(e) => {
        // Converts the button's right edge into an inset from the window's right side: in a 390 px
        // wide window with the edge at 378, `right` becomes 12.
        const r = e.currentTarget.getBoundingClientRect();
        void showPopupWindow(
          { left: r.left, top: r.bottom, right: window.innerWidth - r.right, bottom: 0 },
          <div className="sv-overview-help-menu" role="menu">
            <div role="menuitem" tabIndex={-1} aria-disabled="true" className="sv-overview-help-text">
              {text}
            </div>
          </div>,
        );
      }}
    >
      <img src={AssetBundle.url(ImageUtils.getImgPath("report/icon_title_help"))} alt="" width={30} height={30} />
    </button>
  );
}

/**
 * The frame of a monthly overview: the tab bar, the pager of summary cards (swiping it changes the
 * tab), the title row that opens the tab's detail report, and the tab's chart. The figures of the
 * chosen month load at the start, one request per tab, and again for a month picked on a card.
 */
export function OverviewPage<R>({ member }: { member: OverviewMember<R> }) {
  // Built from the member of the first render, so a later change of `member` alone would keep the
  // old provider. PurchaseReportPage keys this page by `isReturn`, which makes React remount it
  // with a new one.
  const provider = useCreateOnce(
    () =>
      new OverviewProvider<R>(member.tabs.length, {
        sharedState: member.sharedState,
        chartList: member.chartList,
        hold: member.hold,
      }),
  );
  useNotifier(provider);
  const presenter = useBasePageState((view) => new OverviewPresenter<R>(view, member, provider));
  const [tab, setTab] = useState(0);
  const swiper = useRef<SwiperRef>(null);

  // The month is left out of the dependencies because switchMonth sends its own request; depending
  // on it here would ask twice for a picked month.
  useEffect(() => {
    void presenter.requestAll(provider.month);
  }, [presenter, provider]);

  // A tap has to move both the tab index and the pager. A swipe comes in through onIndexChange
  // instead, where the pager has already moved and setTab is enough.
  const chooseTab = (i: number) => {
    setTab(i);
    swiper.current?.swipeTo(i);
  };

  const switchMonth = (cardTab: number) =>
    selectMonth((picked) => {
      provider.chooseMonth(picked);
      // With dialogForCardOnly the second argument is the index of the card that was pressed,
      // otherwise `true`; the first load passes nothing there.
      void presenter.requestAll(provider.month, member.dialogForCardOnly ? cardTab : true);
    }, provider.date);

  // Both dates are worked out from provider.date rather than today, so a month picked on a card
  // carries over to the detail report.
  const openDetail = () => {
    const at = { currentDate: provider.date };
    const start = TqvDateUtil.getMonthFirstDate(0, at);
    const end = TqvDateUtil.getMonthEndDate(0, at);
    NavigatorUtils.push(member.detail(start, end, tab));
  };

  const current = member.tabs[tab];
  const reply = provider.replies[tab];
  return (
    <div className="sv-page-body sv-overview-page">
      <MyAppBar title={member.title} right={member.help ? <HelpButton text={member.help} /> : undefined} />
      <Tabs activeKey={String(tab)} onChange={(key) => chooseTab(Number(key))} className="sv-overview-tabs">
        {member.tabs.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t.label} />
        ))}
      </Tabs>
      <Swiper ref={swiper} className="sv-overview-cards" indicator={() => null} onIndexChange={setTab}>
        {member.tabs.map((t, i) => {
          // The reply is undefined until the tab has one, so member.card must accept that and
          // still return its texts.
          const texts = member.card(provider.replies[i], i);
          return (
            <Swiper.Item key={t.label}>
              {getCardView(
                cardTitle(provider.month),
                t.left,
                texts.value1,
                texts.rate1,
                t.right,
                texts.value2,
                texts.rate2,
                () => switchMonth(i),
              )}
            </Swiper.Item>
          );
        })}
      </Swiper>
      <div className="sv-overview-title-row" role="button" tabIndex={0} onClick={openDetail}>
        <span className="sv-overview-title-name">{current.titleRow}</span>
        <span className="sv-overview-title-more">查看详细报表&gt;&gt;</span>
      </div>
      <div className="sv-overview-chart" data-tab={tab}>
        <TabChart member={member} provider={provider} tab={tab} reply={reply} />
      </div>
    </div>
  );
}

/**
 * Picks the chart by `member.chart.kind` and falls back to the tab's state layout when there are
 * no rows to draw.
 */
function TabChart<R>({
  member,
  provider,
  tab,
  reply,
}: {
  member: OverviewMember<R>;
  provider: OverviewProvider<R>;
  tab: number;
  reply: R | undefined;
}) {
  const label = member.tabs[tab].titleRow;
  if (member.chart.kind === "stocktaking") {
    const info = reply as InventoryReportInfo | undefined;
    // Ordering is kept per tab in the provider, so it outlives a tab switch; 0 shows countDetails,
    // another value amountDetails.
    const ordering = provider.ordering[tab];
    if (!info?.amountDetails?.length) return <StateLayout type={provider.stateOf(tab)} />;
    return (
      <StocktakingChart
        rows={ordering === 0 ? info.countDetails : info.amountDetails}
        ordering={ordering}
        onOrdering={(choice) => provider.setOrdering(tab, choice)}
        label={label}
      />
    );
  }
  // chartList is not called without a reply. A missing reply, a missing list and an empty list
  // then all end in the state layout below.
  const entries =
    reply === undefined
      ? undefined
      : (member.chartList(reply) as { countData?: string; countTime?: string }[] | undefined);
  if (!entries?.length) return <StateLayout type={provider.stateOf(tab)} />;
  return (
    <OverviewBarChart entries={entries} signed={member.chart.signed} extra={member.chart.extra(tab)} label={label} />
  );
}
