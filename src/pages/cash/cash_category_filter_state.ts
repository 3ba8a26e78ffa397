import { getUserFromLocal } from "../../application";
import { SysCategory } from "../../model/goods/sys_category";
import { parseId } from "../../model/json_reader";
import { SelectCustomCategoryProvider, SelectSysCategoryProvider } from "../../ui/filter/category_providers";
import {
  clearCategory,
  collapseAll,
  type FilterMap,
  filterText,
  markChain,
  visibleRows,
  writeCategory,
} from "../../ui/filter/category_tree";
import {
  type CategoryFilterView,
  categoryTreeViewMethods,
  type SysCategoryPresenter,
} from "../../ui/filter/sys_category_presenter";

/** The tree of a node: 1 the store categories, 2 the custom categories. */
type TreeType = 1 | 2;

/** The entry "全部" at the head of a tree: choosing it means no category. */
export function addAllCategory(list: SysCategory[]): void {
  const all = new SysCategory();
  all.id = "-1";
  all.level = 1;
  all.orderNo = "0";
  all.name = "全部";
  all.children = [];
  list.splice(0, 0, all);
}

/**
 * The category picker of the goods filter drawer: the store tree and the custom tree in two
 * tabs, the choice of one leaf, and the filter map it writes the choice into. It changes the map
 * it was given in place and hands it to `onChosen` once a leaf was tapped.
 */
export class CashCategoryFilterState {
  readonly sysProvider = new SelectSysCategoryProvider();
  readonly customProvider = new SelectCustomCategoryProvider();
  sysList: SysCategory[] = [];
  sysShowList: SysCategory[] = [];
  selectedCategory: SysCategory | undefined;
  customList: SysCategory[] = [];
  customShowList: SysCategory[] = [];
  /** The tab that opens first: the tree of the map's "categoryType". */
  readonly initialTab: 0 | 1;
  private presenter: SysCategoryPresenter | undefined;
  private tenantId = "";
  private chosen = false;

  constructor(
    readonly map: FilterMap,
    private readonly onChosen: (map: FilterMap) => void,
  ) {
    if (filterText(map.categoryType) === undefined) map.categoryType = "1";
    this.initialTab = filterText(map.categoryType) === "2" ? 1 : 0;
  }

  private get type(): string | undefined {
    return filterText(this.map.categoryType);
  }

  /** The presenter's view methods (the page base adds the waiting box and the toast). */
  viewMethods(): Omit<CategoryFilterView, "showProgress" | "closeProgress" | "showToast"> {
    const withAll = (set: (list: SysCategory[]) => void) => (list: SysCategory[]) => {
      addAllCategory(list);
      set(list);
    };
    return categoryTreeViewMethods(
      () => this.presenter?.view.closeProgress(),
      { holder: this.sysProvider, take: withAll((list) => this.setsysList(list)) },
      { holder: this.customProvider, take: withAll((list) => this.setCustomList(list)) },
    );
  }

  /**
   * The page is shown: with a signed-in user, the store tree is asked for (the waiting box shows
   * while it loads when the store tab opens first); the custom tree follows once it arrived.
   */
  async start(presenter: SysCategoryPresenter): Promise<void> {
    this.presenter = presenter;
    let user: Awaited<ReturnType<typeof getUserFromLocal>>;
    try {
      user = await getUserFromLocal();
    } catch {
      return;
    }
    if (!user?.token || presenter.scope.disposed) return;
    this.tenantId = user.tenantId ?? "";
    await presenter.getSysCategory(this.tenantId, this.type === "1");
  }

  /** The store tree arrived: the custom tree is asked for, the nodes take their tree and parent, the choice is marked. */
  setsysList(list: SysCategory[]): void {
    void this.presenter?.getCustomCategory(this.tenantId, this.type === "2");
    this.sysList = list;
    this.take(list, 1, "categoryId");
    this.updateSys();
  }

  setCustomList(list: SysCategory[]): void {
    this.customList = list;
    this.take(list, 2, "subCategoryId");
    this.updateCustom();
  }

  /** Walks a tree: every node gets its tree and its parent; the node of the map's id becomes the choice. */
  private take(list: SysCategory[], type: TreeType, idKey: "categoryId" | "subCategoryId"): void {
    const wanted = parseId(filterText(this.map[idKey]));
    const walk = (nodes: readonly SysCategory[], parent: SysCategory | undefined) => {
      for (const node of nodes) {
        node.categoryType = type;
        node.parent = parent;
        if (wanted !== undefined && node.id === wanted) this.selectedCategory = node;
        if (node.hasChildren()) walk(node.children ?? [], node);
      }
    };
    walk(list, undefined);
    if (this.type === String(type) && this.selectedCategory?.categoryType === type) markChain(this.selectedCategory);
  }

  private updateSys(): void {
    this.sysShowList = visibleRows(this.sysList);
    this.sysProvider.setList(this.sysShowList);
  }

  private updateCustom(): void {
    this.customShowList = visibleRows(this.customList);
    this.customProvider.setList(this.customShowList);
  }

  private update(type: TreeType): void {
    if (type === 2) this.updateCustom();
    else this.updateSys();
  }

  /**
   * A tap on row `row` of tab `tab`: a node with children opens or closes (closing closes
   * everything below it); a leaf becomes the choice, is written into the map, and the page closes
   * with it. After a choice further taps do nothing.
   */
  tap(tab: 0 | 1, row: number): void {
    if (this.chosen) return;
    const type: TreeType = tab === 1 ? 2 : 1;
    const node = (type === 2 ? this.customShowList : this.sysShowList)[row];
    if (!node) return;
    if (node.hasChildren()) {
      node.isExpanded = !node.isExpanded;
      if (!node.isExpanded) collapseAll(node);
      this.update(type);
      return;
    }
    const previous = this.selectedCategory;
    if (previous) {
      previous.isSelected = false;
      if (previous.categoryType !== type) this.update(previous.categoryType === 2 ? 2 : 1);
    }
    this.selectedCategory = node;
    node.isSelected = true;
    this.update(type);
    this.chosen = true;
    this.submit(node, type);
  }

  /** Writes the chosen node into the map ("全部" removes every category key) and hands the map on. */
  private submit(node: SysCategory, type: TreeType): void {
    const map = this.map;
    writeCategory(map, node, type);
    if (map.categoryName === "全部") clearCategory(map);
    this.onChosen(map);
  }

  dispose(): void {
    this.sysProvider.dispose();
    this.customProvider.dispose();
  }
}
