import { useEffect } from "react";
import type { BuyerInfo } from "../../../model/common/buyer_info";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import { MyAppBar } from "../../../widget/app_bar";
import { CartBody, CartBottom, CashProviderScope } from "../../cash";
import type { ExchangeSelectView } from "../presenter/exchange_select_presenter";
import { ExchangeSelectPageState } from "./exchange_select_page_state";
import "./exchange_pages.css";

/**
 * "选择商品": the goods the customer takes in place of the returned ones, with the member (that
 * of the earlier orders, locked when it is a real member), the salesmen and a remark; "换货"
 * hands the new sale and the earlier orders to checkout.
 */
export function ExchangeSelectPage({ list, vip }: { list: SalesOrderDetail[]; vip: BuyerInfo }) {
  const state = useCreateOnce(() => new ExchangeSelectPageState(list, vip));
  useBasePageState((view: ExchangeSelectView) => state.createPresenter(view), state.viewMethods());
  useEffect(() => state.start(), [state]);
  return (
    <CashProviderScope value={state.provider}>
      <div className="sv-page-body sv-ex-select">
        <MyAppBar title={<b>选择商品</b>} />
        <CartBody state={state} storageKey="exchange-basic" memberLocked={state.memberLocked} />
        <CartBottom
          state={state}
          actions={() => [
            { title: "换货", className: "sv-cash-checkout", disabled: state.cashing, onTap: () => state.cash() },
          ]}
        />
      </div>
    </CashProviderScope>
  );
}
