import { useEffect } from "react";
import type { SalesCopyItem } from "../../../model/sales/sales_copy_item";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import { ReturnTabsPage } from "../../../ui/order/return_tabs_page";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { SalesReturnForm } from "./sales_return_form";
import { SalesReturnPagePresenter } from "./sales_return_page_presenter";

/**
 * 销售退货: a return against an earlier sales order (tab 0) or a direct return of a member's
 * goods (tab 1), then "确认退货"; the saved return's success page takes this page's place. A
 * copy opens the tab it belongs to, filled.
 */
export function SalesReturnPage({ copy }: { copy?: SalesCopyItem }) {
  const form = useCreateOnce(() => new SalesReturnForm(copy));
  const presenter = useBasePageState(() => new SalesReturnPagePresenter(() => form.validate()), {
    openSuccess: (id: string) =>
      NavigatorUtils.push(`${SalesPaths.salesReturnSuccess}?data=${encodeURIComponent(id)}`, { replace: true }),
  });
  useEffect(() => {
    if (copy) form.reBuildView(copy);
  }, [form, copy]);
  return (
    <ReturnTabsPage
      title="销售退货"
      className="sv-sales-return-page"
      form={form}
      onBack={() => presenter.view.navBack()}
      onConfirm={() => presenter.confirm(() => form.rows)}
    />
  );
}
