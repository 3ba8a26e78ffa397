import { StoreConfig } from "../../../model/mine/store_config";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, type QueryParameters } from "../../../net/http_utils";

export interface BusinessSettingsView extends IMvpView {
  /** The record as the service holds it. */
  storeConfig(config: StoreConfig): void;
  /** A save has ended (either way): the record is read again. */
  queryConfig(): void;
}

/** The labels of the four wheels: the unit of rounding, the half rule, the receipt copies, the lead days. */
export const ERASE_UNITS = ["抹去分", "抹去角", "抹去元"];
export const HALF_RULE = ["否", "是"];
export const PRINT_COPIES = Array.from({ length: 9 }, (_, i) => String(i + 1));
export const BIRTHDAY_DAYS = Array.from({ length: 30 }, (_, i) => String(i + 1));

/** The label of `value` on a wheel whose first label stands for `first`; "" for a value without one. */
export function labelOf(labels: readonly string[], value: number | undefined, first = 1): string {
  return value === undefined ? "" : (labels[value - first] ?? "");
}

/** A record as the page keeps it: a unit of rounding outside 1 to 3 (or none) reads as 1. */
export function normalized(config: StoreConfig): StoreConfig {
  if (config.eraseMoneyType === undefined || ![1, 2, 3].includes(config.eraseMoneyType)) config.eraseMoneyType = 1;
  return config;
}

/** What refuses the two typed discounts: "折扣不能为空", "两个折扣不能相同" (compared as texts); none when they pass. */
export function discountProblem(first: string, second: string): string | undefined {
  if (first === "" || second === "") return "折扣不能为空";
  if (first === second) return "两个折扣不能相同";
  return undefined;
}

/**
 * The business settings' requests. Every change sends the whole record under the waiting box;
 * the record is read again after every save, successful or not, so the page shows what the
 * service holds.
 */
export class BusinessSettingsPresenter extends BasePagePresenter<BusinessSettingsView> {
  queryStoreConfig(query: QueryParameters): Promise<void> {
    return HttpUtils.requestNetwork<StoreConfig>(
      Method.post,
      "/store/store/config/queryStoreConfigByStoreId",
      (_code, msg) => this.view.showToast(msg),
      {
        queryParameters: query,
        cancelToken: this.cancelToken,
        entity: StoreConfig,
        onSuccess: (config) => {
          if (config) this.view.storeConfig(config);
        },
      },
    );
  }

  updateStoreConfig(query: QueryParameters): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork(
      Method.post,
      "/store/store/config/updateStoreConfigByStoreId",
      (_code, msg) => {
        this.view.closeProgress();
        this.view.queryConfig();
        this.view.showToast(msg);
      },
      {
        queryParameters: query,
        cancelToken: this.cancelToken,
        onSuccess: () => {
          this.view.closeProgress();
          this.view.queryConfig();
          this.view.showToast("保存成功");
        },
      },
    );
  }
}
