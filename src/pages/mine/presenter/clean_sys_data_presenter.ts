import { getUserFromLocal } from "../../../application";
import { idToJson } from "../../../model/json_reader";
import { ExchangeInfo } from "../../../model/mine/exchange_info";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method } from "../../../net/http_utils";
import { AccountPresenter } from "./account_presenter";

export interface CleanSysDataView extends BasePageView {
  /** The clearing info arrived. */
  initTimes(info: ExchangeInfo): void;
}

/**
 * A phone number as the code dialog shows it: characters 3 to 6 (from 0) become "****", so an
 * eleven-digit number keeps its first three and last four digits; a number shorter than 7
 * characters shows "****" alone.
 */
export function maskedPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : "****";
}

/** What stops a clearing, in the order of the checks: no consent, then no code. */
export function cleanProblem(agreed: boolean, code: string): string | undefined {
  if (!agreed) return "请勾选同意清除操作";
  if (code === "") return "验证码不能为空";
  return undefined;
}

/**
 * The store data clearing: the clearings left and the registrant's number, the SMS code to that
 * number, and the clearing itself (a JSON body). The count is read once, when the page opens.
 */
export class CleanSysDataPresenter extends AccountPresenter<CleanSysDataView> {
  async queryCleanTime(): Promise<void> {
    const user = await getUserFromLocal().catch(() => undefined);
    if (this.scope.disposed) return;
    await HttpUtils.requestNetwork<ExchangeInfo>(
      Method.post,
      "/store/store/queryTenantIdCleanInitData/",
      (_code, msg) => this.view.showToast(msg),
      {
        queryParameters: { tenantId: user?.tenantId },
        cancelToken: this.cancelToken,
        entity: ExchangeInfo,
        onSuccess: (info) => {
          if (info) this.view.initTimes(info);
        },
      },
    );
  }

  getCode(phoneNo: string): Promise<void> {
    return this.sendCode(phoneNo, "发送验证码...", () => this.view.showToast("验证码发送成功"));
  }

  async cleanAll(messageCode: string): Promise<void> {
    const user = await getUserFromLocal().catch(() => undefined);
    if (this.scope.disposed) return;
    this.view.showProgress({ msg: "清除数据..." });
    await HttpUtils.requestNetwork(Method.post, "/store/store/initStoreData", this.toastFailure, {
      params: {
        type: 2,
        storeId: user?.storeId ?? null,
        tenantId: user?.tenantId ?? null,
        userId: idToJson(user?.userInfo?.id),
        messageCode,
      },
      cancelToken: this.cancelToken,
      onSuccess: () => {
        this.view.closeProgress();
        this.view.showToast("清除成功");
      },
    });
  }
}
