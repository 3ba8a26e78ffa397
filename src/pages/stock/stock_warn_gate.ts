import { getUserFromLocal } from "../../application";
import { showNoPermissionDialog } from "../../common/common_dialogs";
import { asObject } from "../../model/json_reader";
import type { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { BasePageView } from "../../mvp/base_page_state";
import { HttpUtils, Method } from "../../net/http_utils";
import { StockPaths } from "../../routers/paths/stock_paths";
import { AuthorizationEngine } from "../../tools/authorization_engine";
import { NavigatorUtils } from "../../utils/navigator_utils";

/** A page that opens the stock warnings after reading the store's settings. */
export interface StockWarnView extends BasePageView {
  /** The store's "stockWarn" setting arrived. */
  setStockWarn(stockWarn: number): void;
}

/**
 * POST "/store/store/config/queryStoreConfigByStoreId" under the progress dialog; the store's
 * "stockWarn" goes to the view (a reply without one leads nowhere), a failure is toasted.
 */
export function queryStoreConfigByStoreId(
  presenter: BasePagePresenter<StockWarnView>,
  params: { storeId: string },
): Promise<void> {
  const view = presenter.view;
  view.showProgress({ msg: "" });
  return HttpUtils.requestNetwork<unknown>(
    Method.post,
    "/store/store/config/queryStoreConfigByStoreId",
    (_code, msg) => {
      view.closeProgress();
      view.showToast(msg);
    },
    {
      queryParameters: params,
      cancelToken: presenter.cancelToken,
      entity: "json",
      onSuccess: (json) => {
        view.closeProgress();
        let stockWarn: unknown;
        try {
          stockWarn = asObject(json).stockWarn;
        } catch {
          return;
        }
        const n = Number(typeof stockWarn === "object" && stockWarn !== null ? String(stockWarn) : stockWarn);
        if (stockWarn === null || stockWarn === undefined || !Number.isInteger(n)) return;
        view.setStockWarn(n);
      },
    },
  );
}

/** The store settings of the user stored on the device are asked for; without one (or without a token) nothing happens. */
export async function askStockWarn(presenter: {
  queryStoreConfigByStoreId(params: { storeId: string }): Promise<void>;
}): Promise<void> {
  const user = await getUserFromLocal().catch(() => undefined);
  if (!user?.token) return;
  await presenter.queryStoreConfigByStoreId({ storeId: user.storeId ?? "" });
}

/**
 * The store's setting decides: below 1 stock warnings are off (the toast, whatever the
 * permission); otherwise the permission "查看库存预警" opens the warnings.
 */
export function setStockWarn(stockWarn: number, showToast: (msg: string) => void): void {
  if (stockWarn < 1) {
    showToast("请到业务设置中开启库存预警功能");
    return;
  }
  if (AuthorizationEngine.checkAuthorization("查看库存预警")) NavigatorUtils.push(StockPaths.warning);
  else showNoPermissionDialog();
}
