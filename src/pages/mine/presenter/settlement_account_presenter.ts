import { SettlementAccount } from "../../../model/mine/settlement_account";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, type QueryParameters } from "../../../net/http_utils";
import { StateType } from "../../../widget/state_layout";

export interface SettlementAccountView extends IMvpView {
  /** The accounts (none after a failure), and the state view's type when there are none to show. */
  settlementAccount(list: SettlementAccount[] | undefined, type?: StateType): void;
}

/** The account list's icon of each pay type ("assets/images/" + name + ".png"). */
const ICONS: Record<number, string> = {
  1: "mine/account_cash",
  2: "mine/account_card",
  3: "mine/account_alipay",
  4: "mine/account_wechat",
  5: "mine/account_other",
  6: "mine/account_balance",
};

/** The receiving accounts' list: the store's accounts with their icons, under the waiting box. */
export class SettlementAccountPresenter extends BasePagePresenter<SettlementAccountView> {
  querySettlementAccount(query: QueryParameters): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork<SettlementAccount>(
      Method.get,
      "/store/pay-info",
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
        this.view.settlementAccount(undefined, StateType.error);
      },
      {
        queryParameters: query,
        cancelToken: this.cancelToken,
        entity: SettlementAccount,
        isList: true,
        onSuccessList: (list) => {
          this.view.closeProgress();
          this._dealData(list);
        },
      },
    );
  }

  _dealData(list: SettlementAccount[]): void {
    if (list.length === 0) {
      this.view.settlementAccount(list, StateType.empty);
      return;
    }
    for (const account of list) account.iconName = account.payType === undefined ? undefined : ICONS[account.payType];
    this.view.settlementAccount(list);
  }
}
