/*
 * Edits one receiving account by writing each change straight into the `account` object and then
 * bumping a counter, because React does not redraw for a mutated object. The pay type picks which
 * rows are drawn. The bank list comes in through the presenter's `bankInfo` callback after the
 * first frame and feeds both the bank row's text and the wheel. The QR picture is changed on a
 * page of its own, whose result is merged back here. Saving runs `accountSaveProblem` first, and
 * the presenter is called when it finds nothing to refuse.
 */
import { useEffect, useState } from "react";
import type { BankInfo } from "../../../model/mine/bank_info";
import { SettlementAccount } from "../../../model/mine/settlement_account";
import { useBasePageState } from "../../../mvp/base_page_state";
import { afterNextFrame } from "../../../platform/disposable";
import { MyPaths } from "../../../routers/paths/my_paths";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "../../../utils/input_control";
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
import { ArrowRow, SwitchRow, TextFieldRow, ValueRow } from "./mine_rows";
import "./settlement_account_page.css";

const Gap = () => <div className="sv-mine-form-gap" />;

/**
 * One receiving account's editor, over its own copy of the account: what its pay type needs
 * (Alipay's account and QR picture, WeChat's QR picture, the remark, the bank and the card
 * number), whether it is enabled and the default. "确认保存" checks and saves it, and closes the
 * editor with "result"; back leaves it unsaved.
 */
export function SettlementAccountManagePage({ account }: { account: SettlementAccount }) {
  // Stays undefined until the presenter delivers the banks, so `selectBank` and `bankName` both
  // have to work without a list.
  const [banks, setBanks] = useState<BankInfo[] | undefined>(undefined);
  // The value itself is not read; changing it is what causes the redraw. The updater form lets two
  // rebuilds in one batch both count.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const presenter = useBasePageState(
    (view: SettlementAccountManageView) => new SettlementAccountManagePresenter(view),
    { bankInfo: setBanks },
  );

  // The query waits for the next frame and is registered with the presenter's scope, which ties it
  // to the presenter's lifetime. A presenter already disposed gets no query.
  useEffect(() => {
    if (presenter.scope.disposed) return;
    presenter.scope.add(afterNextFrame(() => void presenter.queryBank({ dictType: "payinfo_store_bank_type" })));
  }, [presenter]);

  // Does nothing while the banks are not loaded or the list is empty. A wheel closed without a
  // choice gives an undefined index, which leaves the account as it was.
  const selectBank = async () => {
    const list = banks ?? [];
    if (list.length === 0) return;
    // A bank without a label becomes an empty entry instead of being left out, since the index
    // that comes back is used on `list` and a gap would shift it.
    const index = await showWheelSheet(list.map((b) => b.dictLabel ?? ""));
    const code = index === undefined ? undefined : list[index]?.dictValue;
    // The digits test is needed because `parseInt` alone would accept "3x" as 3. The scope is
    // checked again here because the page may have closed while the wheel was open.
    if (code === undefined || !/^\d+$/.test(code) || presenter.scope.disposed) return;
    account.bankType = Number.parseInt(code, 10);
    rebuild();
  };

  const uploadQrCode = () =>
    NavigatorUtils.pushResult<unknown>(
      MyPaths.profileSettlementAccountUploadQrcode,
      (result) => {
        // The result is typed `unknown`, so anything but an account is ignored. Just the picture
        // path is taken over; every other field keeps what was edited here.
        if (!(result instanceof SettlementAccount)) return;
        account.picUlr = result.picUlr;
        rebuild();
      },
      { state: { account } },
    );

  // Shows the one problem found and stops, so a refused account causes no request and the editor
  // stays open with its edits.
  const save = () => {
    const problem = accountSaveProblem(account);
    if (problem) {
      showToast(problem);
      return;
    }
    void presenter.updateSettlementAccount(account);
  };

  // Read from the account on every render. Type 3 gets the QR and account rows, 4 the QR row, 5
  // the remark, 2 the bank and card number; other types have just the name and the switches.
  const type = account.payType;
  const name = account.accountName ?? "";
  return (
    <div className="sv-page-body sv-account-edit-page">
      <MyAppBar title="编辑" />
      <div className="sv-account-edit-body">
        <ValueRow caption="收款方式" value={name} />
        <Gap />
        {type === 3 || type === 4 ? (
          <ArrowRow caption={`${name}二维码`} value={account.picUlr ? "已上传" : "未上传"} onTap={uploadQrCode} />
        ) : null}
        {type === 3 ? (
          <TextFieldRow
            caption="支付宝账号"
            hint="请输入支付宝账号"
            text={account.payAccount ?? ""}
            formatters={[FilteringTextInputFormatter.deny("[一-龥]"), new LengthLimitingTextInputFormatter(30)]}
            keyboard="email"
            onText={(text) => {
              // `Array.from` counts code points, so a character made of two UTF-16 units counts
              // once. 30 are stored; 31 leave the old value, and the rebuild hands that value to
              // the row again.
              if (Array.from(text).length <= 30) account.payAccount = text;
              rebuild();
            }}
          />
        ) : null}
        {type === 5 ? (
          <TextFieldRow
            caption="备注信息"
            hint="请输入备注信息"
            text={account.context ?? ""}
            formatters={[new LengthLimitingTextInputFormatter(20)]}
            onText={(text) => {
              // An emptied remark is stored as "", not kept at its old text, which is what lets
              // the save refuse it.
              account.context = text;
              rebuild();
            }}
          />
        ) : null}
        {type === 2 ? (
          <>
            <ArrowRow caption="发卡行" value={bankName(account, banks)} onTap={() => void selectBank()} />
            <TextFieldRow
              caption="银行卡号"
              hint="请输入银行卡号"
              text={account.payAccount ?? ""}
              formatters={[FilteringTextInputFormatter.digitsOnly(), new LengthLimitingTextInputFormatter(30)]}
              keyboard="number"
              onText={(text) => {
                if (Array.from(text).length <= 30) account.payAccount = text;
                rebuild();
              }}
            />
          </>
        ) : null}
        {type !== 1 && type !== 6 ? <Gap /> : null}
        <SwitchRow
          caption="账户状态"
          on={account.commonStatus === 0}
          onChange={(on) => {
            // The two switches have opposite codings: here on is 0 and off is 1, while `isDefault`
            // uses 1 for on. A missing status shows as off.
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
