import { lazyPage } from "../../routers/lazy_page";

export {
  ExchangeOrderSubmitModel,
  OrderDetailModel,
  ProductInfo,
  SaleRefundOrders,
} from "./model/exchange_order_submit_model";
export { returnedTotals } from "./settlement_amounts";
/**
 * What other page folders use of checkout: its three pages, each loaded on first use (the
 * exchange's router registers their routes), the exchange as checkout submits it, which
 * "/settlement/other" reads back from its route, and the value of returned goods as checkout
 * counts it, which the exchange's pages show.
 */

export const SettlementPage = /* @__PURE__ */ lazyPage(() => import("./page/settlement_page"), "SettlementPage");
export const SettlementOtherPage = /* @__PURE__ */ lazyPage(
  () => import("./page/settlement_other_page"),
  "SettlementOtherPage",
);
export const SettlementComPage = /* @__PURE__ */ lazyPage(
  () => import("./page/settlement_com_page"),
  "SettlementComPage",
);
