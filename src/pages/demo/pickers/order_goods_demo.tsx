/*
 * Demonstrates two ways of returning goods, each for a purchase order and a sale. Picking opens
 * the order goods page, stores the returned rows and their summary text in a notifier, and sends
 * those rows along when the same picker is opened again. Returning fetches the order, turns it
 * into a return copy that refers to its origin, and opens the return picker with that copy in the
 * route.
 */
import { Button } from "antd-mobile";
import { useState } from "react";
import type { KeyValuePair } from "../../../model/common/key_value_pair";
import type { Payment } from "../../../model/common/payment";
import { type GoodSelectorItem, goodsListToJson } from "../../../model/goods/good_selector_item";
import { PurchaseOrderDetail } from "../../../model/purchase/purchase_order_detail";
import { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { HttpUtils, Method } from "../../../net/http_utils";
import { ChangeNotifier, useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { CommonPaths } from "../../../routers/paths/common_paths";
import { toJsonText } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { showToast } from "../../../widget/toast";
import "./pickers_demo.css";

/** The demo store's purchase order and sale that goods are returned from. */
const PURCHASE_ID = "8000000000000000001";
/**
 * Both ids are strings because 19 digits would lose precision as JavaScript numbers.
 */
const SALE_ID = "8100000000000000001";

/** The chosen rows as one line: each SKU with its count and return price. */
function rowsText(goods: readonly GoodSelectorItem[]): string {
  // Goods without children add nothing to the text.
  return goods
    .flatMap((g) =>
      (g.children ?? []).map((r) => {
        // The price is the second cell from the end. With the cells "99", "12.50", "1" the index
        // is 3 - 2 = 1, which gives "12.50"; with fewer than two cells the price is left empty.
        const cells = r.itemValuesToRowName ?? [];
        return `${g.title ?? ""}/${r.itemName ?? ""}×${r.getChildCount()}@${cells[cells.length - 2] ?? ""}`;
      }),
    )
    .join("；");
}

/**
 * What the order details and the return pages do with the order goods pickers: pick return
 * goods from an origin order, and start a return from an order's copy.
 */
class OrderGoodsDemo extends ChangeNotifier {
  /**
   * Purchase and sale keep separate rows and texts, so picking for one does not disturb the other.
   */
  purchaseRows: GoodSelectorItem[] = [];
  saleRows: GoodSelectorItem[] = [];
  purchaseText = "";
  saleText = "";

  pick(kind: "purchase" | "sale"): void {
    const chosen = kind === "purchase" ? this.purchaseRows : this.saleRows;
    const type = kind === "purchase" ? "purchase_order" : "sales_order";
    const id = kind === "purchase" ? PURCHASE_ID : SALE_ID;
    // The earlier choice travels inside the route, so the list becomes JSON text and is then
    // encoded for the query string.
    const encoded = RouteConvertUtils.cnParamsEncode(toJsonText(goodsListToJson(chosen)));
    NavigatorUtils.pushResult<KeyValuePair<Payment[], GoodSelectorItem[]>>(
      `${CommonPaths.orderSelectGoods}?type=${type}&data=${id}&chooseExtraList=${encoded}`,
      (pair) => {
        // Payment names joined by commas come first, then a colon and the rows. A payment without
        // a name leaves an empty place between the commas.
        const text = `${pair
          .getKey()
          .map((p) => p.payTypeName ?? "")
          .join(",")}：${rowsText(pair.getValue())}`;
        if (kind === "purchase") {
          this.purchaseRows = pair.getValue();
          this.purchaseText = text;
        } else {
          this.saleRows = pair.getValue();
          this.saleText = text;
        }
        // The fields are plain properties, so the page shows the new text only because its
        // listeners are told. This must come after both fields are set.
        this.notifyListeners();
      },
    );
  }

  /** "退货" of an order detail: the order's copy, with the order as the origin, in the return picker. */
  returnFrom(kind: "purchase" | "sale"): Promise<void> {
    // Shared by both requests: a failure shows its message as a toast, and no picker opens.
    const onError = (_code: number, msg: string) => showToast(msg);
    if (kind === "purchase") {
      return HttpUtils.requestNetwork<PurchaseOrderDetail>(Method.get, `/purchase/${PURCHASE_ID}`, onError, {
        entity: PurchaseOrderDetail,
        onSuccess: (order) => {
          // A successful answer may still carry no order; then nothing opens.
          if (!order) return;
          const copy = order.mapToCopyOrderForPurchaseReturnByOriginOrder();
          // The references to the origin must be set before toCopyData(), whose result is what the
          // route carries.
          copy.orderIdRefCopy = order.id;
          copy.orderNumRefCopy = order.orderNum;
          NavigatorUtils.push(`${CommonPaths.orderSelectGoodsForPurchaseReturn}?copyData=${copy.toCopyData()}`);
        },
      });
    }
    return HttpUtils.requestNetwork<SalesOrderDetail>(Method.get, `/sale/${SALE_ID}`, onError, {
      entity: SalesOrderDetail,
      onSuccess: (order) => {
        if (!order) return;
        // Same steps as for the purchase, with the sale's own conversion and return page.
        const copy = order.mapToCopyOrderForSalesReturnByOriginOrder();
        copy.orderIdRefCopy = order.id;
        copy.orderNumRefCopy = order.orderNum;
        NavigatorUtils.push(`${CommonPaths.orderSelectGoodsForSalesReturn}?copyData=${copy.toCopyData()}`);
      },
    });
  }
}

export function PickersOrderGoodsDemo() {
  const demo = useCreateOnce(() => new OrderGoodsDemo());
  useNotifier(demo);
  const [busy, setBusy] = useState(false);
  const returnFrom = (kind: "purchase" | "sale") => {
    // One flag disables both return buttons, so a second request cannot start from here while one
    // is running. finally() clears it after a failure as well.
    setBusy(true);
    void demo.returnFrom(kind).finally(() => setBusy(false));
  };
  return (
    <div className="sv-pickers-demo">
      <MyAppBar title="退货选品" />
      <div className="sv-pickers-demo-body sv-pickers-demo-actions">
        <Button onClick={() => demo.pick("purchase")}>选择原始采购单商品</Button>
        <p role="status" aria-label="采购退货商品">
          {demo.purchaseText}
        </p>
        <Button onClick={() => demo.pick("sale")}>选择原始销售单商品</Button>
        <p role="status" aria-label="销售退货商品">
          {demo.saleText}
        </p>
        <Button disabled={busy} onClick={() => returnFrom("purchase")}>
          采购单退货
        </Button>
        <Button disabled={busy} onClick={() => returnFrom("sale")}>
          销售单退货
        </Button>
      </div>
    </div>
  );
}
