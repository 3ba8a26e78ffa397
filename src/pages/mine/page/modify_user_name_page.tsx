/*
 * Edits the signed-in user's name in local state and hands it to the presenter on "保存". A name
 * with a problem is answered by a toast and goes no further.
 */
import { useState } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { MyAppBar } from "../../../widget/app_bar";
import { ModifyUserNamePresenter, userNameProblem } from "../presenter/modify_user_name_presenter";
import { AccountField } from "./account_fields";

/** "修改姓名": the signed-in user's name, 2 to 10 characters, saved with "保存". */
export function ModifyUserNamePage() {
  // Read once, on the first render; a later change of the stored name does not replace what is
  // being typed.
  const [name, setName] = useState(() => AuthorizationEngine.userName());
  const presenter = useBasePageState((view) => new ModifyUserNamePresenter(view));
  const save = () => {
    // The field already stops at 10 characters, so this matters for short names such as "萨".
    const problem = userNameProblem(name);
    if (problem) presenter.view.showToast(problem);
    else void presenter.updateStaffInfoByUserId(name);
  };
  return (
    <div className="sv-page-body sv-account-page">
      <MyAppBar
        title="修改姓名"
        right={
          <button type="button" className="sv-account-save" onClick={save}>
            保存
          </button>
        }
      />
      <div className="sv-account-body">
        <AccountField label="姓名" hint="请输入姓名" value={name} onChange={setName} maxLength={10} />
      </div>
    </div>
  );
}
