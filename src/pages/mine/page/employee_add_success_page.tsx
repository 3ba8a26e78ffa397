import { AppSettings } from "../../../app_settings";
import { pageStack, usePopScope } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { MyPaths } from "../../../routers/paths/my_paths";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { REFRESH_EMPLOYEE_LIST } from "../presenter/employee_list_presenter";
import "./staff_pages.css";

const canGoBack = () => pageStack.length > 1;
const tellList = () => EventBus.getDefault().post(REFRESH_EMPLOYEE_LIST);

function CheckCircle() {
  return (
    <svg width="60" height="60" viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="27" fill="none" stroke="#fff" strokeWidth="3" />
      <path d="M17 31 L26 40 L43 22" fill="none" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The confirmation of a new employee, with the initial password the employee signs in with.
 * Every way out tells the staff list, which reads its groups again: back to the list (the arrow,
 * the phone's back step or "返回列表"), or "继续添加", which opens an empty form in its place.
 */
export function EmployeeAddSuccessPage() {
  usePopScope(() => {
    tellList();
    return true;
  });
  const back = () => {
    if (!canGoBack()) return;
    NavigatorUtils.goBack();
    tellList();
  };
  return (
    <div className="sv-page-body sv-staff-page">
      <MyAppBar
        title=""
        onBack={() => {
          tellList();
          if (canGoBack()) NavigatorUtils.goBack();
        }}
      />
      <div className="sv-employee-success">
        <CheckCircle />
        <div className="sv-employee-success-title">恭喜您，新员工添加成功！</div>
        <div className="sv-employee-success-password">
          初始密码为：<strong>{AppSettings.current.employeeInitialPassword}</strong>
        </div>
        <div className="sv-employee-success-actions">
          <button type="button" onClick={back}>
            返回列表
          </button>
          <button
            type="button"
            onClick={() => {
              NavigatorUtils.push(MyPaths.profileEmployeeEdit, { replace: true });
              tellList();
            }}
          >
            继续添加
          </button>
        </div>
      </div>
    </div>
  );
}
