import type { ReactNode } from "react";
import type { EntityClass } from "../../model/entity_factory";
import type { QueryParameters } from "../../net/http_utils";
import { ChangeNotifier } from "../../platform/change_notifier";
import { BasePullToRefreshView, type PageRequestHandlers } from "../../widget/base_pull_to_refresh_view";
import { showCategoryFilter } from "../filter/category_filter";
import type { FilterMap } from "../filter/category_tree";
import { showItemFilter } from "../filter/item_filter";

/** What the last query was started by. */
export enum QueryType {
  /** A keyword search (and the query the list opens with). */
  SearchType = "SearchType",
  /** The goods (or warning) filter drawer. */
  ScreenType = "ScreenType",
  /** The category filter drawer. */
  CategoryType = "CategoryType",
}

/** Which drawer the list opens. */
export enum DrawType {
  ScreenType = "ScreenType",
  CategoryType = "CategoryType",
}

/** One sort key: the number it sends as "orderByField", and its label. */
export interface SortKey {
  readonly field: string;
  readonly label: string;
}

/** The arrow of one sort key: pointing up (ascending) or down, in the brand colour or grey. */
export interface SortArrow {
  readonly up: boolean;
  readonly blue: boolean;
}

/** "orderByType" of a descending and of an ascending sort. */
export const DESCENDING = "2";
export const ASCENDING = "1";

/**
 * The sort bar: which label is highlighted and how each arrow points. A newly chosen key sorts
 * descending (its arrow blue and down, every other grey and down); a second tap on the same key
 * flips the direction (ascending: blue and up; back to descending: grey and down, the label
 * staying blue).
 */
export class SortState extends ChangeNotifier {
  private readonly arrows = new Map<string, SortArrow>();
  private _selected: string;

  constructor(readonly keys: readonly SortKey[]) {
    super();
    this._selected = keys[0]?.field ?? "";
    for (const key of keys) this.arrows.set(key.field, { up: false, blue: key.field === this._selected });
  }

  /** The field whose label is highlighted. */
  get selected(): string {
    return this._selected;
  }

  arrow(field: string): SortArrow {
    return this.arrows.get(field) ?? { up: false, blue: false };
  }

  /** A tap on `field`: changes the map's "orderByField" and "orderByType" and the bar. */
  tap(field: string, map: FilterMap): void {
    this._selected = field;
    if (String(map.orderByField ?? "") === field) {
      if (String(map.orderByType ?? "") === DESCENDING) {
        this.arrows.set(field, { up: true, blue: true });
        map.orderByType = ASCENDING;
      } else {
        this.arrows.set(field, { up: false, blue: false });
        map.orderByType = DESCENDING;
      }
    } else {
      for (const key of this.keys) this.arrows.set(key.field, { up: false, blue: key.field === field });
      map.orderByType = DESCENDING;
    }
    map.orderByField = field;
    this.notifyListeners();
  }
}

/** What the list needs of its page: the progress dialog and the toast. */
export interface QueryListView {
  showProgress(options?: { msg?: string }): void;
  closeProgress(): void;
  showToast(msg: string): void;
}

/** How a list differs from the others. */
export interface QueryListOptions<T, R> {
  /** What a page reply decodes into. */
  entity: EntityClass<T>;
  /** The sort keys in the bar's order; the first one is the sort the list opens with. */
  sortKeys: readonly SortKey[];
  /** Sends one page request with the query (the page's presenter does). */
  request(query: QueryParameters, handlers: PageRequestHandlers<T>): Promise<void>;
  /** The records of a page reply (its `records` by default). */
  records?(reply: T | undefined): readonly R[];
  /** Draws one row. */
  row(item: R, index: number): ReactNode;
  /** Rows per page; 20 by default. */
  pageSize?: number;
  /** The keys a query of a keyword search removes from the map (its filters). */
  searchDrops: readonly string[];
  /** The keys a query of a keyword search sets (the goods list's shelf state). */
  searchSets?(): Record<string, string>;
  /** Which queries show the progress dialog: a new query (search, sort, filter), the pull-down, a further page. */
  progress: { query: boolean; refresh: boolean; more: boolean };
  /** The progress dialog's text; the page's default when absent. */
  progressText?: string;
  /**
   * Opens the first drawer over the map; `onConfirm` gets the map to query with. The goods
   * filter (a copy of the map) by default.
   */
  openScreenFilter?(map: FilterMap, onConfirm: (map: FilterMap) => void): void;
  /** After the first drawer's confirm, before its query (the goods list reads the shelf state). */
  onScreenConfirmed?(map: FilterMap): void;
  /** A page arrived, its records already in `items`. */
  onArrived?(page: number, reply: T | undefined): void;
}

/**
 * What a query of a keyword search removes from the map of a list with the default drawers (the
 * goods filter and the category filter): what they wrote, but "categoryName", which stays, and
 * the shelf state, which the list sets itself (`searchSets`).
 */
export const DRAWER_SEARCH_DROPS: readonly string[] = [
  "categoryId",
  "startDate",
  "endDate",
  "subCategoryId",
  "lowerStock",
  "upperStock",
  "categoryType",
  "supplierId",
  "supplierName",
];

/** The sort keys' "orderByField" and "orderByType" of the list as it opens. */
function initialMap(keys: readonly SortKey[]): FilterMap {
  return { orderByField: keys[0]?.field ?? "1", orderByType: DESCENDING };
}

/**
 * The one engine of the goods list, the stock query and the stock warnings: the query map that
 * the sort bar, the search and the drawers write and every request sends whole; the page number
 * and paging (of the paged list below it: a failed further page is asked for again, replies of
 * an earlier query and of a closed page are dropped); the sort bar's state; the two drawers;
 * the progress dialog and the failure toast. The lists differ only in their options.
 *
 * A query of a keyword search removes the drawers' keys from the map itself (`searchDrops`),
 * so a search drops the filters for good; a query after a drawer sends the map as the drawer
 * left it. Sorting, refreshing and paging keep the query type.
 */
export class QueryListEngine<T, R> extends BasePullToRefreshView<T, R> {
  readonly entity: EntityClass<T>;
  readonly sort: SortState;
  /** The query map: text keys, text values; the drawers get this very map. */
  queryMap: FilterMap;
  keywords = "";
  queryType = QueryType.SearchType;
  drawType = DrawType.ScreenType;
  readonly pageSize: number;

  constructor(
    readonly view: QueryListView,
    protected readonly options: QueryListOptions<T, R>,
  ) {
    super();
    this.entity = options.entity;
    this.pageSize = options.pageSize ?? 20;
    this.sort = new SortState(options.sortKeys);
    this.queryMap = initialMap(options.sortKeys);
  }

  getRequestUrl(): string {
    return "";
  }

  /** Writes the page size, the keywords and a search's rules into the map; sends the map whole. */
  getRequestParams(): QueryParameters {
    const map = this.queryMap;
    map.pageSize = String(this.pageSize);
    if (this.keywords === "") delete map.keywords;
    else map.keywords = this.keywords;
    if (this.queryType === QueryType.SearchType) {
      for (const key of this.options.searchDrops) delete map[key];
      Object.assign(map, this.options.searchSets?.() ?? {});
    }
    const params: QueryParameters = {};
    for (const [key, value] of Object.entries(map)) {
      if (value === undefined || value === null) continue;
      params[key] = String(value);
    }
    return params;
  }

  protected override fetchPage(params: QueryParameters, handlers: PageRequestHandlers<T>): Promise<void> {
    return this.options.request(params, handlers);
  }

  protected override recordsOf(reply: T | undefined): readonly R[] {
    return this.options.records ? this.options.records(reply) : super.recordsOf(reply);
  }

  /** A failed page shows its message. */
  protected override onPageFailed(_page: number, _code: number, msg: string): void {
    this.view.showToast(msg);
  }

  protected override onPageArrived(page: number, reply: T | undefined): void {
    this.options.onArrived?.(page, reply);
  }

  onCreateItemView(item: R, index: number): ReactNode {
    return this.options.row(item, index);
  }

  /** Page 1 of the current query, with the progress dialog unless `progress` is false. */
  reload(progress = this.options.progress.query): Promise<void> {
    return this.withProgress(progress, () => this.refresh());
  }

  /**
   * The first load, like a pull-down. It starts once the page's own effects have run (the list's
   * run first), so that the page's progress dialog can show.
   */
  protected override firstRefresh(): Promise<void> {
    return Promise.resolve().then(() => this.pullRefresh());
  }

  override pullRefresh(): Promise<void> {
    return this.withProgress(this.options.progress.refresh, () => this.refresh());
  }

  override loadMore(): Promise<void> {
    return this.withProgress(this.options.progress.more, () => super.loadMore());
  }

  /** A keyword search (the box's text or a scanned code): page 1, the filters dropped. */
  search(text: string): Promise<void> {
    this.keywords = text;
    this.queryType = QueryType.SearchType;
    return this.reload();
  }

  /** A tap on a sort key: the sort bar and the map change, then page 1 of the current query. */
  changeOrderByType(field: string): Promise<void> {
    this.sort.tap(field, this.queryMap);
    return this.reload();
  }

  /** Opens a drawer; its confirm starts page 1 of a query of its type. */
  openDrawer(kind: DrawType): void {
    this.drawType = kind;
    if (kind === DrawType.ScreenType) {
      const open =
        this.options.openScreenFilter ??
        ((map: FilterMap, onConfirm: (m: FilterMap) => void) => void showItemFilter(map, onConfirm));
      open(this.queryMap, (map) => this.screenConfirmed(map));
    } else {
      void showCategoryFilter(this.queryMap, () => this.categoryConfirmed());
    }
  }

  /** The first drawer confirmed `map`: it becomes the query map. */
  screenConfirmed(map: FilterMap): Promise<void> {
    this.queryMap = map;
    this.queryType = QueryType.ScreenType;
    this.options.onScreenConfirmed?.(map);
    return this.reload();
  }

  /** The category drawer confirmed (it wrote into the map itself). */
  categoryConfirmed(): Promise<void> {
    this.queryType = QueryType.CategoryType;
    return this.reload();
  }

  override dispose(): void {
    this.sort.dispose();
    super.dispose();
  }

  private async withProgress(show: boolean, run: () => Promise<void>): Promise<void> {
    if (show) this.view.showProgress(this.options.progressText ? { msg: this.options.progressText } : undefined);
    try {
      await run();
    } finally {
      if (show) this.view.closeProgress();
    }
  }
}
