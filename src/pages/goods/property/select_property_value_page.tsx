/*
 * Lets the user tick values of one attribute, grouped as the service and the store list them, and
 * closes with the attribute as JSON text. Opening the page queries the groups; the reply goes to
 * the provider, which marks the values chosen earlier and notifies, and the page draws
 * provider.shownGroups. Taps and searches go to the provider too, which answers a message when it
 * refuses and undefined otherwise. The managers and the value form return through
 * reloadOnResult(), which runs the same query again. commit() collects the ticked values and hands
 * the text back.
 */
import { useEffect } from "react";
import type { Property } from "../../../model/goods/property_info";
import { useBasePageState } from "../../../mvp/base_page_state";
import type { QueryParameters } from "../../../net/http_utils";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { ImageUtils } from "../../../utils/image_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { GoodsLocations } from "../goods_locations";
import { TitleSearch } from "../widgets/title_search";
import { attributeOf, attributeText } from "./property_json";
import { SelectPropertyPresenter, type SelectPropertyValueView } from "./property_presenters";
import { SelectPropertyValueProvider } from "./select_property_value_provider";
import "./property.css";

export interface SelectPropertyValuePageProps {
  /** The attribute's `attributeNameId`. */
  id: string;
  /** The attribute's JSON text, with the values chosen so far. */
  info: string;
  /** The goods' category id; "null" or absent for none. */
  categoryId?: string;
  /** "1" for a product-level attribute. */
  from?: string;
}

/**
 * Chooses the values of one attribute for a goods: one or several, from the service's groups
 * and the store's own, with search, the managers and the value form at hand. Closes with the
 * attribute's JSON text, its values replaced by the chosen ones.
 */
export function SelectPropertyValuePage({ id, info, categoryId, from }: SelectPropertyValuePageProps) {
  // One provider lives as long as the page. It owns the parsed attribute, on which commit() later
  // replaces the values.
  const provider = useCreateOnce(() => new SelectPropertyValueProvider(attributeOf(info)));
  useNotifier(provider);
  const attribute = provider.attribute;
  const presenter = useBasePageState((view: SelectPropertyValueView) => new SelectPropertyPresenter(view), {
    setPropertyInfo: (data) => {
      if (!data) {
        provider.setStateType(StateType.empty);
        return;
      }
      provider.load(data);
      // Checked after load(), which fills the groups. The state is drawn only while there are no
      // groups, so a filled reply needs no other state.
      if (provider.groups.length === 0) provider.setStateType(StateType.empty);
    },
    setStateType: (state) => provider.setStateType(state),
  });
  const view = presenter.view;

  const queryPropertyValue = () => {
    const query: QueryParameters = {};
    // The category is left out for a product-level attribute and for the text "null", which is how
    // a missing id can arrive through the path. With from absent and categoryId "1011" the query
    // carries 1011.
    if (from !== "1" && categoryId !== undefined && categoryId !== "null") query.categoryId = categoryId;
    void presenter.queryProperty(id, query);
  };

  useEffect(() => {
    queryPropertyValue();
    return () => provider.dispose();
    // The groups load once, when the page opens.
  }, [provider]);

  // Shared by the managers and the value form, so that values, groups and order changed there show
  // up here.
  const reloadOnResult = (path: string) => NavigatorUtils.pushResult(path, () => queryPropertyValue());

  const select = (value: Parameters<SelectPropertyValueProvider["select"]>[0]) => {
    // The provider leaves the ticks as they were when it answers a message, so showing it is all
    // that remains to do.
    const refused = provider.select(value);
    if (refused) view.showToast(refused);
  };

  const commit = () => {
    const list = provider.chosenList();
    // An empty list is a valid answer only for a product-level attribute; otherwise the page stays
    // open with a message.
    if (list.length === 0 && from !== "1") {
      view.showToast("未选择任何属性值");
      return;
    }
    // Must come after chosenList(), which still reads the values the attribute came in with to
    // keep those that no group lists.
    attribute.values = list;
    NavigatorUtils.goBackWithParams(attributeText(attribute));
  };

  const extensible = attribute.extensible;
  const section = (group: Property, i: number) => {
    const values = group.values ?? [];
    // A group without values keeps its header only where the store may extend the attribute, as
    // there it can still be managed or filled.
    const showHeader = values.length > 0 || extensible === 1;
    // The index can be compared with sysCount during a search too, because a search keeps every
    // group in its place. With one service group, index 0 gets no button and index 1 does. An
    // absent extensible passes this test but not the stricter one for the + tile.
    const manageable = i >= provider.sysCount && extensible !== 0;
    return (
      <section key={`${group.groupId ?? ""}-${i}`} className="sv-value-group" aria-label={group.groupName}>
        {showHeader ? (
          <div className="sv-value-group-header">
            <span className="sv-value-group-name">{group.groupName}</span>
            {manageable ? (
              <button
                type="button"
                className="sv-icon-button"
                aria-label={`管理${group.groupName ?? ""}`}
                onClick={() => reloadOnResult(GoodsLocations.propertyValuesManagerPath(id, group.groupId ?? "", info))}
              >
                {ImageUtils.getAssetImage("icons/more1", { width: 20, height: 20 })}
              </button>
            ) : null}
          </div>
        ) : null}
        <div className="sv-value-chips">
          {values.map((value, j) => (
            <button
              key={`${value.id ?? ""}-${j}`}
              type="button"
              className={value.ticked ? "sv-value-chip sv-value-chip-ticked" : "sv-value-chip"}
              aria-pressed={value.ticked}
              onClick={() => select(value)}
            >
              {value.name}
            </button>
          ))}
          {extensible === 1 && group.groupId !== "0" ? (
            <button
              type="button"
              className="sv-value-chip sv-value-add"
              aria-label={`添加${group.groupName ?? ""}属性值`}
              onClick={() =>
                reloadOnResult(
                  GoodsLocations.propertyValueAddPath(group.groupId ?? "", id, info, group.groupName ?? ""),
                )
              }
            >
              +
            </button>
          ) : null}
        </div>
      </section>
    );
  };

  return (
    <div className="sv-page-body sv-property-page">
      <MyAppBar
        title={
          <TitleSearch
            hint="请输入关键字进行搜索"
            onSubmit={(text) => {
              // An empty text is refused by the provider and comes back as the message shown here.
              const refused = provider.search(text);
              if (refused) view.showToast(refused);
            }}
            onChange={(text) => {
              // Emptying the field brings all values back at once, without a submit; other edits
              // wait for the submit.
              if (text === "") provider.cleanSearchPropertyInfo();
            }}
          />
        }
        right={
          extensible === 1 ? (
            <button
              type="button"
              className="sv-title-action"
              onClick={() => reloadOnResult(GoodsLocations.propertyGroupManagerPath(id))}
            >
              管理分组
            </button>
          ) : (
            <span />
          )
        }
      />
      {provider.groups.length === 0 ? (
        <div className="sv-property-body">
          <StateLayout type={provider.stateType} />
        </div>
      ) : (
        <>
          <div className="sv-property-body">{provider.shownGroups.map(section)}</div>
          <button type="button" className="sv-wide-button" onClick={commit}>
            确认选择
          </button>
        </>
      )}
    </div>
  );
}
