/*
 * Shows the values of one store group and lets the user add, edit, delete and reorder them. The
 * presenter's replies enter through the provider's take(), which picks the group out of the reply
 * and notifies, and the page redraws from provider.group. Adding, editing and deleting end in a
 * fresh query, while a reorder changes the loaded array in place and sends it afterwards. Accepted
 * changes set isChanged, and close() turns that flag into the "refresh" result handed back on
 * leaving.
 */
import { useEffect } from "react";
import { showMsgDialog } from "../../../common/common_dialogs";
import type { Property, PropertyInfo } from "../../../model/goods/property_info";
import type { Values } from "../../../model/goods/property_more_info";
import { useBasePageState } from "../../../mvp/base_page_state";
import { ChangeNotifier, useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { usePopScope } from "../../../platform/page_stack";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { GoodsLocations } from "../goods_locations";
import { ReorderableList } from "../widgets/reorderable_list";
import { MoreButton, showRowMenu } from "../widgets/row_menu";
import { attributeOf } from "./property_json";
import { PropertyValuesManagerPresenter, type PropertyValuesManagerView } from "./property_presenters";
import { reorderRows } from "./reorder";
import "./property.css";

/** The shown group, its load state and whether a change was accepted. */
export class PropertyValuesManagerProvider extends ChangeNotifier {
  group: Property | undefined;
  stateType: StateType = StateType.loading;
  /**
   * Set from the callbacks of the form, the delete and the reorder. It is read only when the page
   * closes, so setting it needs no notification.
   */
  isChanged = false;

  setStateType(state: StateType): void {
    this.stateType = state;
    this.notifyListeners();
  }

  /** Redraws (the group or its values changed in place). */
  setList(): void {
    this.notifyListeners();
  }

  /** A reply: the last of the store's groups with `groupId` is shown; none, or one without values, is empty. */
  take(info: PropertyInfo | undefined, groupId: string): void {
    const personal = info?.personal ?? [];
    if (personal.length === 0) {
      this.setStateType(StateType.empty);
      return;
    }
    // With no match the index below is -1, which reads as undefined, so the group is cleared and
    // the empty state follows.
    const matches = personal.filter((g) => g.groupId === groupId);
    const group = matches[matches.length - 1];
    this.group = group;
    this.setList();
    // The state layout is drawn only while there are no values to list, so a group with values
    // needs no state change here.
    if (!group || (group.values ?? []).length === 0) this.setStateType(StateType.empty);
  }
}

export interface PropertyValuesManagerPageProps {
  /** The attribute's `attributeNameId`. */
  id: string;
  groupId: string;
  /** The attribute's JSON text as the value picker received it, with the goods' chosen values. */
  info: string;
}

/**
 * The values of one of the store's groups: add, change, delete and order them. Values that the
 * goods being edited carries (matched by name) cannot be changed or deleted here.
 */
export function PropertyValuesManagerPage({ id, groupId, info }: PropertyValuesManagerPageProps) {
  const provider = useCreateOnce(() => new PropertyValuesManagerProvider());
  useNotifier(provider);
  // Parsed once from the text the page was opened with. Reloads fetch the store's groups and leave
  // this copy as it was.
  const attribute = useCreateOnce(() => attributeOf(info));
  // Stays undefined when the attribute carries no values, in which case isUsed() answers false for
  // every row.
  const usedNames = useCreateOnce(() => attribute.values?.map((v) => v.name));
  const presenter = useBasePageState((view: PropertyValuesManagerView) => new PropertyValuesManagerPresenter(view), {
    setPropertyInfo: (data) => provider.take(data, groupId),
    setStateType: (state) => provider.setStateType(state),
  });
  const view = presenter.view;

  useEffect(() => {
    void presenter.queryProperty(id);
    return () => provider.dispose();
  }, [presenter, provider, id]);

  // The result is "refresh" only after an accepted change; otherwise undefined is passed on.
  const close = () => NavigatorUtils.goBackWithParams(provider.isChanged ? "refresh" : undefined);
  // Leaving by other ways than the app bar's button also runs close(), so the result is not lost.
  // It answers false because close() has already done the navigating.
  usePopScope(() => {
    close();
    return false;
  });

  // Matching is by name and not by id, because values of the same name in different groups have
  // different ids.
  const isUsed = (value: Values) => usedNames?.includes(value.name) ?? false;
  const reload = () => {
    void presenter.queryProperty(id);
  };
  // The callback belongs to the form's result: it queries the group again and marks the page as
  // changed.
  const openForm = (path: string) =>
    NavigatorUtils.pushResult(path, () => {
      reload();
      provider.isChanged = true;
    });

  const add = () => {
    const group = provider.group;
    // The add button depends only on the attribute, so it can be tapped before a group has loaded;
    // there is then no group to add to.
    if (!group) return;
    openForm(GoodsLocations.propertyValueAddPath(group.groupId ?? "", id, info, group.groupName ?? ""));
  };

  const openMenu = (value: Values) => {
    const group = provider.group;
    showRowMenu([
      {
        label: "编辑",
        icon: "icons/edit",
        onTap: () => {
          // The used check runs at the tap, before the form opens, so a used value gets the
          // message instead of a form.
          if (isUsed(value)) {
            view.showToast("该属性值已被使用，无法编辑");
            return;
          }
          openForm(
            GoodsLocations.propertyValueEditPath(
              id,
              value.id ?? "",
              value.name ?? "",
              group?.groupId ?? groupId,
              info,
              group?.groupName ?? "",
            ),
          );
        },
      },
      {
        label: "删除",
        icon: "icons/recovery1",
        // Answering true refuses the tap, so the confirmation dialog is meant only for values the
        // goods does not use.
        refuse: () => {
          if (!isUsed(value)) return false;
          view.showToast("该属性值已被使用，无法删除");
          return true;
        },
        onTap: () =>
          showMsgDialog("确认删除", "是否确认删除当前属性值？", () => {
            // The reload and the flag sit in the callback and not after the call, since the
            // request is asynchronous.
            void presenter.delete(value.id ?? "", () => {
              reload();
              provider.isChanged = true;
            });
          }),
      },
    ]);
  };

  // reorderRows() changes the group's own array and returns it, so setList() only has to redraw.
  // Moving row 0 of A, B, C to position 2 gives B, C, A with orderNo 1, 2, 3, and that whole list
  // goes to the presenter.
  const onReorder = (from: number, to: number) => {
    const values = reorderRows(provider.group?.values ?? [], from, to);
    provider.setList();
    void presenter.reorder(values, () => {
      provider.isChanged = true;
    });
  };

  const group = provider.group;
  const values = group?.values ?? [];
  return (
    <div className="sv-page-body sv-property-page">
      <MyAppBar
        title="管理属性值"
        onBack={close}
        right={
          attribute.extensible === 1 ? (
            <button type="button" className="sv-title-action" onClick={add}>
              新增
            </button>
          ) : undefined
        }
      />
      <div className="sv-property-body">
        {group && values.length > 0 ? (
          <>
            <div className="sv-property-header">{group.groupName}</div>
            <ReorderableList
              items={values}
              keyOf={(value, i) => value.id ?? `row-${i}`}
              onReorder={onReorder}
              renderItem={(value) => (
                <div className="sv-manager-row">
                  <span className="sv-manager-row-name">{value.name}</span>
                  <MoreButton label={`${value.name ?? ""}更多`} onTap={() => openMenu(value)} />
                </div>
              )}
            />
          </>
        ) : (
          <StateLayout type={provider.stateType} />
        )}
      </div>
    </div>
  );
}
