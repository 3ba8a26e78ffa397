import type { CashModel } from "../../../model/cash/cash_model";
import { SettlementAccount } from "../../../model/mine/settlement_account";
import { StoreConfig } from "../../../model/mine/store_config";
import { HttpUtils, Method, pathSegment, type QueryParameters } from "../../../net/http_utils";
import { type HangOrderView, postHangOrder } from "../../cash";
import { VipBalance } from "../model/vip_balance";
import { ZeroInfo } from "../model/zero_model";
import { DiscountType, type SettlementProvider } from "../provider/settlement_provider";
import { autoEraseAmount, zeroChoices } from "../settlement_amounts";
import { SettlementSubmitPresenter, type SettlementSubmitView } from "./settlement_submit_presenter";

export interface SettlementPageView extends SettlementSubmitView, HangOrderView {}

export const STORE_CONFIG_PATH = "/store/store/config/queryStoreConfigByStoreId";

/**
 * Checkout's presenter: the store's accounts, the member's balance and the store's settings
 * (each filling its part of the page when it comes), the small-change rule, the hung order and
 * the submissions. Every request carries the page's cancel token.
 */
export class SettlementPresenter extends SettlementSubmitPresenter<SettlementPageView> {
  constructor(
    view: SettlementPageView | undefined,
    readonly provider: SettlementProvider,
  ) {
    super(view);
  }

  queryAccount(params: QueryParameters): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork<SettlementAccount>(
      Method.get,
      "/store/pay-info",
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: params,
        cancelToken: this.cancelToken,
        entity: SettlementAccount,
        isList: true,
        onSuccessList: (list) => {
          this.view.closeProgress();
          this.provider.setAccount(list);
        },
      },
    );
  }

  memberBalance(memberId: string): Promise<void> {
    return HttpUtils.requestNetwork<VipBalance>(
      Method.get,
      `/member/balance/${pathSegment(memberId)}`,
      (_code, msg) => this.view.showToast(msg),
      {
        cancelToken: this.cancelToken,
        entity: VipBalance,
        isList: true,
        onSuccessList: (list) => {
          if (list.length > 0) this.provider.setVipBalance(list[0]);
        },
      },
    );
  }

  queryConfig(params: QueryParameters): Promise<void> {
    return HttpUtils.requestNetwork<StoreConfig>(
      Method.post,
      STORE_CONFIG_PATH,
      (_code, msg) => this.view.showToast(msg),
      {
        queryParameters: params,
        cancelToken: this.cancelToken,
        entity: StoreConfig,
        onSuccess: (config) => {
          if (!config) return;
          this.provider.setConfig(config);
          // A new total chosen before the settings came stays as typed, as after every later choice of it.
          if (this.provider.discountType !== DiscountType.MODIFY) this.zeroCount(config);
        },
      },
    );
  }

  /**
   * The store's small-change rule on the amount due: automatic erasure takes its amount off at
   * once (an amount still in force is given back first, so nothing is taken off twice); chosen
   * erasure offers its chips and changes nothing.
   */
  zeroCount(config: StoreConfig | undefined): void {
    if (!config) return;
    const p = this.provider;
    if (config.isEraseMoney === 1) {
      const before = p.productPayMoney.plus(p.zero);
      const zero = autoEraseAmount(before, config);
      p.zero = zero;
      p.applyAmountDue(before.minus(zero));
    } else {
      p.setZeroList(zeroChoices(p.productPayMoney).map((z) => new ZeroInfo(z)));
    }
  }

  /** Hangs the order; no progress dialog. */
  pendingOrder(model: CashModel): Promise<void> {
    return postHangOrder(this, model);
  }
}
