import { Tabs } from "antd-mobile";
import { useEffect } from "react";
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

  return (
    <div className="sv-page-body sv-purchase-return-page">
      <MyAppBar title="采购退货" onBack={() => presenter.view.navBack()} />
      <Tabs className="sv-order-tabs" activeKey={String(form.index)} onChange={(key) => form.select(Number(key))}>
        {RETURN_TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div className="sv-order-pages">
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
