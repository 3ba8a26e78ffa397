/*
 * Shows the groups of one attribute and lets the user add, rename, delete and reorder them. The
 * presenter's callbacks write the loaded rows and the load state into the provider, whose
 * notifications redraw the page. A successful add, rename or delete reads the list again, while a
 * reorder keeps the rows as they were moved on screen. A successful write also sets isChanged, and
 * closing the page hands back "refresh" when it is set, and undefined otherwise.
 */
import { useEffect, useRef } from "react";
import { showMsgDialog } from "../../../common/common_dialogs";
import type { PropertyGroup } from "../../../model/goods/property_info";
import { useBasePageState } from "../../../mvp/base_page_state";
import { ChangeNotifier, useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { usePopScope } from "../../../platform/page_stack";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import type { StackDialogHandle } from "../../../widget/overlay";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { showNameDialog } from "../widgets/name_dialog";
import { ReorderableList } from "../widgets/reorderable_list";
import { MoreButton, showRowMenu } from "../widgets/row_menu";
import { PropertyGroupManagerPresenter, type PropertyGroupManagerView } from "./property_presenters";
import { reorderRows } from "./reorder";
import "./property.css";

/** The group manager's rows, load state and whether a change was accepted. */
export class PropertyGroupManagerProvider extends ChangeNotifier {
  list: PropertyGroup[] | undefined;
  stateType: StateType = StateType.loading;
  /**
   * Set without a notification because nothing on screen depends on it; close reads it when the
   * page is left.
   */
  isChanged = false;

  setList(list: PropertyGroup[] | undefined): void {
    this.list = list;
    this.notifyListeners();
  }

  setStateType(state: StateType): void {
    this.stateType = state;
    this.notifyListeners();
  }

  notify(): void {
    this.notifyListeners();
  }
}

/** A group name: 2 to 5 UTF-16 units as typed (spaces count). */
export function groupNameError(name: string): string | undefined {
  return name.length < 2 || name.length > 5 ? "请输入2～5字" : undefined;
}

/** The store's own value groups of one attribute: add, rename, delete and order them. */
export function PropertyGroupManagerPage({ attributeNameId }: { attributeNameId: string }) {
  const provider = useCreateOnce(() => new PropertyGroupManagerProvider());
  useNotifier(provider);
  // Kept in a ref so that a later server answer, or the page's unmount, can close the open dialog
  // without causing a redraw.
  const dialog = useRef<StackDialogHandle | undefined>(undefined);
  const presenter = useBasePageState((view: PropertyGroupManagerView) => new PropertyGroupManagerPresenter(view), {
    setList: (list) => provider.setList(list),
    setStateType: (state) => provider.setStateType(state),
  });
  const view = presenter.view;

  useEffect(() => {
    void presenter.queryGroup(attributeNameId);
    return () => {
      dialog.current?.close();
      provider.dispose();
    };
  }, [presenter, provider, attributeNameId]);

  const close = () => NavigatorUtils.goBackWithParams(provider.isChanged ? "refresh" : undefined);
  // A platform back runs the same close as the app bar's arrow, so the result is not lost; false
  // is returned because close has already done the leaving.
  usePopScope(() => {
    close();
    return false;
  });

  const accepted = () => {
    // The read is started and not awaited, so isChanged is set at once and stays true even if that
    // read fails.
    void presenter.queryGroup(attributeNameId);
    provider.isChanged = true;
  };

  const openName = (group?: PropertyGroup) => {
    dialog.current = showNameDialog({
      title: group ? "编辑分组" : "新增分组",
      label: "分组名称",
      hint: "请输入分组名称",
      text: group?.name ?? "",
      onSubmit: (text) => {
        const error = groupNameError(text);
        if (error) {
          view.showToast(error);
          return;
        }
        // Runs only after the server accepts the name, so a refused or failed save leaves the
        // dialog open with the typed text.
        const done = () => {
          accepted();
          dialog.current?.close();
          dialog.current = undefined;
        };
        if (group) void presenter.edit(group.id ?? "", { name: text }, done);
        else void presenter.add({ attributeNameId, name: text }, done);
      },
    });
  };

  const openMenu = (group: PropertyGroup) =>
    showRowMenu([
      { label: "编辑", icon: "icons/edit", onTap: () => openName(group) },
      {
        label: "删除",
        icon: "icons/recovery1",
        onTap: () =>
          showMsgDialog("确认删除", "删除当前属性组后，其组内的属性值将归属于默认分组，是否确认删除？", () => {
            void presenter.delete(group.id ?? "", accepted);
          }),
      },
    ]);

  const onReorder = (from: number, to: number) => {
    // The new order is on screen before the server answers; isChanged waits for its acceptance,
    // and no read follows.
    const list = reorderRows(provider.list ?? [], from, to);
    provider.notify();
    void presenter.reorder(list, () => {
      provider.isChanged = true;
    });
  };

  // Rows take precedence over the load state: a reload that fails while rows are present keeps
  // them visible, and StateLayout appears only for an absent or empty list.
  const list = provider.list ?? [];
  return (
    <div className="sv-page-body sv-property-page">
      <MyAppBar
        title="管理分组"
        onBack={close}
        right={
          <button type="button" className="sv-title-action" onClick={() => openName()}>
            新增
          </button>
        }
      />
      <div className="sv-property-body">
        {list.length > 0 ? (
          <ReorderableList
            items={list}
            keyOf={(group, i) => group.id ?? `row-${i}`}
            onReorder={onReorder}
            renderItem={(group) => (
              <div className="sv-manager-row">
                <span className="sv-manager-row-name">{group.name}</span>
                <MoreButton label={`${group.name ?? ""}更多`} onTap={() => openMenu(group)} />
              </div>
            )}
          />
        ) : (
          <StateLayout type={provider.stateType} />
        )}
      </div>
    </div>
  );
}
