import type { ReactElement } from "react";
import { Payment } from "../../../model/common/payment";
import { SupplierInfo } from "../../../model/common/supplier_info";
import type { GoodSelectorItem } from "../../../model/goods/good_selector_item";
import { FROM_GOODS_LIST_TO_PURCHASE, type PurchaseCopyItem } from "../../../model/purchase/purchase_copy_item";
import { FormGroupControl, FormGroupControlType } from "../../../ui/form/form_group_control";
import { FormItemControl } from "../../../ui/form/form_item_control";
import type { FormItemNotifier } from "../../../ui/form/form_item_notifier";
import { TAG_REFRESH_DEFAULT } from "../../../ui/form/form_select_account_view";
import { putGoods } from "../../../ui/form_rows/goods_rows";
import { goodsListOf, holdsPieces, OrderSummary, rowOf } from "../../../ui/order/order_form";
import { showPopSelectGoods } from "../../commonlib/simple_select_goods/pop_select_goods";

/** The supplier row of the purchase forms: the host's supplier list. */
export function supplierControl(): FormItemControl {
  return new FormItemControl({
    type: "选择供应商",
    title: "供应商",
    readOnly: "false",
    required: "1",
    hint: "请选择供应商",
  });
}

/** The remark row of the purchase forms: at most 100 characters. */
export function remarkControl(): FormItemControl {
  return new FormItemControl({ type: "备注信息", title: "备注信息", readOnly: "false", required: "0", maxLength: 100 });
}

/**
 * The form of a new purchase order: supplier, account and remark in the first group, the goods
 * in the second. The goods row's changes keep the summary; the supplier goes to the goods row,
 * so that its picker opens for that supplier.
 */
export class PurchaseForm {
  readonly views: ReactElement[];
  /** Both groups' rows, the first group's first. */
  readonly rows: FormItemNotifier[];
  readonly summary = new OrderSummary();

  constructor(copy?: PurchaseCopyItem) {
    const basic = new FormGroupControl(null, "填写基本信息", FormGroupControlType.Expand, [
      supplierControl(),
      new FormItemControl({ type: "结算账户", title: "结算账户", readOnly: "false", required: "1" }),
      remarkControl(),
    ]);
    const goods = new FormGroupControl(null, "", FormGroupControlType.Invisible, [
      new FormItemControl({ type: "选择商品", title: "选择商品", readOnly: "false", required: "0", data: "purchase" }),
    ]);
    this.views = [basic.build(), goods.build()];
    this.rows = [...basic.getFeedBackList(), ...goods.getFeedBackList()] as FormItemNotifier[];
    this.goodsRow.onChange = (_key, value) => {
      const list = goodsListOf(value);
      if (list) this.summary.show(list);
    };
    this.supplierRow.onChange = (_key, value) => {
      if (value instanceof SupplierInfo) this.goodsRow.setExtraTag(value);
    };
    // A copy brings its own account (or none): the store's default is not put in its place.
    if (copy) this.accountRow.setTagType(TAG_REFRESH_DEFAULT);
  }

  get goodsRow(): FormItemNotifier {
    return rowOf(this.rows, "选择商品")!;
  }

  get supplierRow(): FormItemNotifier {
    return rowOf(this.rows, "供应商")!;
  }

  get accountRow(): FormItemNotifier {
    return rowOf(this.rows, "结算账户")!;
  }

  /** Fills the form from a copy: a copied order's goods, supplier and account, or the SKU sheet of one goods. */
  reBuildView(copy: PurchaseCopyItem): Promise<void> {
    if (copy.flag) {
      if (copy.flag !== FROM_GOODS_LIST_TO_PURCHASE || !copy.goodsInfoFromGoodsList) return Promise.resolve();
      return showPopSelectGoods("purchase", [], copy.goodsInfoFromGoodsList).then((row) => {
        if (!row) return;
        const list = goodsListOf(this.goodsRow.getItemTag()) ?? [];
        row.removeChildrenCountEmpty();
        this.goodsRow.setItemTag(putGoods(list, row));
      });
    }
    this.goodsRow.setItemTag(copy.goodsCopy ?? []);
    const supplier = copy.supplierInfoCopy;
    this.supplierRow.setValue(supplier?.supplierName ?? "");
    this.supplierRow.setItemTag(supplier);
    const payment = copy.paymentCopy?.[0];
    if (payment instanceof Payment) {
      this.accountRow.setItemTag(payment);
      this.accountRow.setValue(payment.payTypeName ?? "");
    }
    return Promise.resolve();
  }

  /** The first rule the rows break, as its toast; none when the order may be posted. */
  validate(): string | undefined {
    for (const row of this.rows) {
      const key = row.getKey();
      if (key === "供应商" && row.getValue() === "") return "供应商为必填项目";
      if (key === "结算账户" && row.getValue() === "") return "结算账户为必填项目";
      // Lines that all count 0 make an order without goods: it is not posted.
      if (key === "选择商品" && !holdsPieces(row.getItemTag())) return "请选择商品";
    }
    return undefined;
  }

  /** Whether the goods row holds goods (leaving then asks first). */
  hasGoods(): boolean {
    return (goodsListOf(this.goodsRow.getItemTag()) ?? []).length > 0;
  }

  /** The goods chosen so far. */
  goods(): GoodSelectorItem[] {
    return goodsListOf(this.goodsRow.getItemTag()) ?? [];
  }
}
