import type { CashModel } from "../../../model/cash/cash_model";
import { SettlementAccount } from "../../../model/mine/settlement_account";
import { StoreConfig } from "../../../model/mine/store_config";
import { HttpUtils, Method, pathSegment, type QueryParameters } from "../../../net/http_utils";
import { Decimal } from "../../../utils/money";
import { shortestDoubleText } from "../../../utils/number_text";
import { type HangOrderView, postHangOrder } from "../../cash";
import { VipBalance } from "../model/vip_balance";
import { ZeroInfo } from "../model/zero_model";
import { DiscountType, type SettlementProvider } from "../provider/settlement_provider";
import { SettlementSubmitPresenter, type SettlementSubmitView } from "./settlement_submit_presenter";

export interface SettlementPageView extends SettlementSubmitView, HangOrderView {}

export const STORE_CONFIG_PATH = "/store/store/config/queryStoreConfigByStoreId";

/**
 * The units digit, the tenths and the hundredths of an amount, as digit texts: read from its
 * shortest decimal text (123.45 gives 3, 4, 5; 120 gives 0, 0, 0; 0.5 gives 0, 5, 0).
 */
export function amountDigits(amount: Decimal): [string, string, string] {
  const text = shortestDoubleText(amount.toNumber());
  const point = text.indexOf(".");
  let d = point < 1 ? "000" : text.slice(point - 1).replace(".", "");
  if (d.length === 2) d += "0";
  d = d.padEnd(3, "0");
  return [d[0], d[1], d[2]];
}

/** The amount that the store's automatic rule erases from `amount` (0 when it erases nothing). */
export function autoEraseAmount(amount: Decimal, config: StoreConfig): Decimal {
  const [u, t, h] = amountDigits(amount);
  let zero: Decimal;
  let half: Decimal;
  switch (config.eraseMoneyType) {
    case 3:
      zero = new Decimal(`${u}.${t}${h}`);
      half = new Decimal(5);
      break;
    case 2:
      zero = new Decimal(`0.${t}${h}`);
      half = new Decimal("0.5");
      break;
    case 1:
      zero = new Decimal(`0.0${h}`);
      half = new Decimal("0.05");
      break;
    default:
      return new Decimal(0);
  }
  if (config.isHalfErase === 1 && zero.gte(half)) return new Decimal(0);
  return zero;
}

/** The amounts offered as chips for `amount`: at most two, without repeats and without 0. */
export function zeroChoices(amount: Decimal): Decimal[] {
  const [u, t, h] = amountDigits(amount);
  const texts: string[] = [];
  for (const text of [`${u}.${t}${h}`, `0.${t}${h}`, `0.0${h}`]) if (!texts.includes(text)) texts.push(text);
  const list = texts.map((text) => new Decimal(text)).filter((z) => !z.isZero());
  return list.length > 2 ? list.slice(1) : list;
}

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
