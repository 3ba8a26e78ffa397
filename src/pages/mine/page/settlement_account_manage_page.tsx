import { Switch } from "antd-mobile";
import { useEffect, useState } from "react";
import { FormattedInput } from "../../../common/price_dialogs";
import type { BankInfo } from "../../../model/mine/bank_info";
import { SettlementAccount } from "../../../model/mine/settlement_account";
import { useBasePageState } from "../../../mvp/base_page_state";
import { afterNextFrame } from "../../../platform/disposable";
import { MyPaths } from "../../../routers/paths/my_paths";
import {
  FilteringTextInputFormatter,
  type KeyboardType,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
} from "../../../utils/input_control";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { showToast } from "../../../widget/toast";
import { showWheelSheet } from "../../../widget/wheel_sheet";
import {
  accountSaveProblem,
  bankName,
  SettlementAccountManagePresenter,
  type SettlementAccountManageView,
} from "../presenter/settlement_account_manage_presenter";
import "./settlement_account_page.css";

/** A text field of the editor: its filters, its keyboard, and what it writes on every change. */
function FieldRow({
  caption,
  hint,
  text,
  formatters,
  keyboard = "text",
  onText,
}: {
  caption: string;
  hint: string;
  text: string;
  formatters: TextInputFormatter[];
  keyboard?: KeyboardType;
  onText: (text: string) => void;
}) {
  const [value, setValue] = useState<TextEditingValue>(() => textValue(text));
  return (
    <div className="sv-account-edit-row">
      <span className="sv-account-edit-caption">{caption}</span>
      <FormattedInput
        className="sv-account-edit-input"
        value={value}
        formatters={formatters}
        keyboard={keyboard}
        placeholder={hint}
        label={caption}
        onChange={(v) => {
          setValue(v);
          onText(v.text);
        }}
      />
    </div>
  );
}

function SwitchRow({ caption, on, onChange }: { caption: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="sv-account-edit-row">
      <span className="sv-account-edit-caption">{caption}</span>
      <span className="sv-account-edit-value">
        <Switch aria-label={caption} checked={on} onChange={onChange} />
      </span>
    </div>
  );
}

const Gap = () => <div className="sv-account-edit-gap" />;

/**
 * One receiving account's editor, over its own copy of the account: what its pay type needs
 * (Alipay's account and QR picture, WeChat's QR picture, the remark, the bank and the card
 * number), whether it is enabled and the default. "确认保存" checks and saves it, and closes the
 * editor with "result"; back leaves it unsaved.
 */
export function SettlementAccountManagePage({ account }: { account: SettlementAccount }) {
  const [banks, setBanks] = useState<BankInfo[] | undefined>(undefined);
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const presenter = useBasePageState(
    (view: SettlementAccountManageView) => new SettlementAccountManagePresenter(view),
    { bankInfo: setBanks },
  );

  useEffect(() => {
    if (presenter.scope.disposed) return;
    presenter.scope.add(afterNextFrame(() => void presenter.queryBank({ dictType: "payinfo_store_bank_type" })));
  }, [presenter]);

  const selectBank = async () => {
    const list = banks ?? [];
    if (list.length === 0) return;
    const index = await showWheelSheet(list.map((b) => b.dictLabel ?? ""));
    const code = index === undefined ? undefined : list[index]?.dictValue;
    if (code === undefined || !/^\d+$/.test(code) || presenter.scope.disposed) return;
    account.bankType = Number.parseInt(code, 10);
    rebuild();
  };

  const uploadQrCode = () =>
    NavigatorUtils.pushResult<unknown>(
      MyPaths.profileSettlementAccountUploadQrcode,
      (result) => {
        if (!(result instanceof SettlementAccount)) return;
        account.picUlr = result.picUlr;
        rebuild();
      },
      { state: { account } },
    );

  const save = () => {
    const problem = accountSaveProblem(account);
    if (problem) {
      showToast(problem);
      return;
    }
    void presenter.updateSettlementAccount(account);
  };

  const type = account.payType;
  const name = account.accountName ?? "";
  return (
    <div className="sv-page-body sv-account-edit-page">
      <MyAppBar title="编辑" />
      <div className="sv-account-edit-body">
        <div className="sv-account-edit-row">
          <span className="sv-account-edit-caption">收款方式</span>
          <span className="sv-account-edit-value">{name}</span>
        </div>
        <Gap />
        {type === 3 || type === 4 ? (
          <button type="button" className="sv-account-edit-row" aria-label={`${name}二维码`} onClick={uploadQrCode}>
            <span className="sv-account-edit-caption">{`${name}二维码`}</span>
            <span className="sv-account-edit-value">{account.picUlr ? "已上传" : "未上传"}</span>
            <span className="sv-account-edit-arrow" aria-hidden="true" />
          </button>
        ) : null}
        {type === 3 ? (
          <FieldRow
            caption="支付宝账号"
            hint="请输入支付宝账号"
            text={account.payAccount ?? ""}
            formatters={[FilteringTextInputFormatter.deny("[一-龥]"), new LengthLimitingTextInputFormatter(30)]}
            keyboard="email"
            onText={(text) => {
              if (Array.from(text).length <= 30) account.payAccount = text;
            }}
          />
        ) : null}
        {type === 5 ? (
          <FieldRow
            caption="备注信息"
            hint="请输入备注信息"
            text={account.context ?? ""}
            formatters={[new LengthLimitingTextInputFormatter(20)]}
            onText={(text) => {
              account.context = text;
            }}
          />
        ) : null}
        {type === 2 ? (
          <>
            <button type="button" className="sv-account-edit-row" aria-label="发卡行" onClick={() => void selectBank()}>
              <span className="sv-account-edit-caption">发卡行</span>
              <span className="sv-account-edit-value">{bankName(account, banks)}</span>
              <span className="sv-account-edit-arrow" aria-hidden="true" />
            </button>
            <FieldRow
              caption="银行卡号"
              hint="请输入银行卡号"
              text={account.payAccount ?? ""}
              formatters={[FilteringTextInputFormatter.digitsOnly(), new LengthLimitingTextInputFormatter(30)]}
              keyboard="number"
              onText={(text) => {
                if (Array.from(text).length <= 30) account.payAccount = text;
              }}
            />
          </>
        ) : null}
        {type !== 1 && type !== 6 ? <Gap /> : null}
        <SwitchRow
          caption="账户状态"
          on={account.commonStatus === 0}
          onChange={(on) => {
            account.commonStatus = on ? 0 : 1;
            rebuild();
          }}
        />
        <SwitchRow
          caption="设为默认结算账户"
          on={account.isDefault === 1}
          onChange={(on) => {
            account.isDefault = on ? 1 : 0;
            rebuild();
          }}
        />
        <button type="button" className="sv-account-save" onClick={save}>
          确认保存
        </button>
      </div>
    </div>
  );
}
