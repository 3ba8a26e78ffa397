/*
 * Shows the store's staff from a provider that the presenter fills, and decides when it is read
 * again. The first read starts a frame after mounting; later ones come either from the result of
 * an editor opened by a row or from the REFRESH_EMPLOYEE_LIST event that follows an addition. Both
 * groups are rendered all the time, and the selected segment only decides which one is not hidden.
 */
import { Segmented } from "antd-mobile";
import { useEffect, useRef } from "react";
import type { Records as EmployeeRecord } from "../../../model/mine/employee_list";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { afterNextFrame } from "../../../platform/disposable";
import { TextEvent, useEventBus } from "../../../provider/event_bus";
import { MyPaths } from "../../../routers/paths/my_paths";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import {
  EmployeeListPresenter,
  type EmployeeListView,
  REFRESH_EMPLOYEE_LIST,
} from "../presenter/employee_list_presenter";
import { EmployeeListProvider } from "../provider/employee_list_provider";
import { AddAction, Portrait } from "./mine_rows";
import "./staff_pages.css";

/**
 * Missing fields become empty text: an employee "新人" without a staff number reads "新人()".
 */
function EmployeeRow({ employee, onTap }: { employee: EmployeeRecord; onTap: () => void }) {
  return (
    <button type="button" className="sv-employee-row" onClick={onTap}>
      <Portrait path={employee.headPortrait} size={50} alt={`${employee.userName ?? ""}的头像`} />
      <span className="sv-employee-texts">
        <span className="sv-employee-title">{`${employee.userName ?? ""}(${employee.staffNum ?? ""})`}</span>
        <span className="sv-employee-sub">{`最后登录时间：${employee.lastLoginTime ?? ""}`}</span>
      </span>
      <span className="sv-employee-role">{employee.roleName ?? ""}</span>
    </button>
  );
}

/**
 * The store's staff ("员工管理") in two groups, enabled and disabled, each labelled with its
 * number of employees. A row opens the employee's editor (handing the employee over in memory:
 * the phone number never enters a page's name), "添加" a new employee's; both groups are read
 * again after a save or deletion, and after a new employee's confirmation.
 */
export function EmployeeListPage() {
  const provider = useCreateOnce(() => new EmployeeListProvider());
  // Redraws the page when the provider reports a change, which is why its fields can be assigned
  // below without a state setter.
  useNotifier(provider);
  const presenter = useBasePageState((view: EmployeeListView) => new EmployeeListPresenter(view), { provider });
  // The list hears of new employees once "添加" has been used.
  const adding = useRef(false);

  useEffect(() => {
    if (presenter.scope.disposed) return;
    presenter.scope.add(afterNextFrame(() => presenter.refreshData()));
  }, [presenter]);

  useEventBus<string>((event) => {
    // The flag is a ref, so this handler reads its current value and setting it causes no redraw.
    // It is not reset: after the first "添加" each refresh event counts.
    if (!adding.current || event !== REFRESH_EMPLOYEE_LIST || presenter.scope.disposed) return;
    provider.segmentedControlIndex = 0;
    presenter.refreshData();
  }, TextEvent);

  const add = () => {
    // Set before the push, so the event is heard however the form ends. No result is awaited,
    // because the confirmation page takes the form's place and reports by event.
    adding.current = true;
    NavigatorUtils.push(MyPaths.profileEmployeeEdit);
  };
  // The callback runs when the editor closes with a result such as "update"; a plain step back
  // reloads nothing.
  const edit = (employee: EmployeeRecord) =>
    NavigatorUtils.pushResult(MyPaths.profileEmployeeEdit, () => presenter.refreshData(), { state: { employee } });

  // The order must match the segment values: 0 is enabled, 1 is disabled.
  const groups = [provider.enableList, provider.disableList];
  return (
    <div className="sv-page-body sv-staff-page">
      <MyAppBar title="员工管理" right={<AddAction onTap={add} />} />
      <div className="sv-employee-segments">
        <Segmented
          value={provider.segmentedControlIndex}
          onChange={(value) => {
            // Segmented may hand over a string or a number, and the strict comparison that hides a
            // group needs a number.
            provider.segmentedControlIndex = Number(value);
          }}
          options={[
            { label: `已启用(${provider.enableList.length})`, value: 0 },
            { label: `已禁用(${provider.disableList.length})`, value: 1 },
          ]}
        />
      </div>
      {groups.map((list, group) => (
        <ul
          key={group === 0 ? "enabled" : "disabled"}
          className="sv-staff-body sv-employee-list"
          aria-label={group === 0 ? "已启用员工" : "已禁用员工"}
          hidden={group !== provider.segmentedControlIndex}
        >
          <li className="sv-employee-band" aria-hidden="true" />
          {list.map((employee, i) => (
            <li key={`${employee.id ?? ""}-${i}`}>
              <EmployeeRow employee={employee} onTap={() => edit(employee)} />
            </li>
          ))}
        </ul>
      ))}
    </div>
  );
}
