/*
 * Builds the form rows for the parties and payments of an order: supplier, member, salesperson and
 * payment lines. The three choosing rows set a click handler in build that opens a host list or a
 * route, and its callback writes the display text as the value and the chosen object or list as
 * the item tag. The member row also keeps a "true" or "false" tag type and a reset function in the
 * extra tag, which its view uses for the clear button. The payment row has no handler and only
 * draws what is in its item tag. Importing the module registers the four rows by title.
 */
import { BuyerInfo } from "../../model/common/buyer_info";
import { Payment } from "../../model/common/payment";
import { SalesmanInfo } from "../../model/common/salesman_info";
import { useNotifier } from "../../platform/change_notifier";
import { CommonPaths } from "../../routers/paths/common_paths";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { BaseFormView, formRowHelpers, registerFormRow } from "../form/base_form_view";
import type { FormItemNotifier } from "../form/form_item_notifier";
import { FormRowArrow, FormRowFrame, FormRowLabel, SimpleEditView } from "../form/simple_edit_view";
import "../form/form.css";
import "./form_rows.css";

/** The supplier row ("选择供应商"): the host's supplier list. */
export class FormSelectSupplierView extends BaseFormView {
  build() {
    const n = formRowHelpers.pickerNotifierOf(this.control);
    // The callback works on the notifier, not on the rendered view, so the row is updated whenever
    // the host answers.
    n.setOnItemClick(() =>
      NativeChannelEngine.startSupplierListActivity((supplier) => {
        // A host list that ended without a choice leaves the row as it is.
        if (!supplier) return;
        n.setItemTag(supplier);
        n.setValue(supplier.supplierName);
      }),
    );
    return <SimpleEditView notifier={n} />;
  }
}

/** The member line: the chosen member's name, a clear button while a member is chosen, the arrow. */
export function SelectVipView({ notifier }: { notifier: FormItemNotifier }) {
  useNotifier(notifier);
  // A hidden member row leaves an empty frame element in place, unlike PaymentView, which renders
  // nothing.
  if (!notifier.visible) return <div className="sv-form-row-view" />;
  const tap = () => notifier.onItemClick?.();
  // The extra tag is expected to hold the function that FormSelectVipView stores there; it is
  // untyped, so the click handler tests it before calling.
  const reset = notifier.getExtraTag();
  return (
    <FormRowFrame notifier={notifier}>
      <div className="sv-form-line">
        <FormRowLabel notifier={notifier} />
        <input
          className="sv-form-value"
          aria-label={notifier.key}
          value={notifier.value}
          placeholder={notifier.hint}
          readOnly
          onClick={tap}
        />
        {notifier.tagType === "true" ? (
          <button
            type="button"
            className="sv-vip-clear sv-ink"
            aria-label="清除会员"
            onClick={() => {
              if (typeof reset === "function") reset();
            }}
          >
            <img src={ImageUtils.getImgPath("icons/group4")} alt="" width={16} height={16} />
          </button>
        ) : null}
        <FormRowArrow notifier={notifier} onClick={tap} />
      </div>
    </FormRowFrame>
  );
}

/** The member row ("选择会员"): the walk-in customer until a member is chosen from the host's list. */
export class FormSelectVipView extends BaseFormView {
  /**
   * Three fields describe one state and must change together: the tag type is "false" with the
   * walk-in buyer and its label, or "true" with a chosen member and the nickname. Changing only
   * one would show a clear button without a member, or a name that differs from the stored buyer.
   */
  build() {
    const n = formRowHelpers.notifierOf(this.control);
    n.setRequired(this.control.required === "1");
    n.setValue("散客");
    n.setItemTag(BuyerInfo.walkIn());
    n.setTagType("false");
    // Read-only stops typing, not choosing, because the view's taps still call onItemClick.
    n.setReadOnly(true);
    n.setIsShowMore(true);
    // Repeats the starting state set above and creates a new walk-in buyer on each reset.
    n.setExtraTag(() => {
      n.setTagType("false");
      n.setValue("散客");
      n.setItemTag(BuyerInfo.walkIn());
    });
    n.setOnItemClick(() =>
      NativeChannelEngine.startVipListActivity((buyer) => {
        n.setTagType("true");
        // A member without a nickname shows an empty value, yet the clear button still appears
        // because it depends on the tag type.
        n.setValue(buyer.nickName ?? "");
        n.setItemTag(buyer);
      }),
    );
    return <SelectVipView notifier={n} />;
  }
}

/** The salesperson row ("选择销售员"): the common salesman picker. */
export class FormSelectSalespersonView extends BaseFormView {
  build() {
    const n = formRowHelpers.pickerNotifierOf(this.control);
    n.setOnItemClick(() =>
      NavigatorUtils.pushResult(CommonPaths.salesmanSelect, (result) => {
        // Anything but an array made up entirely of SalesmanInfo is ignored. An empty array passes
        // and clears the row: the value becomes an empty string and the tag an empty list.
        if (!Array.isArray(result) || !result.every((s) => s instanceof SalesmanInfo)) return;
        const list = result as SalesmanInfo[];
        // A missing name keeps its place, so "Li" followed by a nameless entry gives "Li,".
        n.setValue(list.map((s) => s.salesmanName ?? "").join(","));
        n.setItemTag(list);
      }),
    );
    return <SimpleEditView notifier={n} />;
  }
}

/** The payments of an order under the row's label: "∟", the account and the amount paid. */
export function PaymentView({ notifier }: { notifier: FormItemNotifier }) {
  useNotifier(notifier);
  if (!notifier.visible) return null;
  const tag = notifier.getItemTag();
  // Entries that are not Payment objects are dropped one by one and the rest are still shown; a
  // tag that is not an array gives no lines.
  const payments = Array.isArray(tag) ? tag.filter((p): p is Payment => p instanceof Payment) : [];
  return (
    <FormRowFrame notifier={notifier}>
      <div className="sv-form-line">
        <FormRowLabel notifier={notifier} />
      </div>
      {payments.length > 0 ? (
        <div className="sv-payment-lines">
          {payments.map((p, i) => (
            <div key={i} className="sv-payment-line">
              <span>∟</span>
              <span>{p.payTypeName ?? ""}</span>
              <span className="sv-payment-amount">{p.realPay ?? ""}</span>
            </div>
          ))}
        </div>
      ) : null}
    </FormRowFrame>
  );
}

/** The payment row ("结算方式") of an order detail; the page puts the payments into it. */
export class FormPaymentView extends BaseFormView {
  override readonly readOnlySelfHandler = true;

  build() {
    const n = formRowHelpers.notifierOf(this.control);
    n.setRequired(false);
    return <PaymentView notifier={n} />;
  }
}

// The titles are the lookup keys for the rows, so changing one here also means changing the form
// controls that use it.
registerFormRow("选择供应商", (context, control) => new FormSelectSupplierView(context, control));
registerFormRow("选择会员", (context, control) => new FormSelectVipView(context, control));
registerFormRow("选择销售员", (context, control) => new FormSelectSalespersonView(context, control));
registerFormRow("结算方式", (context, control) => new FormPaymentView(context, control));
