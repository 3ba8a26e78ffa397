import { useEffect, useState } from "react";
import { showMsgDialog } from "../../../common/common_dialogs";
import type { ExchangeInfo } from "../../../model/mine/exchange_info";
import { useBasePageState } from "../../../mvp/base_page_state";
import { afterNextFrame } from "../../../platform/disposable";
import { MyPaths } from "../../../routers/paths/my_paths";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { useCountdown } from "../../../widget/sms_countdown";
import {
  CleanSysDataPresenter,
  type CleanSysDataView,
  cleanProblem,
  maskedPhone,
} from "../presenter/clean_sys_data_presenter";
import { AccountButton, ConsentCheck, SmsCodeRow } from "./account_fields";
import { ArrowRow } from "./mine_rows";

/** "更多服务": the one row that leads to clearing the store's data. */
export function MoreServicePage() {
  return (
    <div className="sv-page-body sv-account-page">
      <MyAppBar title="更多服务" />
      <div className="sv-account-body">
        <ArrowRow
          caption="清空系统数据"
          value="每个商户仅可清空5次"
          onTap={() => NavigatorUtils.push(MyPaths.profileReset)}
        />
      </div>
    </div>
  );
}

/**
 * "清空系统数据": wipes the store's business data on the service behind three safeguards, an SMS
 * code sent to the registrant's number, the consent checkbox and a confirmation. The code button
 * counts down from the moment the code is asked for and then rests at "重新发送".
 */
export function CleanSysDataPage() {
  const [info, setInfo] = useState<ExchangeInfo>();
  const [agreed, setAgreed] = useState(false);
  const [code, setCode] = useState("");
  const countdown = useCountdown({ restsAt: "empty" });
  const presenter = useBasePageState((view: CleanSysDataView) => new CleanSysDataPresenter(view), {
    initTimes: setInfo,
  });

  useEffect(() => {
    if (presenter.scope.disposed) return;
    presenter.scope.add(afterNextFrame(() => void presenter.queryCleanTime()));
  }, [presenter]);

  const send = () => {
    const phone = info?.phoneNum ?? "";
    // Before the info, or without a number to send to, the button does nothing.
    if (!countdown.canSend || phone === "") return;
    showMsgDialog("验证码", `验证码将发送至注册人手机号：${maskedPhone(phone)}`, () => {
      countdown.start();
      void presenter.getCode(phone);
    });
  };

  const clean = () => {
    const problem = cleanProblem(agreed, code);
    if (problem) {
      presenter.view.showToast(problem);
      return;
    }
    showMsgDialog("清空提示", "确认清空数据", () => void presenter.cleanAll(code));
  };

  return (
    <div className="sv-page-body sv-account-page">
      <MyAppBar title="清空系统数据" />
      <div className="sv-account-body">
        <div className="sv-account-warning" role="note">
          {`系统清空后，数据将无法恢复，您已打印的商品标签可能也将无法正常扫描，请谨慎操作！每个商户仅有5次清空的机会，您还可进行${info?.cleanDataTime ?? 0}次清空操作。`}
        </div>
        <div className="sv-account-line">
          <span>需要清除的数据</span>
          <span className="sv-account-line-value">全部</span>
        </div>
        <SmsCodeRow
          value={code}
          onChange={setCode}
          countdown={countdown}
          onSend={send}
          idleText="发送验证码"
          hint="请输入验证码"
        />
        <ConsentCheck checked={agreed} onChange={setAgreed} text="我同意清除以上数据，且不用恢复数据" />
        <AccountButton text="确认清空数据" onTap={clean} />
      </div>
    </div>
  );
}
