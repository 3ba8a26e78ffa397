import { BuyerInfo } from "../../../model/common/buyer_info";
import { KeyValueTriple } from "../../../model/common/key_value_pair";
import { Payment } from "../../../model/common/payment";
import type { SalesCopyItem } from "../../../model/sales/sales_copy_item";
import { FormGroupControl, FormGroupControlType } from "../../../ui/form/form_group_control";
import { FormItemControl } from "../../../ui/form/form_item_control";
import { TAG_REFRESH_DEFAULT } from "../../../ui/form/form_select_account_view";
import { goodsListOf } from "../../../ui/order/order_form";
import { ReturnTabsForm } from "../../../ui/order/return_tabs_form";

const remark = () =>
  new FormItemControl({ type: "备注信息", title: "备注信息", readOnly: "false", required: "0", maxLength: 100 });

const MEMBER_BALANCE = "会员余额";

/**
 * The two tabs of a new sales return. Tab 0 returns lines of one earlier sales order, whose
 * member and salesmen the return takes (its refund account starts as the order's first
 * payment); tab 1 returns any goods of a member chosen here, with the original salesmen. Each
 * tab keeps its rows and summary.
 */
export class SalesReturnForm extends ReturnTabsForm {
  /** The origin order's parties that last filled the refund account (a count edited later keeps the user's account). */
  private accountFrom: unknown;

  constructor(copy?: SalesCopyItem) {
    super(
      [
        new FormGroupControl(null, "填写基本信息", FormGroupControlType.Expand, [
          new FormItemControl({ type: "结算账户", title: "退款账户", readOnly: "false", required: "1", tag: "sales" }),
          remark(),
        ]),
        new FormGroupControl(null, "", FormGroupControlType.Invisible, [
          new FormItemControl({ type: "选择原始单据", title: "选择原始销售单", readOnly: "false", required: "0" }),
        ]),
      ],
      [
        new FormGroupControl(null, "填写基本信息", FormGroupControlType.Expand, [
          new FormItemControl({
            type: "选择会员",
            title: "会员",
            readOnly: "false",
            required: "1",
            hint: "请选择会员",
          }),
          new FormItemControl({
            type: "选择销售员",
            title: "原单销售员",
            readOnly: "false",
            required: "1",
            hint: "请选择销售员",
          }),
          new FormItemControl({
            type: "结算账户",
            title: "退款账户",
            readOnly: "false",
            required: "1",
            hint: "请选择账户",
            tag: "sales",
          }),
          remark(),
        ]),
        new FormGroupControl(null, "", FormGroupControlType.Invisible, [
          new FormItemControl({
            type: "选择商品",
            title: "选择商品",
            readOnly: "false",
            required: "0",
            data: "sales_return",
          }),
        ]),
      ],
    );
    const origin = this.row(0, "选择原始销售单");
    origin.onChange = (_key, value) => {
      const list = goodsListOf(value);
      if (list) this.summarize(0, list);
      if (Array.isArray(value)) this.fillAccountFromOrigin();
    };
    this.row(1, "选择商品").onChange = (_key, value) => {
      const list = goodsListOf(value);
      if (list) this.summarize(1, list);
    };
    // A copy brings the origin order's account (or none): the store's default stays out of tab 0.
    if (copy) this.row(0, "退款账户").setTagType(TAG_REFRESH_DEFAULT);
  }

  /** The origin order's salesmen, buyer and payments, as the origin row keeps them. */
  private originParties(): KeyValueTriple<unknown, unknown, unknown> | undefined {
    const extra = this.row(0, "选择原始销售单").getExtraTag();
    return extra instanceof KeyValueTriple ? extra : undefined;
  }

  /** A newly picked origin order: the refund goes to the account it was paid with (the user may change it). */
  private fillAccountFromOrigin(): void {
    const parties = this.originParties();
    if (!parties || parties === this.accountFrom) return;
    const payments = parties.getThird();
    const first = Array.isArray(payments) ? payments[0] : undefined;
    if (!(first instanceof Payment)) return;
    this.accountFrom = parties;
    const account = this.row(0, "退款账户");
    account.setItemTag(first);
    account.setValue(first.payTypeName ?? "");
  }

  /** Fills the page from a copy: a direct return's salesmen and goods on tab 1, else the origin order on tab 0. */
  reBuildView(copy: SalesCopyItem): void {
    if (copy.orderIdRefCopy === undefined) {
      this.select(1);
      // The member is chosen anew, and the account row keeps the store's default.
      const salesmen = this.row(1, "原单销售员");
      salesmen.setValue(copy.getSalesManName());
      salesmen.setItemTag(copy.salesmanInfoCopy);
      this.row(1, "选择商品").setItemTag(copy.goodsCopy ?? []);
      return;
    }
    this.select(0);
    const origin = this.row(0, "选择原始销售单");
    origin.setExtraTag(new KeyValueTriple(copy.salesmanInfoCopy, copy.buyerInfoCopy, copy.paymentCopy));
    origin.setItemTag(copy.goodsCopy ?? []);
    origin.setValue(copy.orderNumRefCopy ?? "");
    origin.setHint(copy.orderIdRefCopy);
  }

  validate(): string | undefined {
    return this.index === 0 ? this.validateOrigin() : this.validateDirect();
  }

  private validateOrigin(): string | undefined {
    for (const row of this.rows) {
      const key = row.getKey();
      if (key === "退款账户" && row.getValue() === "") return "退款账户为必填项目";
      if (key === "选择原始销售单") {
        const list = goodsListOf(row.getItemTag());
        if (row.getValue() === "" || !list || list.length === 0) return "请选择原始销售单";
      }
    }
    const buyer = this.originParties()?.getSecond();
    if (
      this.row(0, "退款账户").getValue() === MEMBER_BALANCE &&
      buyer instanceof BuyerInfo &&
      buyer.nickName === "散客"
    ) {
      return '该订单的客户不是您的会员,结算方式不能选择"会员余额"';
    }
    return undefined;
  }

  private validateDirect(): string | undefined {
    for (const row of this.rows) {
      const key = row.getKey();
      const empty = row.getValue() === "";
      if (key === "会员" && empty) return "会员为必填项目";
      if (key === "原单销售员" && empty) return "销售员为必填项目";
      if (key === "退款账户" && empty) return "退款账户为必填项目";
      if (key === "选择商品") {
        const list = goodsListOf(row.getItemTag());
        if (!list || list.length === 0) return "请选择商品";
      }
    }
    if (this.row(1, "退款账户").getValue() === MEMBER_BALANCE && this.row(1, "会员").getValue() === "散客") {
      return '散客的结算方式不能选择"会员余额"';
    }
    return undefined;
  }
}
