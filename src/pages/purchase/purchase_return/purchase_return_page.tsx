import { useEffect } from "react";
import type { PurchaseCopyItem } from "../../../model/purchase/purchase_copy_item";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { ReturnTabsPage } from "../../../ui/order/return_tabs_page";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { PurchaseSubmitPresenter } from "../purchase/purchase_page_presenter";
import { PurchaseReturnForm } from "./purchase_return_form";

/**
 * 采购退货: a return against an origin purchase order (tab 0) or a direct return to a supplier
 * (tab 1), then "确认退货". A copy opens the tab it belongs to, filled.
 */
export function PurchaseReturnPage({ copy }: { copy?: PurchaseCopyItem }) {
  const form = useCreateOnce(() => new PurchaseReturnForm(copy));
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
    <ReturnTabsPage
      title="采购退货"
      className="sv-purchase-return-page"
      form={form}
      onBack={() => presenter.view.navBack()}
      onConfirm={() => presenter.confirm(() => form.rows)}
    />
  );
}
