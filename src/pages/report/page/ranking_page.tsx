import { Tabs } from "antd-mobile";
import { useEffect, useMemo, useState } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { shortestDoubleText } from "../../../utils/number_text";
import { TqvDateUtil } from "../../../utils/tqv_date_util";
import { MyAppBar } from "../../../widget/app_bar";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { showToast } from "../../../widget/toast";
import { BAR_COLOR, chartHeight, NEGATIVE_COLOR, pieColor } from "../chart/chart_options";
import { BarChartView, PieChartView } from "../chart/report_charts";
import { RankingPresenter, type RankingRequests } from "../presenter/ranking_presenter";
import { Ranking, RankingProvider, type RankingReply } from "../provider/ranking_provider";
import { selectDate } from "../report_common_fun";
import "../report.css";

/** One ranking page: the salespeople's or the suppliers'. */
export interface RankingMember<R> extends RankingRequests<R> {
  title: string;
  /** The tabs: the order count, the return-order count, the amount. */
  tabs: readonly [string, string, string];
  /** The order views' words: "销售" and "退货", or "采购" and "退货". */
  orderLabels: readonly [string, string];
  /** The amount view's header ("销售额报表"). */
  amountTitle: string;
  /** The detail table's route, opened with the range. */
  detailPath: string;
}

/** The range presets: their titles and days (`getDayBeforeToday` counts 24-hour steps back). */
const PRESETS: readonly { title: string; range: () => [string, string] }[] = [
  { title: "今天", range: () => [TqvDateUtil.getToday(), TqvDateUtil.getToday()] },
  { title: "昨天", range: () => [TqvDateUtil.getDayBeforeToday(1), TqvDateUtil.getDayBeforeToday(1)] },
  { title: "近7天", range: () => [TqvDateUtil.getDayBeforeToday(6), TqvDateUtil.getToday()] },
  { title: "近30天", range: () => [TqvDateUtil.getDayBeforeToday(29), TqvDateUtil.getToday()] },
];

/** A share or an amount as the rankings show it: its shortest form with a fraction part. */
const valueText = (value: number | undefined) => (value === undefined ? "-" : shortestDoubleText(value));

/** The header of a ranking view; a tap opens the detail table. */
function ViewHeader({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div className="sv-overview-title-row" role="button" tabIndex={0} onClick={onTap}>
      <span className="sv-overview-title-name">{title}</span>
      <span className="sv-overview-title-more">查看详细报表&gt;&gt;</span>
    </div>
  );
}

/** A ranking without entries: a spinner while loading, "暂无数据" when empty, the failure picture. */
function NoEntries({ state }: { state: StateType }) {
  return <StateLayout type={state} hintText={state === StateType.empty ? "暂无数据" : ""} />;
}

/** An order-count ranking: the pie of the shares with its legend, and the note about the top five. */
function OrderView({
  info,
  state,
  label,
  onDetail,
}: {
  info: RankingReply | undefined;
  state: StateType;
  label: string;
  onDetail: () => void;
}) {
  const entries = info?.values;
  const slices = useMemo(
    () =>
      (entries ?? []).map((e, i) => ({
        name: e.name ?? "",
        value: e.value ?? 0,
        label: `${valueText(e.value ?? 0)}%`,
        color: pieColor(i),
      })),
    [entries],
  );
  const legend = useMemo(
    () => (entries ?? []).map((e) => (e.value === undefined ? "-" : `${valueText(e.value)}%`)),
    [entries],
  );
  if (!entries?.length) return <NoEntries state={state} />;
  return (
    <>
      <ViewHeader title={`${label}单量报表`} onTap={onDetail} />
      <div className="sv-overview-chart-scroll sv-ranking-scroll">
        <PieChartView slices={slices} legend={legend} label={`${label}单量`} />
        <p className="sv-ranking-note">数据说明：{label}单量占比仅显示前5名，剩余数据归入【其他】中</p>
      </div>
    </>
  );
}

/** The amount ranking: horizontal bars of the amounts, the reply's first entry at the top. */
function AmountView({
  info,
  state,
  title,
  onDetail,
}: {
  info: RankingReply | undefined;
  state: StateType;
  title: string;
  onDetail: () => void;
}) {
  const entries = info?.values;
  const bars = useMemo(
    () =>
      (entries ?? []).map((e) => {
        const value = e.value ?? 0;
        return {
          category: e.name ?? "",
          value,
          label: valueText(value),
          color: value < 0 ? NEGATIVE_COLOR : BAR_COLOR,
        };
      }),
    [entries],
  );
  if (!entries?.length) return <NoEntries state={state} />;
  return (
    <>
      <ViewHeader title={title} onTap={onDetail} />
      <div className="sv-overview-chart-scroll sv-ranking-scroll">
        <BarChartView entries={bars} height={chartHeight(bars.length)} label={title} animationMs={300} />
      </div>
    </>
  );
}

/**
 * A ranking page: three rankings of a date range under three tabs (the two order counts as pies,
 * the amount as bars). The range comes from four presets or two day pickers; every change loads
 * the three rankings again, and the screen changes once per load.
 */
export function RankingPage<R extends RankingReply>({ member }: { member: RankingMember<R> }) {
  const provider = useCreateOnce(() => new RankingProvider<R>());
  useNotifier(provider);
  const presenter = useBasePageState((view) => new RankingPresenter<R>(view, member, provider));
  const [tab, setTab] = useState(0);
  const [preset, setPreset] = useState(0);
  const [range, setRange] = useState<[string, string]>(() => [TqvDateUtil.getToday(), TqvDateUtil.getToday()]);
  const [startDate, endDate] = range;

  useEffect(() => {
    void presenter.load(range[0], range[1], false);
    // The first load only; later ones follow the user's changes.
  }, [presenter]);

  const reload = (next: [string, string]) => {
    setRange(next);
    void presenter.load(next[0], next[1], true);
  };

  const pickStart = () =>
    selectDate((day) => {
      if (day > endDate) showToast("开始时间不能晚于结束时间");
      else reload([day, endDate]);
    }, startDate);

  const pickEnd = () =>
    selectDate((day) => {
      if (day < startDate) showToast("结束时间不能早于开始时间");
      else reload([startDate, day]);
    }, endDate);

  const goDetail = () => NavigatorUtils.push(`${member.detailPath}?start=${startDate}&end=${endDate}`);

  return (
    <div className="sv-page-body sv-ranking-page">
      <MyAppBar title={member.title} />
      <Tabs activeKey={String(tab)} onChange={(key) => setTab(Number(key))} className="sv-ranking-tabs">
        {member.tabs.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div className="sv-ranking-range">
        <div className="sv-ranking-presets" role="group" aria-label="时间范围">
          {PRESETS.map((p, i) => (
            <button
              key={p.title}
              type="button"
              aria-pressed={preset === i}
              className={preset === i ? "sv-ranking-preset sv-ranking-preset-on" : "sv-ranking-preset"}
              onClick={() => {
                setPreset(i);
                reload(p.range());
              }}
            >
              {p.title}
            </button>
          ))}
        </div>
        <div className="sv-ranking-days">
          <button type="button" className="sv-ranking-day" aria-label="开始日期" onClick={pickStart}>
            {startDate}
          </button>
          <span className="sv-ranking-to">{"    至    "}</span>
          <button type="button" className="sv-ranking-day" aria-label="结束日期" onClick={pickEnd}>
            {endDate}
          </button>
        </div>
      </div>
      <div className="sv-overview-chart" data-tab={tab}>
        {tab === 2 ? (
          <AmountView
            info={provider.sales}
            state={provider.stateOf(Ranking.amount)}
            title={member.amountTitle}
            onDetail={goDetail}
          />
        ) : (
          <OrderView
            key={tab}
            info={tab === 0 ? provider.saleOrder : provider.saleReturnOrder}
            state={provider.stateOf(tab === 0 ? Ranking.orders : Ranking.returns)}
            label={member.orderLabels[tab]}
            onDetail={goDetail}
          />
        )}
      </div>
    </div>
  );
}
