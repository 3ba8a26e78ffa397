import { useEffect } from "react";
import type { BuyerInfo } from "../../../model/common/buyer_info";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { NoDoubleTapHelper } from "../../../tools/no_double_tap_helper";
import { ExpandedTile } from "../../../ui/expanded_tile";
import { ImageUtils } from "../../../utils/image_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { CartList, CashProviderScope, MemberRow, RemarkField, SalesmanRow, TotalLine } from "../../cash";
import type { ExchangeSelectView } from "../presenter/exchange_select_presenter";
import { ExchangeSelectPageState } from "./exchange_select_page_state";
import "./exchange_pages.css";

function BottomButtons({ state }: { state: ExchangeSelectPageState }) {
  useNotifier(state);
  return (
    <div className="sv-cash-buttons">
      <button type="button" className="sv-cash-button sv-cash-clean" onClick={() => state.clean()}>
        清空
      </button>
      <button
        type="button"
        className="sv-cash-button sv-cash-checkout"
        disabled={state.cashing}
        onClick={() => state.cash()}
      >
        换货
      </button>
    </div>
  );
}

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
        <div className="sv-cash-body">
          <ExpandedTile title="填写基本信息" startExpanded storageKey="exchange-basic">
            <MemberRow state={state} locked={state.memberLocked} />
            <SalesmanRow state={state} />
            <RemarkField state={state} />
          </ExpandedTile>
          <div className="sv-cash-actions">
            <button type="button" className="sv-cash-action" onClick={NoDoubleTapHelper.guarded(() => state.onScan())}>
              <img src={ImageUtils.getImgPath("icons/scan1")} alt="" width={20} height={20} />
              扫码添加商品
            </button>
            <button
              type="button"
              className="sv-cash-action"
              onClick={NoDoubleTapHelper.guarded(() => state.selectGoods())}
            >
              <img src={ImageUtils.getImgPath("icons/jia3")} alt="" width={20} height={20} />
              选择已有商品
            </button>
          </div>
          <CartList state={state} />
        </div>
        <div className="sv-cash-bottom">
          <TotalLine />
          <BottomButtons state={state} />
        </div>
      </div>
    </CashProviderScope>
  );
}
