/*
 * Edits one role in two columns: permission groups on the left, the chosen group's permissions on
 * the right. The provider holds the groups, the ticks and the chosen tab, while the page itself
 * holds only the role's name. After the first frame the presenter is asked for the data, a plain
 * permission list for a new role or the stored role for an existing one. Taps change the provider,
 * whose notices redraw the page. Saving gathers the ticked ids from the provider, tests them with
 * the name, and only then calls the presenter.
 */
import { useEffect, useState } from "react";
import { showMsgDialog } from "../../../common/common_dialogs";
import type { Children } from "../../../model/mine/role_one";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { afterNextFrame } from "../../../platform/disposable";
import { MyAppBar } from "../../../widget/app_bar";
import { showToast } from "../../../widget/toast";
import {
  PermissionsEditPresenter,
  type PermissionsEditView,
  roleSaveProblem,
  SYSTEM_ROLES,
} from "../presenter/permissions_edit_presenter";
import { PermissionsEditProvider } from "../provider/permissions_edit_provider";
import { DeleteSaveBar, TextFieldRow } from "./mine_rows";
import "./staff_pages.css";

/**
 * Purely a drawing, hidden from assistive technology; the row around it carries the checkbox role
 * and the state.
 */
function CheckMark({ on }: { on: boolean }) {
  return (
    <svg
      className={on ? "sv-check sv-check-on" : "sv-check"}
      width="20"
      height="20"
      viewBox="0 0 20 20"
      aria-hidden="true"
    >
      {on ? (
        <>
          <circle cx="10" cy="10" r="9" fill="currentColor" />
          <path d="M5.5 10.2 L8.7 13.2 L14.5 7" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.5" fill="none" stroke="currentColor" strokeWidth="1.2" />
      )}
    </svg>
  );
}

/** One row of the right column: a header or a permission, with its mark. */
function ChoiceRow({ entry, onTap }: { entry: Children; onTap: () => void }) {
  // Compared with true, so an entry whose ischeck is not set counts as not ticked.
  const on = entry.ischeck === true;
  return (
    <button type="button" role="checkbox" aria-checked={on} className="sv-permission-row" onClick={onTap}>
      <span className="sv-permission-name">{entry.authName ?? ""}</span>
      <CheckMark on={on} />
    </button>
  );
}

/**
 * A role's editor: its name and its permissions, chosen group by group ("全部" chooses or clears
 * a whole group). A new role is added, an existing one saved or deleted; either closes the page
 * with "update". The service's own roles keep their names and are not deleted.
 */
export function PermissionsEditPage({ id, roleName }: { id: string; roleName: string; createUserId?: string }) {
  // One provider for the life of the page, shared with the presenter through the view, so the
  // ticks survive each redraw.
  const provider = useCreateOnce(() => new PermissionsEditProvider());
  useNotifier(provider);
  // The current name: the opened role's, then what the field holds.
  const [name, setName] = useState(roleName);
  const presenter = useBasePageState((view: PermissionsEditView) => new PermissionsEditPresenter(view), {
    provider,
  });
  // Judged by the name the page was opened with, not by the text in the field. Typing a system
  // role's name into another role therefore neither locks the field nor hides the delete button.
  const isSystemRole = SYSTEM_ROLES.includes(roleName);
  // An empty id marks a new role. It decides the title, the first query, the call made on saving
  // and whether deleting is offered.
  const isNew = id === "";

  useEffect(() => {
    // A disposed presenter must not start a query. The pending frame callback is handed to the
    // scope as well, which ties it to the presenter's lifetime.
    if (presenter.scope.disposed) return;
    presenter.scope.add(afterNextFrame(() => void (isNew ? presenter.queryAuthList() : presenter.queryRoleOne(id))));
  }, [presenter, id, isNew]);

  const save = () => {
    // Read once, so the ids that are tested are the same ones that are sent.
    const ids = provider.authIds;
    const problem = roleSaveProblem(name, ids);
    // A problem ends the save with a toast; no request goes out, and the page stays open with its
    // entries.
    if (problem) {
      showToast(problem);
      return;
    }
    if (isNew) void presenter.addRole(name, ids);
    else void presenter.updateRoleInfo(id, name, ids);
  };

  // Nothing is deleted by the tap itself; the presenter is called only from the dialog's
  // confirmation.
  const remove = () => showMsgDialog("确认删除", "删除后不可恢复，确认删除？", () => void presenter.delRole(id, name));

  const group = provider.selectedGroup;
  // The headers run parallel to the groups: the index of the chosen tab picks the matching "全部"
  // entry. It may be undefined while nothing is loaded, and then no header row is drawn.
  const header = provider.allHeaders[provider.leftGroupIndex];
  return (
    <div className="sv-page-body sv-staff-page">
      <MyAppBar title={isNew ? "新增职务权限" : "编辑职务权限"} />
      <TextFieldRow caption="职务名称" hint="请输入职务名称" text={name} readOnly={isSystemRole} onText={setName} />
      <div className="sv-permission-section">
        权限设置<span className="sv-permission-note"> (职务权限修改后，请提示员工重新登录使用)</span>
      </div>
      <div className="sv-permission-columns">
        <div className="sv-permission-groups" role="tablist" aria-label="权限分组">
          {provider.data.map((g, i) => (
            <button
              key={`${g.id ?? ""}-${i}`}
              type="button"
              role="tab"
              aria-selected={i === provider.leftGroupIndex}
              className="sv-permission-group"
              onClick={() => {
                // The tab is kept in the provider because the header, the group and the number of
                // rows on the right all depend on it.
                provider.leftGroupIndex = i;
              }}
            >
              {g.authName ?? ""}
            </button>
          ))}
        </div>
        <div className="sv-permission-list" role="group" aria-label={group?.authName ?? "权限"}>
          {Array.from({ length: provider.rightListCount }, (_, row) => {
            // Row 0 is the group's header, the others its permissions in order.
            const child = row === 0 ? undefined : group?.children?.[row - 1];
            if (row === 0) {
              return header ? (
                <ChoiceRow key="all" entry={header} onTap={() => provider.tapAllSelectedHeader()} />
              ) : null;
            }
            // Rows are shifted by one against the children: row 3 shows children[2]. A row without
            // a matching child draws nothing.
            return child ? (
              <ChoiceRow key={`${child.id ?? ""}-${row}`} entry={child} onTap={() => provider.tapChild(child)} />
            ) : null;
          })}
        </div>
      </div>
      <DeleteSaveBar onDelete={isNew || isSystemRole ? undefined : remove} onSave={save} />
    </div>
  );
}
