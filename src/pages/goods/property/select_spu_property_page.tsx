/*
 * Keeps the picker's state in a provider that the page draws from. The locally stored user
 * supplies the tenant id for the query, the presenter reports back through the two view callbacks,
 * and the provider filters the answer into rows. Taps and searches go through provider methods
 * that change the state first and notify afterwards. A method that refuses its input returns the
 * message instead, and the page shows it as a toast.
 */
import { useEffect } from "react";
import { getUserFromLocal } from "../../../application";
import type { AllCategoryProperty } from "../../../model/goods/property_info";
import type { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { useBasePageState } from "../../../mvp/base_page_state";
import { ChangeNotifier, useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { ImageUtils } from "../../../utils/image_utils";
import { toJsonText } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { TitleSearch } from "../widgets/title_search";
import { attributesOf } from "./property_json";
import { SelectSpuPropertyPresenter, type SelectSpuPropertyView } from "./property_presenters";
import "./property.css";

/** A goods carries at most this many product-level attributes. */
export const SPU_LIMIT = 20;

/** The SPU attribute picker's state: what is on offer, what is shown, and what was ticked. */
export class SelectSpuPropertyProvider extends ChangeNotifier {
  /**
   * The whole filtered offer. A search leaves it alone, so it is what showCandidates goes back to.
   */
  candidates: PropertyMoreInfo[] = [];
  /**
   * Undefined until an answer is taken, and again when the answer carries no attribute list.
   */
  shown: PropertyMoreInfo[] | undefined;
  /**
   * Drawn only while there are no shown rows, so a leftover "empty" does no harm once rows are
   * back.
   */
  stateType: StateType = StateType.loading;
  /** In the order of ticking. */
  selected: PropertyMoreInfo[] = [];

  /** `current` are the product-level attributes the goods carries now. */
  constructor(readonly current: PropertyMoreInfo[]) {
    super();
  }

  setStateType(state: StateType): void {
    this.stateType = state;
    this.notifyListeners();
  }

  addSelected(a: PropertyMoreInfo): void {
    this.selected.push(a);
    this.notifyListeners();
  }

  removeSelected(a: PropertyMoreInfo): void {
    // Compares by identity: the caller must pass the very record that was ticked, not an equal
    // copy.
    this.selected = this.selected.filter((s) => s !== a);
    this.notifyListeners();
  }

  /** The offer, less the category's SKU attributes and the attributes the goods carries. */
  take(data: AllCategoryProperty | undefined): void {
    const all = data?.allAttributes;
    if (!all) {
      this.shown = undefined;
      this.setStateType(StateType.empty);
      return;
    }
    // Matching goes by attributeNameId, so a differing name or alias does not keep an excluded
    // attribute in the offer.
    const sku = new Set((data?.skuAttributes ?? []).map((a) => a.attributeNameId));
    const carried = new Set(this.current.map((a) => a.attributeNameId));
    const left = all.filter((a) => !sku.has(a.attributeNameId)).filter((a) => !carried.has(a.attributeNameId));
    this.shown = left;
    // Both fields share one array. That holds because a search assigns a new array to shown and
    // does not edit it in place.
    this.candidates = left;
    if (left.length === 0) this.stateType = StateType.empty;
    this.notifyListeners();
  }

  /** A tap on a row; answers the message that refuses it. */
  select(a: PropertyMoreInfo): string | undefined {
    // True once carried and ticked attributes together reach 20. With 18 carried, the first tick
    // sees 18 and the second sees 19, so both pass; a third sees 20 and is refused. A ticked row
    // can still be unticked at the limit.
    if (this.selected.length + this.current.length > SPU_LIMIT - 1) {
      if (!a.selected) return "最多只能添加20个spu属性";
      a.isSelected = false;
      this.removeSelected(a);
      return undefined;
    }
    // The tick lives in two places, on the record for drawing the row and in selected for the
    // result, so both must change together.
    a.isSelected = !a.selected;
    if (a.isSelected) this.addSelected(a);
    else this.removeSelected(a);
    return undefined;
  }

  /** Narrows the shown rows to the attributes whose name holds `text`. */
  search(text: string): string | undefined {
    if (text === "") return "输入不能为空";
    // Filters what is shown now, so a second search narrows the first one's result. It looks in
    // name, while the row displays alias.
    const found = (this.shown ?? []).filter((a) => (a.name ?? "").includes(text));
    if (found.length === 0) this.stateType = StateType.empty;
    this.shown = found;
    this.notifyListeners();
    return undefined;
  }

  showCandidates(): void {
    // Ticks are untouched, since they sit on the records and in selected and not in the shown
    // list.
    this.shown = this.candidates;
    this.notifyListeners();
  }
}

/**
 * Offers further product-level attributes for a goods of a category, at most 20 in all, and
 * closes with the JSON array of the ticked ones in the order of ticking.
 */
export function SelectSpuPropertyPage({ categoryId, list }: { categoryId: string; list: string }) {
  const provider = useCreateOnce(() => new SelectSpuPropertyProvider(attributesOf(list)));
  useNotifier(provider);
  const presenter = useBasePageState((view: SelectSpuPropertyView) => new SelectSpuPropertyPresenter(view), {
    setAllProperty: (data) => provider.take(data),
    setStateType: (state) => provider.setStateType(state),
  });
  const view = presenter.view;

  useEffect(() => {
    // A failed read is turned into "no user", and without a user no query is sent.
    void getUserFromLocal()
      .catch(() => undefined)
      .then((user) => {
        if (user) void presenter.querySpuProperty({ mchId: user.tenantId, type: 1, categoryId });
      });
    return () => provider.dispose();
  }, [presenter, provider, categoryId]);

  const define = () => {
    // Nothing ticked keeps the page open, so the opener does not receive an empty array from here.
    if (provider.selected.length === 0) {
      view.showToast("未选择任何属性");
      return;
    }
    NavigatorUtils.goBackWithParams(toJsonText(provider.selected.map((a) => a.toJson())));
  };

  // Undefined and an empty list are drawn alike, as the state layout.
  const shown = provider.shown ?? [];
  return (
    <div className="sv-page-body sv-property-page">
      <MyAppBar
        title={
          <TitleSearch
            hint="请输入属性名称搜索"
            onSubmit={(text) => {
              const refused = provider.search(text);
              if (refused) view.showToast(refused);
            }}
            onChange={(text) => {
              // Emptying the search box is the way back from a search to the full offer.
              if (text === "") provider.showCandidates();
            }}
          />
        }
        right={<span />}
      />
      {shown.length > 0 ? (
        <>
          <div className="sv-property-body" role="listbox" aria-label="属性" aria-multiselectable>
            {shown.map((a, i) => (
              <button
                key={`${a.attributeNameId ?? ""}-${i}`}
                type="button"
                role="option"
                aria-selected={a.selected}
                className="sv-check-row"
                onClick={() => {
                  const refused = provider.select(a);
                  if (refused) view.showToast(refused);
                }}
              >
                <span className="sv-check-row-name">{a.alias}</span>
                {ImageUtils.getAssetImage("icons/hook", {
                  width: 18,
                  height: 18,
                  className: a.selected ? undefined : "sv-hidden-mark",
                })}
              </button>
            ))}
          </div>
          <button type="button" className="sv-wide-button" onClick={define}>
            确认选择
          </button>
        </>
      ) : (
        <div className="sv-property-body">
          <StateLayout type={provider.stateType} />
        </div>
      )}
    </div>
  );
}
