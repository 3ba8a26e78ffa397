import { SysCategory } from "../../model/goods/sys_category";
import { parseId } from "../../model/json_reader";
import type { SelectCustomCategoryProvider, SelectSysCategoryProvider } from "./category_providers";

/** The page's filter map, read and changed in place by the drawers. */
export type FilterMap = Record<string, unknown>;

/** The rows now shown: every node whose ancestors are all expanded, parents before children. */
export function visibleRows(roots: readonly SysCategory[]): SysCategory[] {
  const out: SysCategory[] = [];
  const walk = (nodes: readonly SysCategory[]) => {
    for (const node of nodes) {
      out.push(node);
      if (node.hasChildren() && node.isExpanded) walk(node.children ?? []);
    }
  };
  walk(roots);
  return out;
}

/** Closes every node below `node`, so that opening it again shows only its direct children. */
export function collapseAll(node: SysCategory): void {
  for (const child of node.children ?? []) {
    child.isExpanded = false;
    collapseAll(child);
  }
}

/** Opens the ancestors of `node` and marks it chosen (a node with children only opens). */
export function markChain(node: SysCategory | undefined): void {
  for (let n = node; n; n = n.parent) {
    if (n.hasChildren()) n.isExpanded = true;
    else n.isSelected = true;
  }
}

/** A value of the filter map as text; absent and empty values are none. */
export function filterText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const t = String(value);
  return t === "" ? undefined : t;
}

/** Takes the category out of a filter map. */
export function clearCategory(map: FilterMap): void {
  delete map.categoryId;
  delete map.subCategoryId;
  delete map.categoryType;
  delete map.categoryName;
}

/** Writes a node of the store tree (1) or of the custom tree (2) into a filter map as its category. */
export function writeCategory(map: FilterMap, node: SysCategory, type: 1 | 2): void {
  if (type === 2) {
    delete map.categoryId;
    map.subCategoryId = node.id ?? "";
  } else {
    delete map.subCategoryId;
    map.categoryId = node.id ?? "";
  }
  map.categoryName = node.name ?? "";
  map.categoryType = String(type);
}

/** The id of the entry "全部" that heads a tree with `allEntry`. */
export const ALL_CATEGORY_ID = "-1";

/** The entry "全部" at the head of a tree: choosing it means no category. */
function allCategory(): SysCategory {
  const all = new SysCategory();
  all.id = ALL_CATEGORY_ID;
  all.level = 1;
  all.orderNo = "0";
  all.name = "全部";
  all.children = [];
  return all;
}

/** How a picker of the two trees differs from the filter drawer's. */
export interface CategoryTreeOptions {
  /** Each tree is headed by the entry "全部", whose choice means no category. */
  readonly allEntry?: boolean;
}

interface Tree {
  type: 1 | 2;
  idKey: "categoryId" | "subCategoryId";
  roots: SysCategory[];
  all: SysCategory[];
  visible: SysCategory[];
  holder: SelectSysCategoryProvider | SelectCustomCategoryProvider;
}

/**
 * The choice of one leaf category in the store tree (tab 0) or the custom tree (tab 1), and
 * what "确认" writes into the page's filter map: the filter drawer's, and the cashier's category
 * page's (which heads each tree with "全部" and closes on the first leaf tapped).
 */
export class CategoryTreeState {
  private readonly trees: [Tree, Tree];
  selected: SysCategory | undefined;

  constructor(
    readonly filter: FilterMap,
    sysHolder: SelectSysCategoryProvider,
    customHolder: SelectCustomCategoryProvider,
    private readonly options: CategoryTreeOptions = {},
  ) {
    this.trees = [
      { type: 1, idKey: "categoryId", roots: [], all: [], visible: [], holder: sysHolder },
      { type: 2, idKey: "subCategoryId", roots: [], all: [], visible: [], holder: customHolder },
    ];
    if (filterText(filter.categoryType) === undefined) filter.categoryType = "1";
  }

  /** The tab shown first: the tree of the map's "categoryType". */
  get initialTab(): 0 | 1 {
    return filterText(this.filter.categoryType) === "2" ? 1 : 0;
  }

  get sysVisible(): SysCategory[] {
    return this.trees[0].visible;
  }

  get customVisible(): SysCategory[] {
    return this.trees[1].visible;
  }

  setsysList(list: SysCategory[]): void {
    this.take(0, list);
  }

  setCustomList(list: SysCategory[]): void {
    this.take(1, list);
  }

  private take(index: 0 | 1, list: SysCategory[]): void {
    const tree = this.trees[index];
    if (this.options.allEntry) list.unshift(allCategory());
    tree.roots = list;
    tree.all = [];
    const wanted = parseId(filterText(this.filter[tree.idKey]));
    const mine = filterText(this.filter.categoryType) === String(tree.type);
    let match: SysCategory | undefined;
    const walk = (nodes: readonly SysCategory[], parent: SysCategory | undefined) => {
      for (const node of nodes) {
        node.parent = parent;
        node.categoryType = tree.type;
        if (wanted !== undefined && node.id === wanted) match = node;
        tree.all.push(node);
        if (node.hasChildren()) walk(node.children ?? [], node);
      }
    };
    walk(list, undefined);
    // The trees arrive in either order: a match in the map's own tree wins over one in the other.
    if (match) {
      const current = this.selected;
      const currentIsMine =
        current !== undefined && String(current.categoryType) === filterText(this.filter.categoryType);
      if (mine || !currentIsMine) this.selected = match;
    }
    if (mine && this.selected?.categoryType === tree.type) markChain(this.selected);
    this.refresh(index);
  }

  private refresh(index: 0 | 1): void {
    const tree = this.trees[index];
    tree.visible = visibleRows(tree.roots);
    tree.holder.setList(tree.visible);
  }

  /**
   * A tap on row `row` of tab `tab`: a leaf becomes the choice (and is returned), a node with
   * children opens or closes (closing closes everything below it).
   */
  tap(tab: 0 | 1, row: number): SysCategory | undefined {
    const tree = this.trees[tab];
    const node = tree.visible[row];
    if (!node) return undefined;
    if (!node.hasChildren()) {
      const previous = this.selected;
      if (previous) {
        previous.isSelected = false;
        if (previous.categoryType !== tree.type) this.refresh(tab === 0 ? 1 : 0);
      }
      this.selected = node;
      node.isSelected = true;
      this.refresh(tab);
      return node;
    }
    node.isExpanded = !node.isExpanded;
    if (!node.isExpanded) collapseAll(node);
    this.refresh(tab);
    return undefined;
  }

  /** "恢复默认": the choice goes; the map changes only on "确认". */
  reset(): void {
    const node = this.selected;
    if (!node) return;
    node.isSelected = false;
    this.refresh(node.categoryType === 2 ? 1 : 0);
    this.selected = undefined;
  }

  /** "确认": writes the choice (or its absence, or "全部") into the page's map. */
  confirm(): void {
    const node = this.selected;
    const map = this.filter;
    if (node && node.id !== ALL_CATEGORY_ID) writeCategory(map, node, node.categoryType === 2 ? 2 : 1);
    else clearCategory(map);
  }
}
