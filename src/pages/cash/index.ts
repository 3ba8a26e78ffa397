/** The views of the cashier that other features use. */
export { CartPageState, cashModelOf } from "./cart_page_state";
export {
  CartBody,
  CartBottom,
  CartList,
  MemberRow,
  RemarkField,
  SalesmanRow,
  SelectRow,
  TotalLine,
} from "./cart_parts";
export { CashGoodsHeader, DeleteSwipe } from "./cash_card_parts";
export { CashPage } from "./cash_page";
export {
  CashPagePresenter,
  type CashPageView,
  type HangOrderView,
  lookUpGoods,
  postHangOrder,
  runPreparation,
  SCAN_PATH,
} from "./cash_page_presenter";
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
  vipOfBuyer,
} from "./cash_provider";
export { attributeGroups, markChosenValues, nameSkus, prepareLookedUp } from "./sku_preparation";
export { SkuSheetView, showSelectDialog } from "./sku_sheet";
export { CASH_SELECT_TYPE, type SkuSheetOptions, SkuSheetState, sheetPriceOf } from "./sku_sheet_state";
