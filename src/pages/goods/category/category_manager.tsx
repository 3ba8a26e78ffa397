/*
 * Draws a category tree as a flat list of rows and turns menu choices and drags into requests. The
 * provider holds the rows, the load state and the changed mark, and has the page redrawn. The
 * presenter sends the requests and answers through the view callbacks given to it here. A load
 * reads the local user first, because the query needs the tenant id. Menu entries lead through a
 * name or confirm dialog to the presenter, and the changed mark decides the result on leaving.
 */
import { useEffect, useRef } from "react";
import { getUserFromLocal } from "../../../application";
import { showMsgDialog } from "../../../common/common_dialogs";
import type { SysCategory } from "../../../model/goods/sys_category";
import type { User } from "../../../model/login/user";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { usePopScope } from "../../../platform/page_stack";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import type { StackDialogHandle } from "../../../widget/overlay";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { showNameDialog } from "../widgets/name_dialog";
import { ReorderableList } from "../widgets/reorderable_list";
import { MoreButton, type RowMenuEntry, showRowMenu } from "../widgets/row_menu";
import type { CategoryManagerProvider } from "./category_manager_providers";
import type { CategoryManagerPresenter, CategoryManagerView } from "./category_presenters";
import { categoryNameError, childBody, renameBody, siblingBody, sortBody } from "./category_requests";
import { CategoryRowView } from "./category_row_view";
import { dragRow, parentRow, toggleRow } from "./category_rows";
import "./category.css";

/** What sets the two tree managers apart. */
export interface CategoryManagerKind {
  title: string;
  /**
   * Shown only in the empty state; other states without rows leave the text to `StateLayout`.
   */
  emptyHint: string;
  /** The "新增分类" bar of an empty tree, which adds its first top-level node. */
  addFirst: boolean;
  fieldHint: string;
  createPresenter: (view: CategoryManagerView) => CategoryManagerPresenter;
  createProvider: () => CategoryManagerProvider;
}

type Mode = "add_peer" | "add_child" | "edit";

const TITLES: Record<Mode, string> = {
  add_peer: "新增同级类目",
  add_child: "新增子级类目",
  edit: "编辑类目",
};

/**
 * A category tree manager: the tree as rows that open and close, a row menu to add a sibling
 * or a child, rename or delete, and rows dragged among their siblings. It closes with
 * "refresh" once the user changed (or tried to change) the tree.
 */
export function CategoryManager({ kind }: { kind: CategoryManagerKind }) {
  const provider = useCreateOnce(kind.createProvider);
  useNotifier(provider);
  // Filled by `queryCategory` before the tree is requested and read again by `submit` for `mchId`.
  // A ref is enough, since nothing drawn depends on it.
  const user = useRef<User | undefined>(undefined);
  // The open name dialog, kept so that the presenter can close it through `closeDialog` and the
  // page can take it along when it unmounts.
  const dialog = useRef<StackDialogHandle | undefined>(undefined);

  const presenter = useBasePageState((view: CategoryManagerView) => kind.createPresenter(view), {
    setList: (list) => provider.setList(list),
    setStateType: (state) => provider.setStateType(state),
    queryCategory: () => queryCategory(),
    // Called from the presenter, not from `submit`, so a name dialog stays open with its text
    // while a request runs or after it fails.
    closeDialog: () => {
      dialog.current?.close();
      dialog.current = undefined;
    },
  });
  const view = presenter.view;

  // A failed read of the local user counts as no user: the query still goes out, with an empty
  // tenant id, so the page gets an answer to show.
  function queryCategory(): void {
    void getUserFromLocal()
      .catch(() => undefined)
      .then((u) => {
        user.current = u;
        return presenter.getCategory(u?.tenantId ?? "");
      });
  }

  useEffect(() => {
    queryCategory();
    return () => {
      dialog.current?.close();
      provider.dispose();
    };
    // The tree loads once, when the page opens.
  }, [provider]);

  // `undefined` tells the opener that nothing was attempted, so it need not reload.
  const close = () => NavigatorUtils.goBackWithParams(provider.isChanged ? "refresh" : undefined);
  // Other ways back go through `close` as well, or the "refresh" result would be lost; returning
  // false leaves the closing to it.
  usePopScope(() => {
    close();
    return false;
  });

  const submit = (mode: Mode, node: SysCategory | undefined, text: string) => {
    const error = categoryNameError(text);
    if (error) {
      view.showToast(error);
      return;
    }
    // Marked before the request and after the name check: a request that fails still ends in
    // "refresh", while a refused name does not.
    provider.setChanged();
    const mchId = user.current?.tenantId ?? "";
    // Without a node, as from the bar of an empty tree, the call falls through to `siblingBody`,
    // which then builds a top-level node.
    if (mode === "edit" && node) void presenter.edit(node.id ?? "", renameBody(node, text));
    else if (mode === "add_child" && node) void presenter.add(childBody(node, text, mchId));
    else void presenter.add(siblingBody(presenter.tree, node, text, mchId));
  };

  // `shownParent` only fills the read-only line of the dialog; the parent that is sent is worked
  // out from `node` in the request bodies. For a new child the node itself is shown as parent, for
  // a sibling or a rename the node's own parent.
  const openName = (mode: Mode, node: SysCategory | undefined, shownParent: SysCategory | undefined) => {
    dialog.current = showNameDialog({
      title: TITLES[mode],
      label: "类目名称",
      hint: kind.fieldHint,
      text: mode === "edit" ? (node?.name ?? "") : "",
      parentLine: { label: "上级类目", value: shownParent?.name ?? "--" },
      onSubmit: (text) => submit(mode, node, text),
    });
  };

  const confirmDelete = (node: SysCategory) => {
    showMsgDialog("确认删除", "是否确定删除当前类目及其子类目？", () => {
      provider.setChanged();
      void presenter.delete(node.id ?? "");
    });
  };

  const openMenu = (node: SysCategory) => {
    const parent = parentRow(provider.list ?? [], node);
    const entries: RowMenuEntry[] = [
      { label: "新增同级", icon: "icons/group3", onTap: () => openName("add_peer", node, parent) },
    ];
    // Level 4 is the deepest level, so its nodes get no entry for a child.
    if (node.level !== 4) {
      entries.push({ label: "新增子级", icon: "icons/group3", onTap: () => openName("add_child", node, node) });
    }
    entries.push(
      { label: "编辑", icon: "icons/edit", onTap: () => openName("edit", node, parent) },
      { label: "删除", icon: "icons/recovery1", onTap: () => confirmDelete(node) },
    );
    showRowMenu(entries);
  };

  // A refused drag only shows its message: nothing is sent and the changed mark stays as it was.
  const onReorder = (from: number, to: number) => {
    const result = dragRow(provider.list ?? [], from, to);
    if (!result.moved) {
      view.showToast(result.message);
      return;
    }
    // Not awaited, so the redraw asked for by `notify` does not wait for the answer. Only the
    // dragged row's sibling group is sent.
    void presenter.reorder(sortBody(result.group));
    provider.setChanged();
    provider.notify();
  };

  // A list not yet loaded is treated like one without rows; `stateType` then tells loading,
  // failure and a truly empty tree apart.
  const list = provider.list ?? [];
  const state = provider.stateType;
  return (
    <div className="sv-page-body sv-tree-page">
      <MyAppBar title={kind.title} onBack={close} />
      <div className="sv-tree-body">
        {list.length > 0 ? (
          <ReorderableList
            items={list}
            keyOf={(node, i) => node.id ?? `row-${i}`}
            listRole="tree"
            itemRole="none"
            onReorder={onReorder}
            renderItem={(node, i) => (
              <CategoryRowView
                node={node}
                onTap={() => toggleRow(provider, i)}
                trailing={<MoreButton label={`${node.name ?? ""}更多`} onTap={() => openMenu(node)} />}
              />
            )}
          />
        ) : (
          <StateLayout type={state} hintText={state === StateType.empty ? kind.emptyHint : undefined} />
        )}
      </div>
      {kind.addFirst && list.length === 0 && state === StateType.empty ? (
        <button
          type="button"
          className="sv-wide-button sv-add-first"
          onClick={() => openName("add_peer", undefined, undefined)}
        >
          新增分类
        </button>
      ) : null}
    </div>
  );
}
