/*
 * Shows an order form of four rows above a running count and amount of the chosen goods. The form
 * group is created once and its built view is rendered as it is. After mounting, an effect looks
 * up the goods and supplier rows and hooks their change callbacks: chosen goods update the totals
 * state, and a chosen supplier is handed to the goods row.
 */
import { useEffect, useState } from "react";
import { SupplierInfo } from "../../../model/common/supplier_info";
import type { GoodSelectorItem } from "../../../model/goods/good_selector_item";
import { useCreateOnce } from "../../../platform/change_notifier";
import { FormGroupControl, FormGroupControlType } from "../../../ui/form/form_group_control";
import { FormItemControl } from "../../../ui/form/form_item_control";
import type { FormItemNotifier } from "../../../ui/form/form_item_notifier";
import { totalsOf } from "../../../ui/order/order_summary";
import { moneyText } from "../../../utils/money";
import { MyAppBar } from "../../../widget/app_bar";
import "./pickers_demo.css";

/** A purchase-like order form: supplier, goods, salesmen and remark, with the goods' totals. */
export function PickersOrderFormDemo() {
  // The group has to outlive re-renders, because the effect attaches its callbacks to this group's
  // rows; a new total re-renders the page.
  const group = useCreateOnce(
    () =>
      new FormGroupControl(null, "开单", FormGroupControlType.Invisible, [
        new FormItemControl({
          type: "选择供应商",
          title: "供应商",
          hint: "请选择供应商",
          readOnly: "false",
          required: "1",
        }),
        new FormItemControl({ type: "选择商品", title: "选择商品", data: "purchase", readOnly: "false" }),
        new FormItemControl({
          type: "选择销售员",
          title: "销售员",
          hint: "请选择销售员",
          readOnly: "false",
          required: "0",
        }),
        new FormItemControl({ type: "备注信息", title: "备注", readOnly: "false", maxLength: 100, required: "0" }),
      ]),
  );
  const view = useCreateOnce(() => group.build());
  const [totals, setTotals] = useState(() => totalsOf([]));
  useEffect(() => {
    const rows = group.getFeedBackList() as FormItemNotifier[];
    // Rows are found by key, and "供应商" is that row's title, not its type. Changing the title
    // without changing this text would leave the row unhooked, with no error.
    const goodsRow = rows.find((r) => r.getKey() === "选择商品");
    const supplierRow = rows.find((r) => r.getKey() === "供应商");
    if (goodsRow) {
      goodsRow.onChange = (_key, value) => {
        // Values that are not a list are ignored, so the last totals stay. An empty list is still
        // an array and recomputes them.
        if (Array.isArray(value)) setTotals(totalsOf(value as GoodSelectorItem[]));
      };
    }
    if (supplierRow && goodsRow) {
      supplierRow.onChange = (_key, value) => {
        // Gives the goods row the supplier as its extra tag; other values leave the tag as it was.
        if (value instanceof SupplierInfo) goodsRow.setExtraTag(value);
      };
    }
  }, [group]);
  return (
    <div className="sv-pickers-demo">
      <MyAppBar title="采购开单" />
      <div className="sv-pickers-demo-body">{view}</div>
      <div className="sv-pickers-demo-totals" role="status" aria-label="合计">
        <span>
          合计数量 <strong data-testid="total-count">{totals.count}</strong>
        </span>
        <span>
          合计金额 <strong data-testid="total-money">￥{moneyText(totals.money)}</strong>
        </span>
      </div>
    </div>
  );
}
