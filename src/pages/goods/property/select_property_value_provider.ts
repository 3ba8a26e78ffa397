import { Property, type PropertyInfo } from "../../../model/goods/property_info";
import { ElementType, type PropertyMoreInfo, type Values } from "../../../model/goods/property_more_info";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { StateType } from "../../../widget/state_layout";

export const LOCKED_VALUE_MESSAGE = "该单品库存不为0，无法反选删除";

/**
 * The value picker's state: the attribute's groups as last loaded (the service's first), the
 * groups of the last search, and the ticks, which live on the groups' value objects.
 */
export class SelectPropertyValueProvider extends ChangeNotifier {
  propertyInfo: PropertyInfo | undefined;
  stateType: StateType = StateType.loading;
  groups: Property[] = [];
  searchGroups: Property[] = [];
  /** The text of the search on screen; a reload narrows the new groups by it again. */
  private searchText = "";

  /** `attribute` is the attribute as the page received it, with the values chosen so far. */
  constructor(readonly attribute: PropertyMoreInfo) {
    super();
  }

  /** Stores a reply and shows its groups. */
  setPropertyInfo(info: PropertyInfo): void {
    this.propertyInfo = info;
    this.groups = info.allGroups();
    this.notifyListeners();
  }

  cleanSearchPropertyInfo(): void {
    this.searchText = "";
    this.searchGroups = [];
    this.notifyListeners();
  }

  setStateType(state: StateType): void {
    this.stateType = state;
    this.notifyListeners();
  }

  /** The groups on screen: the last search's, or all of them. */
  get shownGroups(): Property[] {
    return this.searchGroups.length > 0 ? this.searchGroups : this.groups;
  }

  /** How many of the groups are the service's own (they come first). */
  get sysCount(): number {
    return this.propertyInfo?.sys?.length ?? 0;
  }

  private allValues(): Values[] {
    return this.groups.flatMap((g) => g.values ?? []);
  }

  /**
   * A reply with the chosen values marked: every value of the same name (in any group) takes the
   * chosen value's stock and is ticked; each load starts again from the attribute as it came in.
   */
  load(info: PropertyInfo): void {
    const values = info.allGroups().flatMap((g) => g.values ?? []);
    for (const chosen of this.attribute.values ?? []) {
      for (const v of values) {
        if (v.name === chosen.name) {
          v.stock = chosen.stock;
          v.ticked = true;
        }
      }
      chosen.ticked = true;
    }
    this.setPropertyInfo(info);
    if (this.searchText) this.search(this.searchText);
  }

  /**
   * A tap on a value chip. Answers the message that refuses it, or undefined when the tick
   * changed. A value that SKUs with stock carry is never unticked, in either mode: in
   * single-choice mode ticking another value is refused while such a value is ticked.
   */
  select(value: Values): string | undefined {
    if (value.locked) return LOCKED_VALUE_MESSAGE;
    if (this.attribute.elementType === ElementType.single) {
      const others = this.allValues().filter((v) => v.ticked && v.id !== value.id);
      if (!value.ticked && others.some((v) => v.locked)) return LOCKED_VALUE_MESSAGE;
      for (const v of others) if (!v.locked) v.ticked = false;
    }
    value.ticked = !value.ticked;
    this.notifyListeners();
    return undefined;
  }

  /** Narrows every group to the values whose name holds `text` (groups without a match stay, empty). */
  search(text: string): string | undefined {
    if (text === "") return "搜索内容不能为空";
    this.searchText = text;
    this.searchGroups = this.groups.map((g) => {
      const found = new Property();
      found.groupId = g.groupId;
      found.groupName = g.groupName;
      found.orderNo = g.orderNo;
      found.values = (g.values ?? []).filter((v) => (v.name ?? "").includes(text));
      return found;
    });
    this.notifyListeners();
    return undefined;
  }

  /**
   * The chosen values in group order, each carrying this attribute's ids and name; then the
   * values that came in ticked and that no group lists any more, unchanged.
   */
  chosenList(): Values[] {
    const a = this.attribute;
    const list: Values[] = [];
    const names = new Set<string | undefined>();
    for (const v of this.allValues()) {
      names.add(v.name);
      if (!v.ticked) continue;
      v.attrId = a.attributeNameId;
      v.attrName = a.alias;
      v.categoryAttrId = a.id;
      list.push(v);
    }
    for (const v of a.values ?? []) {
      if (v.ticked && !names.has(v.name)) list.push(v);
    }
    return list;
  }
}
