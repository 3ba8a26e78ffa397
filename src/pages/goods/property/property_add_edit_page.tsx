import { useEffect } from "react";
import type { PropertyGroup } from "../../../model/goods/property_info";
import type { PropertyInputKind, PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { useBasePageState } from "../../../mvp/base_page_state";
import { ChangeNotifier, useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { ImageUtils } from "../../../utils/image_utils";
import { parseMoney } from "../../../utils/money";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { showModalBottomSheetApp } from "../../../widget/bottom_sheet";
import { ClickItem } from "../../../widget/click_item";
import { InputItem, MyInputType } from "../../../widget/input_item";
import { attributeOf } from "./property_json";
import { PropertyAddEditPresenter, type PropertyAddEditView } from "./property_presenters";
import "./property.css";

/** The result of the form after a save. */
export const VALUE_SAVED = "111000";

/** The form's group and value. */
export class PropertyAddEditProvider extends ChangeNotifier {
  /** The groups the sheet offers; absent until loaded. */
  groups: PropertyGroup[] | undefined;

  constructor(
    public groupName: string,
    public groupId: string,
    /** The value as typed. */
    public name: string,
    /** The value being changed; absent when adding. */
    readonly valueId: string | undefined,
  ) {
    super();
  }

  setGroups(groups: PropertyGroup[]): void {
    this.groups = groups;
    this.notifyListeners();
  }

  setGroup(group: PropertyGroup): void {
    this.groupName = group.name ?? "";
    this.groupId = group.id ?? "";
    this.notifyListeners();
  }
}

const INPUT_TYPES: Record<PropertyInputKind, MyInputType> = {
  text: MyInputType.text,
  intValue: MyInputType.intValue,
  decimalValue: MyInputType.decimalValue,
};

/**
 * The check of a value before it is saved: answers the message that refuses it. An empty
 * value is refused; then, when the attribute has both a "min" and a "max" bound (inclusive), a
 * text's length, an integer or a decimal number must lie within them.
 */
export function valueError(attribute: PropertyMoreInfo, name: string): string | undefined {
  if (name.length === 0) return "属性值名称不能为空";
  const min = attribute.constraint("min");
  const max = attribute.constraint("max");
  const lo = parseMoney(min);
  const hi = parseMoney(max);
  if (!lo || !hi) return undefined;
  switch (attribute.inputKind()) {
    case "text":
      return name.length < lo.toNumber() || name.length > hi.toNumber()
        ? `属性值最多支持${max}、最少支持${min}个字`
        : undefined;
    case "intValue": {
      const n = parseMoney(name);
      return !n?.isInteger() || n.lt(lo) || n.gt(hi) ? `仅支持${min}-${max}的整数` : undefined;
    }
    case "decimalValue": {
      const n = parseMoney(name);
      return !n || n.lt(lo) || n.gt(hi) ? `仅支持${min}-${max}的数字` : undefined;
    }
  }
}

export interface PropertyAddEditPageProps {
  /** The value being changed; absent when adding. */
  valueId?: string;
  /** The attribute's `attributeNameId`. */
  attrNameId: string;
  /** The value's current text; absent when adding. */
  valueName?: string;
  groupId: string;
  groupName: string;
  /** The attribute's JSON text. */
  info: string;
}

/** Adds a value to one of the store's groups of an attribute, or changes a value's text or group. */
export function PropertyAddEditPage({
  valueId,
  attrNameId,
  valueName,
  groupId,
  groupName,
  info,
}: PropertyAddEditPageProps) {
  const provider = useCreateOnce(() => new PropertyAddEditProvider(groupName, groupId, valueName ?? "", valueId));
  useNotifier(provider);
  const attribute = useCreateOnce(() => attributeOf(info));
  const presenter = useBasePageState((view: PropertyAddEditView) => new PropertyAddEditPresenter(view), {
    setGroups: (groups) => provider.setGroups(groups),
  });
  const view = presenter.view;

  useEffect(() => {
    void presenter.queryGroup(attrNameId);
    return () => provider.dispose();
  }, [presenter, provider, attrNameId]);

  const openGroups = () => {
    const groups = provider.groups;
    if (!groups || groups.length === 0) return;
    void showModalBottomSheetApp<PropertyGroup>((close) => (
      <div className="sv-group-sheet" role="listbox" aria-label="所属分组">
        {groups.map((g, i) => {
          const chosen = (g.id ?? "") === provider.groupId;
          return (
            <button
              key={`${g.id ?? ""}-${i}`}
              type="button"
              role="option"
              aria-selected={chosen}
              className="sv-check-row"
              onClick={() => close(g)}
            >
              <span className="sv-check-row-name">{g.name}</span>
              {ImageUtils.getAssetImage("icons/hook", {
                width: 18,
                height: 18,
                className: chosen ? undefined : "sv-hidden-mark",
              })}
            </button>
          );
        })}
      </div>
    )).then((group) => {
      if (group) provider.setGroup(group);
    });
  };

  const save = () => {
    const refused = valueError(attribute, provider.name);
    if (refused) {
      view.showToast(refused);
      return;
    }
    const body = { groupId: provider.groupId, name: provider.name };
    const done = () => NavigatorUtils.goBackWithParams(VALUE_SAVED);
    if (provider.valueId === undefined) void presenter.add(body, done);
    else void presenter.edit(provider.valueId, body, done);
  };

  const kind = attribute.inputKind();
  return (
    <div className="sv-page-body">
      <MyAppBar title={valueName === undefined ? "新增属性值" : "编辑属性值"} />
      <div
        className="sv-form-page"
        onClick={(e) => {
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <InputItem
          label="属性值名称"
          hint={`请输入${attribute.alias ?? ""}`}
          required={attribute.isOptional === 1}
          maxLength={10000}
          inputType={INPUT_TYPES[kind]}
          decimalDigits={attribute.decimalRange()}
          value={provider.name}
          onChanged={(text) => {
            provider.name = text;
          }}
        />
        <ClickItem label="所属分组" required value={provider.groupName} onTap={openGroups} />
        <button type="button" className="sv-form-save" onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}
