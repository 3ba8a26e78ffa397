import { Tabs } from "antd-mobile";
import { type TouchEvent, useEffect } from "react";
import type { PurchaseCopyItem } from "../../../model/purchase/purchase_copy_item";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { OrderSummaryBar } from "../../../ui/order/order_summary_bar";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { PurchaseSubmitPresenter } from "../purchase/purchase_page_presenter";
import { PurchaseReturnForm, RETURN_TABS } from "./purchase_return_form";
import "../../../ui/order/order_pages.css";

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
 * 采购退货: a return against an origin purchase order (tab 0) or a direct return to a supplier
 * (tab 1), then "确认退货". A copy opens the tab it belongs to, filled.
 */
export function PurchaseReturnPage({ copy }: { copy?: PurchaseCopyItem }) {
  const form = useCreateOnce(() => new PurchaseReturnForm(copy));
  useNotifier(form);
  const presenter = useBasePageState(() => new PurchaseSubmitPresenter("/purchase/refund", () => form.validate()), {
    openSuccess: (id: string) =>
      NavigatorUtils.push(`${PurchasePaths.purchaseReturnSuccess}?data=${encodeURIComponent(id)}`, {
        replace: true,
      }),
  });
  useEffect(() => {
    if (copy) form.reBuildView(copy);
  }, [form, copy]);
  const swipe = useCreateOnce(() =>
    pageSwipe(
      (index) => form.select(index),
      () => form.index,
    ),
  );

  return (
    <div className="sv-page-body sv-purchase-return-page">
      <MyAppBar title="采购退货" onBack={() => presenter.view.navBack()} />
      <Tabs className="sv-order-tabs" activeKey={String(form.index)} onChange={(key) => form.select(Number(key))}>
        {RETURN_TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div className="sv-order-pages" onTouchStart={swipe.start} onTouchEnd={swipe.end}>
        <div className="sv-order-pages-track" style={{ transform: `translateX(${-50 * form.index}%)` }}>
          {form.tabs.map((t, i) => (
            <section key={RETURN_TABS[i]} aria-label={RETURN_TABS[i]} aria-hidden={form.index !== i}>
              {t.views}
            </section>
          ))}
        </div>
      </div>
      <OrderSummaryBar
        summary={form.summary}
        buttonText="确认退货"
        onConfirm={NoDoubleTapHelper.guarded(() => presenter.confirm(() => form.rows))}
      />
    </div>
  );
}
