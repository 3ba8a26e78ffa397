/*
 * Shows the orders held by ExchangeHomeState as foldable cards and turns clicks into calls on that
 * state. The state changes its orders and SKU lines in place and then notifies, and the page reads
 * them again on the render that follows, so no component keeps a copy of a quantity, price or
 * total. Choosing an order and going on to the new goods both ask the state for a route, while
 * events from the bus empty the list or close the page.
 */
import { useEffect } from "react";
import { showModifyPrice } from "../../../common/price_dialogs";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { useBasePageState } from "../../../mvp/base_page_state";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { EventBus, TextEvent } from "../../../provider/event_bus";
import { ImageUtils } from "../../../utils/image_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { DeleteSwipe } from "../../cash";
import { CLEAN_EXCHANGE, ExchangeHomeState, GO_BACK } from "./exchange_home_state";
import { ReturnColumns, ReturnGoodsHead, ReturnSkuRow } from "./return_line_views";
import { comesBack } from "./return_lines";
import "./exchange_pages.css";

/** The home page's presenter: it sends nothing; it holds the page's scope. */
class ExchangeHomePresenter extends BasePagePresenter<IMvpView> {}

function OrderCard({ state, order }: { state: ExchangeHomeState; order: SalesOrderDetail }) {
  // An unset flag has to count as unfolded here because toggle reads it the same way: the first
  // click on a fresh order computes undefined === false, stores false and folds the card, and the
  // next click stores true.
  const expanded = order.isExpansion !== false;
  return (
    <section className="sv-ex-card" aria-label={`单号：${order.orderNum ?? ""}`}>
      <button type="button" className="sv-ex-card-head" aria-expanded={expanded} onClick={() => state.toggle(order)}>
        <img
          className={expanded ? "sv-ex-arrow sv-ex-arrow-up" : "sv-ex-arrow"}
          src={ImageUtils.getImgPath("add_goods/arrow_right")}
          alt=""
          width={14}
          height={14}
        />
        单号：{order.orderNum ?? ""}
      </button>
      {expanded
        ? (order.productModel ?? []).map((goods, g) => {
            // The full list is mapped below instead of a filtered one, so i stays the line's place
            // in the order. With the second of three lines dropped, the rows left are numbered 1
            // and 3.
            const skus = goods.saleProductSkuModel ?? [];
            // Deleting a line only sets its quantity to 0, so a goods line can stay in the order
            // with nothing to return; its head and columns are then left out too.
            if (!skus.some(comesBack)) return null;
            return (
              <div key={`${g}-${goods.productId ?? ""}`} className="sv-ex-goods">
                <ReturnGoodsHead goods={goods} />
                <ReturnColumns
                  goods={goods}
                  onLinePrice={() => showModifyPrice((price) => state.setLinePrice(goods, price))}
                />
                {skus.map((sku, i) =>
                  comesBack(sku) ? (
                    <DeleteSwipe key={`${i}-${sku.skuId ?? ""}`} onDelete={() => state.delete(sku, order)}>
                      <ReturnSkuRow
                        index={i + 1}
                        sku={sku}
                        onPrice={() =>
                          showModifyPrice((price) => state.setSkuPrice(sku, price), { price: sku.shareEquallyMoney })
                        }
                        onCount={(text) => state.setCount(sku, order, text)}
                      />
                    </DeleteSwipe>
                  ) : null,
                )}
              </div>
            );
          })
        : null}
    </section>
  );
}

/**
 * "销售换货": the earlier sales orders whose goods come back, each a card of its returned lines
 * with their quantities and return prices, the pieces and their value, and the way on to the
 * new goods. Opened empty (the stock tab) or with one order (a sales order's "换货"); the
 * success page's "clean_exchange" empties it, its "go_back" closes a page opened with an order.
 */
export function ExchangeHomePage({ order }: { order?: SalesOrderDetail }) {
  const state = useCreateOnce(() => new ExchangeHomeState(order));
  const presenter = useBasePageState((view: IMvpView) => new ExchangeHomePresenter(view));
  useNotifier(state);
  useEffect(() => {
    const sub = EventBus.getDefault().register<string>(
      presenter.view,
      (event) => {
        // CLEAN_EXCHANGE does not affect a later GO_BACK: closesOnGoBack reads a flag set in the
        // constructor, not the orders, so it still holds once the list is empty.
        if (event === CLEAN_EXCHANGE) state.clean();
        else if (event === GO_BACK && state.closesOnGoBack()) NavigatorUtils.goBack();
      },
      TextEvent,
    );
    // Without this, the handler would stay registered after the page is gone and could still
    // trigger a navigation.
    return () => sub.dispose();
  }, [presenter, state]);

  // The path is built on the click, so it carries the quantities and prices of that moment. A
  // result that is not a SalesOrderDetail leaves the list as it was.
  const selectOrder = () => NavigatorUtils.pushResult(state.selectOrderPath(), (result) => state.addList(result));
  const goNext = () => {
    // This call belongs in a click handler, not in rendering: it removes lines from the orders and
    // notifies listeners before it returns the path. It gives undefined only when the list has no
    // order.
    const path = state.goNextPath();
    if (path === undefined) presenter.view.showToast("请选择换货商品");
    else NavigatorUtils.push(path);
  };
  const totals = state.totals();
  return (
    <div className="sv-page-body sv-ex-page">
      <MyAppBar title="销售换货" />
      <div className="sv-ex-body">
        <button type="button" className="sv-ex-pick-order" onClick={selectOrder}>
          <img src={ImageUtils.getImgPath("icons/jia3")} alt="" width={18} height={18} />
          <span>选择原始销售单</span>
          <img src={ImageUtils.getImgPath("add_goods/arrow_right")} alt="" width={14} height={14} />
        </button>
        {state.orders.map((o, i) => (
          <OrderCard key={`${i}-${o.id ?? ""}`} state={state} order={o} />
        ))}
      </div>
      <div className="sv-ex-bottom">
        <span className="sv-ex-total" role="status" aria-label="合计">
          共 {totals.count} 件，合计：¥{totals.money}
        </span>
        <button type="button" className="sv-ex-primary" onClick={goNext}>
          选择新商品
        </button>
      </div>
    </div>
  );
}
