/*
 * Draws the cart sheet and turns its taps into calls on a CartSheetState, which holds the rules.
 * Price changes and removals notify, and CartSheetView then redraws the goods blocks and their
 * lines; a typed count is stored without a redraw. showCartSheet brackets the sheet's life: it
 * fills the sheet values before the first draw and clears them after closing, so a state serves
 * one opening. Confirming commits between those two steps.
 */
import { useMemo } from "react";
import type { GoodsInfoDetail, SkuInfo } from "../../model/goods/list/goods_list";
import { useNotifier } from "../../platform/change_notifier";
import { showModalBottomSheetApp } from "../../widget/bottom_sheet";
import { AdditionAndSubtractionWidget } from "../../widget/counter/addition_and_subtraction_widget";
import { TextController } from "../../widget/counter/text_controller";
import { type CartLine, type CartSheetState, cutText } from "./cart_sheet_state";
import { CashGoodsHeader, DeleteSwipe } from "./cash_card_parts";
import { showSheetPriceDialog } from "./sku_sheet";
import "./cash_page.css";
import "./cart_sheet.css";

/**
 * Opens the price dialog on the sheet's current price, with the committed rate and kind. The
 * answer reaches applyPrice, which notifies, so the line's price and cut are drawn anew.
 */
function editPrice(state: CartSheetState, sku: SkuInfo): void {
  showSheetPriceDialog(state.priceArgs(sku), (price, discount) => state.applyPrice(sku, price, discount));
}

/** A line's counter on the SKU's sheet count, 0 to its stock; its changes do not redraw the sheet. */
function LineCounter({ state, sku }: { state: CartSheetState; sku: SkuInfo }) {
  // The SKU is changed in place and stays the same object, so redraws caused by other lines keep
  // this controller and the text typed in it.
  const controller = useMemo(() => {
    const c = new TextController();
    // Reads the count once, when the controller is made, so the sheet values must be filled before
    // the first draw. An unset count shows as "0".
    c.setTextSilently(sku.sheetNum === undefined ? "0" : String(sku.sheetNum));
    return c;
  }, [sku]);
  return (
    <AdditionAndSubtractionWidget
      max={sku.stock ?? 0}
      controller={controller}
      label={`${sku.skuName ?? ""}销售数`}
      onChanged={(t) => state.setCount(sku, t)}
    />
  );
}

/**
 * The cut and the price both come from the sheet's values: retail 20 with a sheet price of 18.5
 * shows -￥1.5 and ￥18.5.
 */
function Line({ state, line }: { state: CartSheetState; line: CartLine }) {
  const { sku, index } = line;
  return (
    <DeleteSwipe onDelete={() => state.remove(sku)}>
      <div className="sv-cart-line" data-testid={`cart-line-${sku.id ?? index}`}>
        <div className="sv-cash-sku-name">
          单品{index + 1},{sku.skuName ?? ""}
        </div>
        <div className="sv-cash-cols">
          <span className="sv-cart-col">￥{sku.retailPrice ?? ""}</span>
          <span className="sv-cart-col">-￥{cutText(sku)}</span>
          <span className="sv-cart-col">
            <button
              type="button"
              className="sv-cash-price"
              aria-label={`${sku.skuName ?? ""}销售价`}
              onClick={() => editPrice(state, sku)}
            >
              ￥{sku.sheetPrice ?? sku.retailPrice ?? ""}
            </button>
          </span>
          <span className="sv-cart-col sv-cart-col-count">
            <LineCounter state={state} sku={sku} />
          </span>
        </div>
      </div>
    </DeleteSwipe>
  );
}

function GoodsBlock({ state, goods }: { state: CartSheetState; goods: GoodsInfoDetail }) {
  // Worked out on each draw, so a removed line disappears at once, while the goods' header stays
  // until the sheet is confirmed.
  const lines = state.lines(goods);
  return (
    <div className="sv-cart-block" role="group" aria-label={goods.name ?? "商品"}>
      <CashGoodsHeader goods={goods} className="sv-cart-header" />
      <div className="sv-cash-cols sv-cash-cols-head">
        <span className="sv-cart-col">零售价(原价)</span>
        <span className="sv-cart-col">优惠</span>
        <span className="sv-cart-col">销售价(现价)</span>
        <span className="sv-cart-col">销售数量</span>
      </div>
      {lines.map((line) => (
        <Line key={line.index} state={state} line={line} />
      ))}
    </div>
  );
}

function CartSheetView({ state, close }: { state: CartSheetState; close: () => void }) {
  // The one subscription of the sheet; the blocks and lines below redraw because this view does.
  useNotifier(state);
  return (
    <div className="sv-cart-sheet" role="dialog" aria-label="已选商品">
      <div className="sv-cart-body">
        {state.goodsList.map((goods, i) => (
          <GoodsBlock key={`${goods.id ?? ""}-${i}`} state={state} goods={goods} />
        ))}
      </div>
      <button
        type="button"
        className="sv-cart-confirm"
        onClick={() => {
          // Closing first is fine because closed() runs in a promise callback, after this handler
          // has finished. confirm() must stay synchronous with the tap: once closed() has cleared
          // the sheet values there is nothing left to commit.
          close();
          state.confirm();
        }}
      >
        确认保存
      </button>
    </div>
  );
}

/**
 * Opens a cart sheet; resolves when it has closed (by "确认保存", which commits, or by being
 * dismissed, which drops the sheet's changes).
 */
export function showCartSheet(state: CartSheetState): Promise<void> {
  // Has to precede the first draw, since the counters take their starting text from the values
  // filled here.
  state.open();
  return showModalBottomSheetApp<void>((close) => <CartSheetView state={state} close={() => close()} />).then(() =>
    state.closed(),
  );
}
