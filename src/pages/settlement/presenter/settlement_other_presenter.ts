import { SettlementSubmitPresenter, type SettlementSubmitView } from "./settlement_submit_presenter";

export type SettlementOtherView = SettlementSubmitView;

/** The cash and card receipt page's presenter: the submission of the sale or the exchange it was handed. */
export class SettlementOtherPresenter extends SettlementSubmitPresenter<SettlementOtherView> {}
