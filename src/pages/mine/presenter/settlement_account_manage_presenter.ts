import { BankInfo } from "../../../model/mine/bank_info";
import type { SettlementAccount } from "../../../model/mine/settlement_account";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, jsonAsQuery, Method, type QueryParameters } from "../../../net/http_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";

export interface SettlementAccountManageView extends IMvpView {
  bankInfo(list: BankInfo[]): void;
}

const isEmpty = (text: string | undefined) => text === undefined || text.length === 0;

/**
 * What stops the save of an account, in order; none when it may be saved. Only an enabled
 * account (`commonStatus` 0) is checked: "other" needs its remark, Alipay and WeChat their QR
 * picture, Alipay its account of 4 to 30 characters, a bank card its bank and then its number of
 * 4 to 30 characters.
 */
export function accountSaveProblem(account: SettlementAccount): string | undefined {
  if (account.commonStatus !== 0) return undefined;
  const type = account.payType;
  if (type === 5 && isEmpty(account.context)) return "备注信息必填";
  if ((type === 3 || type === 4) && isEmpty(account.picUlr)) return "请上传二维码";
  const length = Array.from(account.payAccount ?? "").length;
  if (type === 3) {
    if (length === 0) return "请输入支付宝账号";
    if (length < 4 || length > 30) return "请输入4~30位支付宝账号";
  }
  if (type === 2) {
    if (account.bankType === undefined || account.bankType === null || String(account.bankType) === "") {
      return "请选择发卡银行";
    }
    if (length === 0) return "请输入银行卡号";
    if (length < 4 || length > 30) return "请输入4~30位银行卡号";
  }
  return undefined;
}

/** The name of the account's bank in the dictionary (the last row of its code); "" without one. */
export function bankName(account: SettlementAccount, banks: readonly BankInfo[] | undefined): string {
  let name = "";
  for (const bank of banks ?? []) if (account.isBank(bank)) name = bank.dictLabel ?? "";
  return name;
}

/** The receiving account editor's requests: the bank dictionary, and the save, which closes the editor with "result". */
export class SettlementAccountManagePresenter extends BasePagePresenter<SettlementAccountManageView> {
  queryBank(query: QueryParameters): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork<BankInfo>(
      Method.post,
      "/sys/dict/queryDictByType",
      () => this.view.closeProgress(),
      {
        queryParameters: query,
        cancelToken: this.cancelToken,
        entity: BankInfo,
        isList: true,
        onSuccessList: (list) => {
          this.view.closeProgress();
          this.view.bankInfo(list);
        },
      },
    );
  }

  updateSettlementAccount(account: SettlementAccount): Promise<void> {
    this.view.showProgress({ msg: "正在保存..." });
    return HttpUtils.requestNetwork(
      Method.post,
      "/store/payinfo/store/updatePayinfoStore",
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        queryParameters: jsonAsQuery(account.toJson()),
        cancelToken: this.cancelToken,
        onSuccess: () => {
          this.view.closeProgress();
          NavigatorUtils.goBackWithParams("result");
        },
      },
    );
  }
}
