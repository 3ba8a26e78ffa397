import { Tabs } from "antd-mobile";
import { Fragment, type TouchEvent } from "react";
import { useCreateOnce, useNotifier } from "../../platform/change_notifier";
import { NoDoubleTapHelper } from "../../tools/no_double_tap_helper";
import { MyAppBar } from "../../widget/app_bar";
import { OrderSummaryBar } from "./order_summary_bar";
import { RETURN_TABS, type ReturnTabsForm } from "./return_tabs_form";
import "./order_pages.css";

/** How far a finger moves sideways for a swipe to the other page. */
const SWIPE_PX = 60;

/**
 * A swipe between the two pages: a mostly sideways move of at least `SWIPE_PX` shows the page
 * beside the current one (a goods row's own swipe aside). While the pages still move after a
 * change (500 ms), a swipe is ignored.
 */
function pageSwipe(select: (index: number) => void, current: () => number) {
  let from: { x: number; y: number } | undefined;
  let still = 0;
  return {
    start: (e: TouchEvent) => {
      const t = e.touches[0];
      // A goods row's own swipe (its delete action) is not a change of page.
      const onRow = (e.target as HTMLElement).closest?.(".adm-swipe-action");
      from = t && !onRow ? { x: t.clientX, y: t.clientY } : undefined;
    },
    end: (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!from || !t || Date.now() < still) return;
      const dx = t.clientX - from.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
      const next = current() + (dx < 0 ? 1 : -1);
      if (next !== 0 && next !== 1) return;
      still = Date.now() + 500;
      select(next);
    },
  };
}

/**
 * The screen of a new return: the title, the tab bar "关联原单退货" / "直接退货" over the two
 * pages of rows (a tap on a tab or a sideways swipe moves them, over 500 ms), and the bottom bar
 * with the shown tab's summary and "确认退货" (one tap per 800 ms).
 */
export function ReturnTabsPage({
  title,
  className,
  form,
  onBack,
  onConfirm,
}: {
  title: string;
  className?: string;
  form: ReturnTabsForm;
  onBack: () => void;
  onConfirm: () => void;
}) {
  useNotifier(form);
  const swipe = useCreateOnce(() =>
    pageSwipe(
      (index) => form.select(index),
      () => form.index,
    ),
  );
  return (
    <div className={`sv-page-body ${className ?? ""}`}>
      <MyAppBar title={title} onBack={onBack} />
      <Tabs className="sv-order-tabs" activeKey={String(form.index)} onChange={(key) => form.select(Number(key))}>
        {RETURN_TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div className="sv-order-pages" onTouchStart={swipe.start} onTouchEnd={swipe.end}>
        <div className="sv-order-pages-track" style={{ transform: `translateX(${-50 * form.index}%)` }}>
          {form.tabs.map((t, i) => (
            <section key={RETURN_TABS[i]} aria-label={RETURN_TABS[i]} aria-hidden={form.index !== i}>
              {t.views.map((view, k) => (
                <Fragment key={k}>{view}</Fragment>
              ))}
            </section>
          ))}
        </div>
      </div>
      <OrderSummaryBar summary={form.summary} buttonText="确认退货" onConfirm={NoDoubleTapHelper.guarded(onConfirm)} />
    </div>
  );
}
