/*
 * Edits one employee in a mutable object held in a ref, so each change is followed by a redraw by
 * hand. The roles to choose from live in the provider, which the presenter shares, and are asked
 * for after the first frame. Saving first runs employeeSaveProblem; only a form without a problem
 * is turned into request values, which go out as an update or as an addition depending on whether
 * the form has an id.
 */
import { useEffect, useRef, useState } from "react";
import { showListDialog, showMsgDialog } from "../../../common/common_dialogs";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { afterNextFrame } from "../../../platform/disposable";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  RegExInputFormatter,
  type TextInputFormatter,
} from "../../../utils/input_control";
import { MyAppBar } from "../../../widget/app_bar";
import { showToast } from "../../../widget/toast";
import {
  EmployeeEditPresenter,
  type EmployeeEditView,
  type EmployeeForm,
  employeeSave,
  employeeSaveProblem,
} from "../presenter/employee_edit_presenter";
import { EmployeeEditProvider } from "../provider/employee_edit_provider";
import { ArrowRow, DeleteSaveBar, Portrait, SwitchRow, TextFieldRow } from "./mine_rows";
import "./staff_pages.css";

/**
 * Digits come first and the length second: taken in that order, a pasted "138-0000-0021" keeps its
 * eleven digits, while cutting first would leave "138-0000-00", which has only nine.
 */
const PHONE_FORMATTERS: TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly(),
  new LengthLimitingTextInputFormatter(11),
];

/** A staff number takes no Chinese character: an edit that brings one is not taken. */
const STAFF_NUMBER_FORMATTERS: TextInputFormatter[] = [
  RegExInputFormatter.withRegex("^[^\u4e00-\u9fa5]*$") as RegExInputFormatter,
  new LengthLimitingTextInputFormatter(8),
];

const Gap = () => <div className="sv-mine-form-gap" />;

/**
 * One employee's form: a new one ("新增员工") or an existing one ("员工编辑"), with the portrait
 * (uploaded at once, recorded by the save), name, phone number, role, staff number and account
 * state. "确认保存" checks and saves it; a new employee's confirmation then takes the form's place,
 * an existing one's form closes with "update", as after "删除".
 */
export function EmployeeEditPage(props: EmployeeForm) {
  const provider = useCreateOnce(() => new EmployeeEditProvider());
  useNotifier(provider);
  // The props are copied at the first render only. Edits leave the caller's object alone, and
  // later props don't overwrite what has been typed.
  const form = useRef<EmployeeForm>({ ...props }).current;
  const [, setVersion] = useState(0);
  // React doesn't notice writes to the ref's object; raising this otherwise unread number is what
  // makes the page render them.
  const redraw = () => setVersion((v) => v + 1);
  const presenter = useBasePageState((view: EmployeeEditView) => new EmployeeEditPresenter(view), { provider });
  const isEditMode = form.id !== "";

  useEffect(() => {
    if (presenter.scope.disposed) return;
    // Adding the pending frame to the presenter's scope ties it to the presenter's life, hence the
    // check above that the scope is not already disposed.
    presenter.scope.add(afterNextFrame(() => void presenter.queryRoleList()));
  }, [presenter]);

  const pickRole = () => {
    const roles = provider.roles;
    // The list is empty until the roles arrive, and stays so if their query fails; a message then
    // takes the place of a dialog without choices.
    if (roles.length === 0) {
      showToast("职务获取失败，请稍后重试");
      return;
    }
    showListDialog(
      "请选择员工职务",
      roles.map((r) => r.roleName ?? ""),
      (i) => {
        // The index counts in the array the dialog's labels were made from, so it still fits if
        // the provider has been given another array meanwhile.
        form.roleId = roles[i]?.id ?? "";
        redraw();
      },
    );
  };

  const save = () => {
    const problem = employeeSaveProblem(form);
    if (problem) {
      showToast(problem);
      return;
    }
    const values = employeeSave(form);
    if (isEditMode) void presenter.updateStaffInfoByUserId(values);
    else void presenter.addUserInStore(values);
  };

  const remove = () => showMsgDialog("确认删除", "删除后不可恢复，确认删除？", () => void presenter.delUser(form));

  // Wraps a field's writer so that the text is stored before the redraw; in the other order, or
  // without the redraw, the row could keep its old text.
  const type = (write: (text: string) => void) => (text: string) => {
    write(text);
    redraw();
  };

  return (
    <div className="sv-page-body sv-staff-page">
      <MyAppBar title={isEditMode ? "员工编辑" : "新增员工"} onBack={() => presenter.view.navBack()} />
      <div className="sv-staff-body">
        <ArrowRow
          caption="员工头像"
          onTap={() =>
            void presenter.uploadImageToOSS((path) => {
              form.headPortrait = path;
              redraw();
            })
          }
        >
          <span className="sv-employee-avatar">
            <Portrait path={form.headPortrait} size={60} alt="员工头像" />
          </span>
        </ArrowRow>
        <Gap />
        <TextFieldRow
          caption="* 员工姓名"
          hint="请输入员工姓名"
          text={form.userName}
          onText={type((text) => {
            form.userName = text;
          })}
        />
        <TextFieldRow
          caption="* 手机号码"
          hint="请输入员工手机号"
          text={form.phoneNum}
          keyboard="number"
          formatters={PHONE_FORMATTERS}
          onText={type((text) => {
            // The cut is repeated here, so the form holds at most 11 characters whatever the row
            // passes on.
            form.phoneNum = text.slice(0, 11);
          })}
        />
        <ArrowRow caption="* 所属职务" onTap={pickRole}>
          <span className={form.roleId === "" ? "sv-mine-form-value" : "sv-mine-form-value sv-mine-form-value-set"}>
            {provider.roleName4Id(form.roleId)}
          </span>
        </ArrowRow>
        <TextFieldRow
          caption="* 员工编号"
          hint="请输入员工编号"
          text={form.staffNum}
          formatters={STAFF_NUMBER_FORMATTERS}
          onText={type((text) => {
            form.staffNum = text.slice(0, 8);
          })}
        />
        <Gap />
        <SwitchRow
          caption="账号状态"
          on={form.userStoreStatus === "0"}
          onChange={(on) => {
            // The status is a string in which "0" means on; the switch shows any other value as
            // off.
            form.userStoreStatus = on ? "0" : "1";
            redraw();
          }}
        />
      </div>
      <DeleteSaveBar onDelete={isEditMode ? remove : undefined} onSave={save} />
    </div>
  );
}
