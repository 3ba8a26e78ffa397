/*
 * Builds three form rows around goods lines: one scans or picks goods, one takes an origin order
 * with the lines chosen from it, and one links to an origin order. The notifier is the shared
 * state: its item tag holds the goods list, which the views read through goodsOf and which
 * pop-ups, picker results and selector edits write back. Each form view class sets up its notifier
 * in build and passes it to a function component that subscribes to it. Navigation results are
 * checked for shape before they reach the notifier. Importing the module registers the rows by
 * title.
 */
import { showCustomDialog } from "../../common/common_dialogs";
import type { KeyValuePair as KeyValuePairType } from "../../model/common/key_value_pair";
import { KeyValuePair, KeyValueTriple } from "../../model/common/key_value_pair";
import { SupplierInfo } from "../../model/common/supplier_info";
import { GoodSelectorItem, goodsListToJson, indexOfGoods } from "../../model/goods/good_selector_item";
import type { SimpleGoodsInfoItem } from "../../model/goods/simple_goods_info_item";
import { parseId } from "../../model/json_reader";
import type { CancelToken } from "../../net/cancel_token";
import { showPopSelectGoods } from "../../pages/commonlib/simple_select_goods/pop_select_goods";
import { useNotifier } from "../../platform/change_notifier";
import { useViewScope } from "../../platform/page_scope";
import { CommonPaths } from "../../routers/paths/common_paths";
import { GoodsPaths } from "../../routers/paths/goods_paths";
import { PurchasePaths } from "../../routers/paths/purchase_paths";
import { SalesPaths } from "../../routers/paths/sales_paths";
import { ScanEngine } from "../../tools/scan_engine";
import { ImageUtils } from "../../utils/image_utils";
import { toJsonText } from "../../utils/json_text";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { RouteConvertUtils } from "../../utils/route_convert_utils";
import { IconTitleView } from "../../widget/icon_title_view";
import { showToast } from "../../widget/toast";
import { BaseFormView, formRowHelpers, registerFormRow } from "../form/base_form_view";
import type { FormItemNotifier } from "../form/form_item_notifier";
import { FormRowArrow, FormRowFrame, FormRowLabel } from "../form/simple_edit_view";
import { GoodsSelector } from "../goods_selector/goods_selector";
import "../form/form.css";
import "./form_rows.css";

const BRAND = 0xff4d79be;
const ROW_MARGIN = { left: 10, right: 10, top: 5, bottom: 5 };

/** The goods lines of a row (its object), or none. */
export function goodsOf(notifier: FormItemNotifier): GoodSelectorItem[] | undefined {
  // An empty array passes the check and comes back as an empty list, while a single entry of
  // another class makes the whole result undefined. The array is handed on without copying, so
  // editing it edits what getItemTag returned.
  const tag = notifier.getItemTag();
  return Array.isArray(tag) && tag.every((g) => g instanceof GoodSelectorItem)
    ? (tag as GoodSelectorItem[])
    : undefined;
}

/**
 * The JSON text is encoded last because callers paste the result straight into a route's query
 * string.
 */
function encodedGoods(list: readonly GoodSelectorItem[]): string {
  return RouteConvertUtils.cnParamsEncode(toJsonText(goodsListToJson(list)));
}

function icon(name: string) {
  return <img src={ImageUtils.getImgPath(name)} alt="" width={16} height={16} />;
}

/** A goods entry returned by a pop-up replaces the equal entry (which moves to the end) or is appended. */
export function putGoods(list: GoodSelectorItem[], goods: GoodSelectorItem): GoodSelectorItem[] {
  // Edits the given array in place and returns that same array. With [A, B, C] and an entry equal
  // to B, the index is 1, the splice leaves [A, C] and the push gives [A, C, new B].
  const i = indexOfGoods(list, goods);
  if (i >= 0) list.splice(i, 1);
  list.push(goods);
  return list;
}

/**
 * The goods row's two actions: a scanned goods through its pop-up, or the goods picker. The scan's
 * lookup carries `cancelToken`, the row view's.
 */
export function goodsRowAction(notifier: FormItemNotifier, title: string, cancelToken?: CancelToken): void {
  // The type is read before the scan starts and travels with it. A missing type becomes an empty
  // string, which matches none of the order types that onScanned tests.
  const type = notifier.tagType ?? "";
  if (title === "扫码添加商品") {
    ScanEngine.scanForGoodSelect((found, pair) => onScanned(notifier, type, found, pair), cancelToken);
  } else if (title === "选择已有商品") {
    const extra = notifier.getExtraTag();
    // The route receives a selectedSupplier parameter even when the extra tag holds no
    // SupplierInfo; the "-1" entry is sent then.
    const supplier = extra instanceof SupplierInfo ? extra : new SupplierInfo("-1", "");
    const path =
      `${CommonPaths.simpleSelectGoods}?type=${encodeURIComponent(type)}` +
      `&selectedSupplier=${RouteConvertUtils.cnParamsEncode(toJsonText(supplier.toJson()))}` +
      `&chooseExtraList=${encodedGoods(goodsOf(notifier) ?? [])}`;
    // An array result replaces the whole goods list instead of being merged into it, which is why
    // the current lines go along in chooseExtraList. Any other result leaves the row unchanged.
    NavigatorUtils.pushResult(path, (result) => {
      if (Array.isArray(result)) notifier.setItemTag(result);
    });
  }
}

/**
 * Handles the end of a scan. A goods that was found passes the shelf check, then the type check,
 * then the pop-up; a result marked found but without a goods is treated as not found. For a type
 * outside the four order types, a code that was not found has no effect.
 */
function onScanned(
  notifier: FormItemNotifier,
  type: string,
  found: boolean,
  pair: KeyValuePairType<string, SimpleGoodsInfoItem | undefined>,
): void {
  const code = pair.key;
  const goods = pair.value;
  if (found && goods) {
    // A missing isShelf also counts as off the shelf. This check precedes the type check, so the
    // dialog appears for any order type.
    if (goods.isShelf !== 1) {
      showCustomDialog("提示", `商品[${goods.articleNumber ?? ""}]已下架`, {
        justSureButton: true,
        rightFunStr: "确认",
      });
      return;
    }
    // Returning here, and again after the pop-up call, keeps a goods that was found from reaching
    // the "not found" messages below.
    if (!["purchase", "purchase_return", "sales", "sales_return"].includes(type)) return;
    // The list is read when the scan ends, so edits made since the scan began are included.
    // Without a valid list the goods starts a new one.
    const list = goodsOf(notifier) ?? [];
    // A pop-up that yields no row leaves the item tag as it was.
    void showPopSelectGoods(type, list, goods).then((row) => {
      if (row) notifier.setItemTag(putGoods(list, row));
    });
    return;
  }
  // Purchases and sales offer to create the unknown goods, whereas the two return types below only
  // show a toast.
  if (type === "purchase" || type === "sales") {
    showCustomDialog("提示", `找不到[${code}]的商品，是否立即新增该商品`, {
      leftFunStr: "取消",
      rightFunStr: "确认新增",
      // The scanned code is arbitrary text, so it is encoded to keep characters such as "&" from
      // splitting the query.
      rightFunCall: () => NavigatorUtils.push(`${GoodsPaths.addGoods}?code=${encodeURIComponent(code)}`),
    });
  } else if (type === "purchase_return" || type === "sales_return") {
    showToast(`找不到[${code}]的商品，请核实`);
  }
}

/** The goods row's two actions, by title, with their icons. */
const GOODS_ROW_ACTIONS = [
  ["扫码添加商品", "icons/scan1"],
  ["选择已有商品", "icons/jia3"],
] as const;

/** The goods row: scan or pick goods, then edit their SKU lines in the goods selector. */
export function SelectGoodsView({
  notifier,
  rowAction,
}: {
  notifier: FormItemNotifier;
  /** An action by its title, with the token of this row view's requests. */
  rowAction: (title: string, cancelToken: CancelToken) => void;
}) {
  // Both hooks run before the visibility check, because React needs the same hooks in the same
  // order on every render.
  const scope = useViewScope();
  useNotifier(notifier);
  if (!notifier.visible) return null;
  const list = goodsOf(notifier) ?? [];
  return (
    <FormRowFrame notifier={notifier} className="sv-form-row-view sv-row-goods">
      {notifier.readOnly ? null : (
        <div className="sv-row-header">
          {GOODS_ROW_ACTIONS.map(([title, iconName]) => (
            <IconTitleView
              key={title}
              title={title}
              icon={icon(iconName)}
              ink
              backgroundColor={0xffffffff}
              textColor={BRAND}
              onTap={(title) => rowAction(title, scope.cancelToken)}
            />
          ))}
        </div>
      )}
      <GoodsSelector
        list={list}
        orderType={notifier.tagType ?? ""}
        margin={ROW_MARGIN}
        isReadOnly={notifier.readOnly}
        autoRemove
        onModify={(edited) => notifier.setItemTagWithoutUpdateUI(edited)}
      />
    </FormRowFrame>
  );
}

/** The goods row ("选择商品"). */
export class FormSelectGoodsView extends BaseFormView {
  /**
   * SelectGoodsView deals with read-only itself: it drops the two actions and passes the flag on
   * to the goods selector.
   */
  override readonly readOnlySelfHandler = true;

  build() {
    const n = formRowHelpers.notifierOf(this.control);
    n.setRequired(true);
    // Only the exact string "true" locks the row; a missing value leaves it editable.
    n.setReadOnly(this.control.readOnly === "true");
    // Data that is not a string leaves the type undefined. The view still draws then, but scanning
    // opens no goods pop-up.
    n.setTagType(typeof this.control.data === "string" ? this.control.data : undefined);
    return <SelectGoodsView notifier={n} rowAction={(title, token) => goodsRowAction(n, title, token)} />;
  }
}

/** The origin order that a return picks, with the lines chosen from it. */
export function AssociateOrderView({ notifier }: { notifier: FormItemNotifier }) {
  useNotifier(notifier);
  if (!notifier.visible) return null;
  const list = goodsOf(notifier) ?? [];
  // The handler is looked up at tap time, so one set after this render is still used.
  const tap = () => notifier.onItemClick?.();
  return (
    <FormRowFrame notifier={notifier} className="sv-form-row-view sv-row-goods">
      {notifier.readOnly ? null : (
        <div className="sv-row-header">
          <IconTitleView
            title={notifier.key}
            icon={icon("icons/jia3")}
            textColor={BRAND}
            backgroundColor={0xffffffff}
            onTap={tap}
          />
          <input
            className="sv-form-value"
            aria-label={`${notifier.key}单号`}
            value={notifier.value}
            placeholder={notifier.hint}
            readOnly
            onClick={tap}
          />
        </div>
      )}
      <GoodsSelector
        list={list}
        orderType={notifier.tagType ?? ""}
        margin={ROW_MARGIN}
        autoRemove
        onModify={(edited) => {
          // The edited lines are stored first. When none remain, the order number and the hint,
          // which holds the order's id after a pick, are reset too, so the row no longer names an
          // order without lines.
          notifier.setItemTagWithoutUpdateUI(edited);
          if (edited.length === 0) {
            notifier.setHint("未填写");
            notifier.setValue("");
          }
        }}
      />
    </FormRowFrame>
  );
}

/**
 * The fields are unknown because the order comes back from a navigation result and pickedOrder
 * checks only that it is an object, not what it contains.
 */
interface PickedOrder {
  id?: unknown;
  orderNum?: unknown;
  supplierInfo?: unknown;
  /** A purchase order's payments, which the order list keeps on its row when it was picked. */
  payments?: unknown;
  payment?: unknown;
  salesmanInfo?: unknown;
  buyerInfo?: unknown;
}

/** The order list's result: the picked order and the lines chosen from it; anything else is none. */
function pickedOrder(result: unknown): { order: PickedOrder; goods: GoodSelectorItem[] } | undefined {
  if (!(result instanceof KeyValuePair)) return undefined;
  const order = result.getKey();
  const goods = result.getValue();
  // typeof null is "object", hence the separate null test.
  if (order === null || typeof order !== "object" || !Array.isArray(goods)) return undefined;
  // An empty goods array passes, so an order picked without lines is accepted and clears the row's
  // lines.
  if (!goods.every((g) => g instanceof GoodSelectorItem)) return undefined;
  return { order: order as PickedOrder, goods: goods as GoodSelectorItem[] };
}

/**
 * Only null and undefined turn into an empty string; 0 becomes "0" and false becomes "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The origin-order row of a return against an order ("选择原始单据"). */
export class FormAssociateOrderView extends BaseFormView {
  override readonly readOnlySelfHandler = true;

  build() {
    const n = formRowHelpers.notifierOf(this.control);
    // The title decides the order type, the list route and the shape of the extra tag, so the
    // three comparisons below must stay in step with each other.
    const title = this.control.title;
    n.setRequired(true);
    formRowHelpers.valueOrHint(n, this.control);
    n.setTagType(
      title === "选择原始采购单" ? "purchase_order" : title === "选择原始销售单" ? "sales_order" : undefined,
    );
    n.setReadOnly(this.control.isReadOnly());
    // For a title other than the two known ones no route is found and a tap does nothing.
    n.setOnItemClick(() => {
      const route =
        title === "选择原始采购单"
          ? PurchasePaths.purchaseOrder
          : title === "选择原始销售单"
            ? SalesPaths.salesOrder
            : undefined;
      if (!route) return;
      // The lines are read at tap time, so the order list receives the edits made in the selector
      // since the last pick.
      const path = `${route}?from=order_select&chooseExtraList=${encodedGoods(goodsOf(n) ?? [])}`;
      NavigatorUtils.pushResult(path, (result) => {
        const picked = pickedOrder(result);
        if (!picked) return;
        const { order, goods } = picked;
        // Readers of the extra tag must expect two shapes: a pair of supplier and payments for a
        // purchase, a triple of salesman, buyer and payment for a sale. For a purchase, payment is
        // used only when payments is null or undefined; an empty payments array is kept.
        n.setExtraTag(
          title === "选择原始采购单"
            ? new KeyValuePair(order.supplierInfo, order.payments ?? order.payment)
            : new KeyValueTriple(order.salesmanInfo, order.buyerInfo, order.payment),
        );
        n.setItemTag(goods);
        n.setValue(text(order.orderNum));
        // The hint carries the order's id next to the number held as the value. An input shows its
        // placeholder only while its value is empty, so the id stays hidden as long as there is a
        // number.
        n.setHint(text(order.id));
      });
    });
    return <AssociateOrderView notifier={n} />;
  }
}

/** The origin order's number on a return's detail, as a link to that order. */
export function OriginOrderDetailView({ notifier }: { notifier: FormItemNotifier }) {
  useNotifier(notifier);
  if (!notifier.visible) return null;
  const tap = () => notifier.onItemClick?.();
  return (
    <FormRowFrame notifier={notifier}>
      <div className="sv-form-line">
        <FormRowLabel notifier={notifier} />
        <input
          className="sv-form-value sv-form-link"
          aria-label={notifier.key}
          value={notifier.value}
          placeholder={notifier.hint}
          readOnly
          onClick={tap}
        />
        <FormRowArrow notifier={notifier} onClick={tap} />
      </div>
    </FormRowFrame>
  );
}

/** The origin-order row of a return's detail ("原始单据详情"). */
export class FormOriginOrderDetailView extends BaseFormView {
  override readonly readOnlySelfHandler = true;

  build() {
    const n = formRowHelpers.notifierOf(this.control);
    n.setRequired(this.control.required === "1");
    formRowHelpers.valueOrHint(n, this.control);
    // Read-only does not block the link, since the view calls onItemClick on a tap whatever this
    // flag says.
    n.setReadOnly(true);
    n.setIsShowMore(false);
    const kind = this.control.data;
    // The kind is fixed at build time, but the id is read from the item tag on each tap, so the
    // tag may be filled after the row is built.
    n.setOnItemClick(() => {
      // Only an order id opens a detail page.
      const id = parseId(text(n.getItemTag()));
      if (id === undefined) return;
      // A kind other than "purchase" or "sales" opens nothing, even with a valid id.
      if (kind === "purchase") NavigatorUtils.push(`${PurchasePaths.purchaseOrderDetail}?data=${id}`);
      else if (kind === "sales") NavigatorUtils.push(`${SalesPaths.salesOrderDetail}?data=${id}`);
    });
    return <OriginOrderDetailView notifier={n} />;
  }
}

// These calls run as a side effect of the import, which is why index.ts imports this module by its
// bare path as well as re-exporting its names.
registerFormRow("选择商品", (context, control) => new FormSelectGoodsView(context, control));
registerFormRow("选择原始单据", (context, control) => new FormAssociateOrderView(context, control));
registerFormRow("原始单据详情", (context, control) => new FormOriginOrderDetailView(context, control));
