import { useEffect } from "react";
import { showModifyPrice } from "../../../common/price_dialogs";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { useBasePageState } from "../../../mvp/base_page_state";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { ExchangeProductSelectState } from "./exchange_product_select_state";
import { ReturnColumns, ReturnGoodsHead, ReturnSkuRow } from "./return_line_views";
import "./exchange_pages.css";

/** The page's presenter: it sends nothing; it holds the page's scope. */
class ExchangeProductSelectPresenter extends BasePagePresenter<IMvpView> {}

/**
 * "选择退货商品": every goods line and sold SKU of one earlier sales order, with how many pieces
 * come back and at what price. "确认" hands the order back to the source order picker, or, for
 * a page opened from a sales order's detail (`from`), opens the exchange home page with it in
 * this page's place.
 */
export function ExchangeProductSelectPage({ order, from }: { order: SalesOrderDetail; from?: string }) {
  const state = useCreateOnce(() => new ExchangeProductSelectState(order, from));
  const presenter = useBasePageState((view: IMvpView) => new ExchangeProductSelectPresenter(view));
  useNotifier(state);
  useEffect(() => state.show(), [state]);

  const commit = () => {
    const done = state.commit();
    if (done.kind === "refused") presenter.view.showToast(done.msg);
    else if (done.kind === "result") NavigatorUtils.goBackWithParams(done.order);
    else NavigatorUtils.push(done.path, { replace: true });
  };
  const shown = state.order;
  return (
    <div className="sv-page-body">
      <MyAppBar title="选择退货商品" />
      <div className="sv-ex-body" style={{ background: "#ffffff" }}>
        {shown ? (
          (shown.productModel ?? []).map((goods, g) => (
            <div key={`${g}-${goods.productId ?? ""}`} className="sv-ex-goods">
              <ReturnGoodsHead goods={goods} />
              <ReturnColumns
                goods={goods}
                onLinePrice={() => showModifyPrice((price) => state.setLinePrice(goods, price))}
                onMinus={() => state.lineMinus(goods)}
                onPlus={() => state.linePlus(goods)}
              />
              {(goods.saleProductSkuModel ?? []).map((sku, i) => (
                <ReturnSkuRow
                  key={`${i}-${sku.skuId ?? ""}`}
                  index={i + 1}
                  sku={sku}
                  onPrice={() =>
                    showModifyPrice((price) => state.setSkuPrice(sku, price), { price: sku.shareEquallyMoney })
                  }
                  onCount={(text) => state.setCount(sku, text)}
                />
              ))}
            </div>
          ))
        ) : (
          <StateLayout type={StateType.loading} />
        )}
      </div>
      <div className="sv-ex-bottom sv-ex-bottom-grey">
        <span className="sv-ex-total" role="status" aria-label="已选择">
          已选择<span className="sv-ex-count">{state.count()}</span>件
        </span>
        <button type="button" className="sv-ex-primary" onClick={commit}>
          确认
        </button>
      </div>
    </div>
  );
}
