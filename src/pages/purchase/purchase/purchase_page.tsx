import { useEffect } from "react";
import { showCustomDialog } from "../../../common/common_dialogs";
import type { PurchaseCopyItem } from "../../../model/purchase/purchase_copy_item";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import { usePopScope } from "../../../platform/page_stack";
import { PurchasePaths } from "../../../routers/paths/purchase_paths";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { OrderSummaryBar } from "../../../ui/order/order_summary_bar";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { PurchaseForm } from "./purchase_form";
import { PurchaseSubmitPresenter } from "./purchase_page_presenter";
import "../../../ui/order/order_pages.css";

/**
 * 采购进货: supplier, account, remark and goods with their purchase prices and counts, then
 * "确认入库". Opened empty, with a copied order, or with one goods whose SKU sheet opens at once.
 */
export function PurchasePage({ copy }: { copy?: PurchaseCopyItem }) {
  const form = useCreateOnce(() => new PurchaseForm(copy));
  const presenter = useBasePageState(
    () => new PurchaseSubmitPresenter("/purchase", () => form.validate(), "refresh_list"),
    {
      openSuccess: (id: string) =>
        NavigatorUtils.push(`${PurchasePaths.purchaseSuccess}?data=${encodeURIComponent(id)}`, { replace: true }),
    },
  );
  useEffect(() => {
    if (copy) void form.reBuildView(copy);
  }, [form, copy]);

  /** Leaving with goods chosen asks first; true when the page may close at once. */
  const mayLeave = () => {
    if (!form.hasGoods()) return true;
    showCustomDialog("提示", "有采购商品未入库，是否确认退出", { rightFunCall: () => presenter.view.navBack() });
    return false;
  };
  usePopScope(mayLeave);

  return (
    <div className="sv-page-body sv-purchase-page">
      <MyAppBar
        title="采购进货"
        onBack={() => {
          if (mayLeave()) presenter.view.navBack();
        }}
      />
      <div className="sv-order-form-body">{form.views}</div>
      <OrderSummaryBar
        summary={form.summary}
        buttonText="确认入库"
        onConfirm={NoDoubleTapHelper.guarded(() => presenter.confirm(() => form.rows))}
      />
    </div>
  );
}
