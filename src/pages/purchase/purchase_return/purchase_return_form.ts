import { KeyValuePair } from "../../../model/common/key_value_pair";
import { Payment } from "../../../model/common/payment";
import { SupplierInfo } from "../../../model/common/supplier_info";
import type { PurchaseCopyItem } from "../../../model/purchase/purchase_copy_item";
import { FormGroupControl, FormGroupControlType } from "../../../ui/form/form_group_control";
import { FormItemControl } from "../../../ui/form/form_item_control";
import { TAG_REFRESH_DEFAULT } from "../../../ui/form/form_select_account_view";
import { goodsListOf, holdsPieces } from "../../../ui/order/order_form";
import { ReturnTabsForm } from "../../../ui/order/return_tabs_form";
import { remarkControl, supplierControl } from "../purchase/purchase_form";

/**
 * The two tabs of a new purchase return. Tab 0 returns lines of one earlier purchase order (its
 * account row takes the origin order's first payment); tab 1 returns any goods to a supplier
 * chosen here. Each tab keeps its rows and summary; `summary` is the one of the tab shown.
 */
export class PurchaseReturnForm extends ReturnTabsForm {
  constructor(copy?: PurchaseCopyItem) {
    super(
      [
        new FormGroupControl(null, "填写基本信息", FormGroupControlType.Expand, [
          new FormItemControl({ type: "结算账户", title: "退款账户", readOnly: "false", required: "1" }),
          remarkControl(),
        ]),
        new FormGroupControl(null, "", FormGroupControlType.Invisible, [
          new FormItemControl({ type: "选择原始单据", title: "选择原始采购单", readOnly: "false", required: "0" }),
        ]),
      ],
      [
        new FormGroupControl(null, "填写基本信息", FormGroupControlType.Expand, [
          supplierControl(),
          new FormItemControl({
            type: "结算账户",
            title: "退款账户",
            readOnly: "false",
            required: "1",
            hint: "请选择账户",
          }),
          remarkControl(),
        ]),
        new FormGroupControl(null, "", FormGroupControlType.Invisible, [
          new FormItemControl({
            type: "选择商品",
            title: "选择商品",
            readOnly: "false",
            required: "0",
            data: "purchase_return",
          }),
        ]),
      ],
    );
    const originRow = this.row(0, "选择原始采购单");
    originRow.onChange = (_key, value) => {
      const list = goodsListOf(value);
      if (list) {
        this.summarize(0, list);
      } else if (typeof value === "string" && value !== "") {
        const extra = originRow.getExtraTag();
        const payments = extra instanceof KeyValuePair ? extra.getValue() : undefined;
        const first = Array.isArray(payments) ? payments[0] : undefined;
        if (first instanceof Payment) {
          const account = this.row(0, "退款账户");
          account.setItemTag(first);
          account.setValue(first.payTypeName ?? "");
        }
      }
    };
    this.row(1, "选择商品").onChange = (_key, value) => {
      const list = goodsListOf(value);
      if (list) this.summarize(1, list);
    };
    this.row(1, "供应商").onChange = (_key, value) => {
      if (value instanceof SupplierInfo) this.row(1, "选择商品").setExtraTag(value);
    };
    // A copy brings the origin order's account (or none): the store's default stays out of tab 0.
    if (copy) this.row(0, "退款账户").setTagType(TAG_REFRESH_DEFAULT);
  }

  /** Fills the page from a copy: a direct return's goods on tab 1, else the origin order on tab 0. */
  reBuildView(copy: PurchaseCopyItem): void {
    if (copy.orderIdRefCopy === undefined) {
      this.select(1);
      // The supplier is chosen anew, and the account row keeps the store's default.
      this.row(1, "选择商品").setItemTag(copy.goodsCopy ?? []);
      return;
    }
    this.select(0);
    const origin = this.row(0, "选择原始采购单");
    origin.setExtraTag(new KeyValuePair(copy.supplierInfoCopy, copy.paymentCopy));
    origin.setItemTag(copy.goodsCopy ?? []);
    origin.setValue(copy.orderNumRefCopy ?? "");
    origin.setHint(copy.orderIdRefCopy);
  }

  validate(): string | undefined {
    for (const row of this.rows) {
      const key = row.getKey();
      const empty = row.getValue() === "";
      if (key === "供应商" && empty) return "供应商为必填项目";
      if (key === "退款账户" && empty) return "退款账户为必填项目";
      // A return whose lines all count 0 returns nothing: it is not posted.
      if (key === "选择原始采购单" && (empty || !holdsPieces(row.getItemTag()))) return "请选择原始采购单";
      if (key === "选择商品" && !holdsPieces(row.getItemTag())) return "请选择商品";
    }
    return undefined;
  }
}
