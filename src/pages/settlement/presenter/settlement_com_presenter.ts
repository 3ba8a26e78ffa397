import { SettlementSubmitPresenter, type SettlementSubmitView } from "./settlement_submit_presenter";

export type SettlementComView = SettlementSubmitView;

/** The combined payment page's presenter: the submission of the sale it was handed. */
export class SettlementComPresenter extends SettlementSubmitPresenter<SettlementComView> {}
