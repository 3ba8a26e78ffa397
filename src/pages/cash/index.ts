/** The views of the cashier that other features use. */
export { CashPage } from "./cash_page";
export { CashPagePresenter, type CashPageView, type HangOrderView, postHangOrder } from "./cash_page_presenter";
export { CashPageState } from "./cash_page_state";
export {
  CashProvider,
  CashProviderScope,
  cartCount,
  containsGoods,
  currentPrice,
  goodsCount,
  useCashGoods,
  useCashProvider,
  useCashSelector,
} from "./cash_provider";
export { SkuSheetView, showSelectDialog } from "./sku_sheet";
export { CASH_SELECT_TYPE, type SkuSheetOptions, SkuSheetState, sheetPriceOf } from "./sku_sheet_state";
