import { useNotifier } from "../../platform/change_notifier";
import { BaseFormView, formRowHelpers, registerFormRow } from "./base_form_view";
import { ChargeDetailItem } from "./charge_detail_item";
import type { FormItemNotifier } from "./form_item_notifier";
import { FormRowFrame, SimpleEditLine } from "./simple_edit_view";
import "./form.css";

/** One breakdown line under a row: its name and its amount, in small grey type. */
function DetailLine({ label, amount }: { label: string; amount: string | undefined }) {
  return (
    <div className="sv-form-detail-line">
      <span>∟</span>
      <span>{label}</span>
      <span className="sv-form-detail-amount">{amount ?? ""}</span>
    </div>
  );
}

/** The discount row: the total, then the parts it is made of. */
export function ChargeView({ notifier }: { notifier: FormItemNotifier }) {
  useNotifier(notifier);
  if (!notifier.visible) return null;
  const detail = notifier.itemTag instanceof ChargeDetailItem ? notifier.itemTag : undefined;
  return (
    <FormRowFrame notifier={notifier}>
      <SimpleEditLine notifier={notifier} />
      {detail?.isShowDetail() ? (
        <div className="sv-form-details">
          {detail.isShowProductPreferential() ? (
            <DetailLine label="商品优惠" amount={detail.productPreferentialMoney} />
          ) : null}
          {detail.isShowDisCount() ? <DetailLine label="订单折扣" amount={detail.discount?.getDisCountStr()} /> : null}
          {detail.isShowErase() ? <DetailLine label="抹零优惠" amount={detail.eraseMoney} /> : null}
        </div>
      ) : null}
    </FormRowFrame>
  );
}

/** The discount row ("优惠详情"): read-only text with the breakdown of the `ChargeDetailItem` in its tag. */
export class FormChargeView extends BaseFormView {
  override readonly readOnlySelfHandler = true;

  build() {
    const n = formRowHelpers.notifierOf(this.control);
    n.setRequired(false);
    formRowHelpers.valueOrHint(n, this.control);
    n.setReadOnly(true);
    return <ChargeView notifier={n} />;
  }
}

registerFormRow("优惠详情", (context, control) => new FormChargeView(context, control));
