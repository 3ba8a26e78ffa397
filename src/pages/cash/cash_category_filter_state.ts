import { getUserFromLocal } from "../../application";
import type { SysCategory } from "../../model/goods/sys_category";
import { SelectCustomCategoryProvider, SelectSysCategoryProvider } from "../../ui/filter/category_providers";
import { CategoryTreeState, type FilterMap, filterText } from "../../ui/filter/category_tree";
import {
  type CategoryFilterView,
  categoryTreeViewMethods,
  type SysCategoryPresenter,
} from "../../ui/filter/sys_category_presenter";

/**
 * The category page of the cashier's goods filter: the store tree and the custom tree in two
 * tabs, each headed by "全部", on the kit's category tree. The first leaf tapped is the choice:
 * it is written into the map it was given (in place; "全部" removes the category) and the map
 * goes to `onChosen`. The custom tree is asked for once the store tree arrived.
 */
export class CashCategoryFilterState {
  readonly sysProvider = new SelectSysCategoryProvider();
  readonly customProvider = new SelectCustomCategoryProvider();
  private readonly tree: CategoryTreeState;
  private presenter: SysCategoryPresenter | undefined;
  private tenantId = "";
  private chosen = false;

  constructor(
    readonly map: FilterMap,
    private readonly onChosen: (map: FilterMap) => void,
  ) {
    this.tree = new CategoryTreeState(map, this.sysProvider, this.customProvider, { allEntry: true });
  }

  /** The map's tree: "1" the store tree, "2" the custom tree (the store tree when it names none). */
  private get type(): string | undefined {
    return filterText(this.map.categoryType);
  }

  /** The tab that opens first: the tree of the map's "categoryType". */
  get initialTab(): 0 | 1 {
    return this.tree.initialTab;
  }

  /** The store tree's rows now shown. */
  get sysShowList(): readonly SysCategory[] {
    return this.tree.sysVisible;
  }

  /** The custom tree's rows now shown. */
  get customShowList(): readonly SysCategory[] {
    return this.tree.customVisible;
  }

  /** The presenter's view methods (the page base adds the waiting box and the toast). */
  viewMethods(): Omit<CategoryFilterView, "showProgress" | "closeProgress" | "showToast"> {
    return categoryTreeViewMethods(
      () => this.presenter?.view.closeProgress(),
      { holder: this.sysProvider, take: (list) => this.setsysList(list) },
      { holder: this.customProvider, take: (list) => this.tree.setCustomList(list) },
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

  /** The store tree arrived: the custom tree is asked for, and the store tree shown. */
  private setsysList(list: SysCategory[]): void {
    void this.presenter?.getCustomCategory(this.tenantId, this.type === "2");
    this.tree.setsysList(list);
  }

  /**
   * A tap on row `row` of tab `tab`: a node with children opens or closes; a leaf becomes the
   * choice, is written into the map, and the page closes with it. After a choice further taps do
   * nothing.
   */
  tap(tab: 0 | 1, row: number): void {
    if (this.chosen) return;
    if (!this.tree.tap(tab, row)) return;
    this.chosen = true;
    this.tree.confirm();
    this.onChosen(this.map);
  }

  dispose(): void {
    this.sysProvider.dispose();
    this.customProvider.dispose();
  }
}
