/*
 * Loads one saved sale by its id, shows it as a card of rows and offers the ways onward. The
 * presenter fetches and reports back through setModel and config, while the state object carries
 * out the buttons' actions and the printing. The buttons are drawn from the start, and the card
 * appears once the sale is in, so a failed load still leaves a way on.
 */
import { useEffect, useState } from "react";
import type { StoreConfig } from "../../model/mine/store_config";
import type { SalesOrderDetail } from "../../model/sales/sales_order_detail";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce } from "../../platform/change_notifier";
import { usePopScope } from "../../platform/page_stack";
import { ImageUtils } from "../../utils/image_utils";
import { MyAppBar } from "../../widget/app_bar";
import { NewCashSuccessPresenter, type NewCashSuccessView } from "./new_cash_success_presenter";
import { NewCashSuccessState, saleRows } from "./new_cash_success_state";
import "./new_cash_success_page.css";

/**
 * The page after a cashier sale was saved: the sale's number, payment, member, salesmen and
 * amounts; its receipt prints by itself when the store's setting asks for it. It is left only
 * for a new cashier or the home page (the stack is cleared), or for the sale's detail.
 */
export function NewCashSuccessPage({ id }: { id: string }) {
  const state = useCreateOnce(() => new NewCashSuccessState());
  // The sale is held twice: state.model serves the actions, but assigning it redraws nothing, so
  // this React state is what makes the card appear.
  const [sale, setSale] = useState<SalesOrderDetail | undefined>(undefined);
  const presenter = useBasePageState((view: NewCashSuccessView) => new NewCashSuccessPresenter(view), {
    setModel: (model: SalesOrderDetail) => {
      state.model = model;
      setSale(model);
    },
    // The store's settings arrive after the sale, so state.model is already set when the state
    // decides about printing.
    config: (config: StoreConfig | undefined) => state.config(config),
  });
  // Runs after the first drawing and again if id changes, for example when the page is reused for
  // another sale.
  useEffect(() => {
    void presenter.queryCashDetail(id);
  }, [presenter, id]);
  // The system's back step acts like the bar's arrow and opens a new cashier. _goCash already
  // replaces the stack, so false keeps the step from popping a page as well.
  usePopScope(() => {
    state._goCash();
    return false;
  });

  return (
    <div className="sv-page-body sv-cash-success">
      <MyAppBar
        title=""
        onBack={() => state._goCash()}
        right={
          <button type="button" className="sv-cash-success-home" aria-label="首页" onClick={() => state._goHome()}>
            <img src={ImageUtils.getImgPath("exchange/title_home")} alt="" width={22} height={22} />
          </button>
        }
      />
      <div className="sv-cash-success-body">
        <div className="sv-cash-success-band">
          <img src={ImageUtils.getImgPath("exchange/add_success")} alt="" width={34} height={34} />
          <div className="sv-cash-success-title">交易成功</div>
          <button type="button" className="sv-cash-success-wide" onClick={() => state._goCash()}>
            继续收银
          </button>
          <div className="sv-cash-success-pair">
            <button type="button" onClick={() => state._pushDetailPage()}>
              查看详情
            </button>
            <button type="button" onClick={() => state.printAgain()}>
              打印小票
            </button>
          </div>
        </div>
        {sale ? (
          <div className="sv-cash-success-card" role="list" aria-label="销售单">
            {saleRows(sale).map((row) => (
              <div
                key={row.label}
                role="listitem"
                className={row.sub ? "sv-cash-success-row sv-cash-success-sub" : "sv-cash-success-row"}
              >
                <span>{row.label}</span>
                <span>{row.value}</span>
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
