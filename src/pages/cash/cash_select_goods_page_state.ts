import { permitted } from "../../common/common_dialogs";
import type { GoodsInfoDetail } from "../../model/goods/list/goods_list";
import type { IMvpView } from "../../mvp/i_mvp_view";
import type { QueryParameters, QueryValue } from "../../net/http_utils";
import { GoodsPaths } from "../../routers/paths/goods_paths";
import type { FilterMap } from "../../ui/filter/category_tree";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { showCartSheet } from "./cart_sheet";
import { CartSheetState, totalNum } from "./cart_sheet_state";
import { CashListPageState } from "./cash_paged_list";
import type { CashSelectGoodsPresenter, CashSelectGoodsView } from "./cash_select_goods_presenter";
import { CashSelectGoodsProvider } from "./cash_select_goods_provider";
import { showSelectDialog } from "./sku_sheet";

/** The filter keys that the list query sends, in this order (the drawer's names and types stay home). */
export const FILTER_QUERY_KEYS = [
  "categoryId",
  "startDate",
  "endDate",
  "subCategoryId",
  "lowerStock",
  "upperStock",
  "supplierId",
] as const;

export const PAGE_SIZE = "20";

/**
 * The query of one page: the keywords when there are any, the filter's values when there is a
 * filter, then the page and the fixed parts (20 on-shelf goods a page, newest first).
 */
export function goodsListQuery(keywords: string, filterMap: FilterMap, page: number): QueryParameters {
  const query: QueryParameters = {};
  if (keywords !== "") query.keywords = keywords;
  if (Object.keys(filterMap).length > 0) {
    for (const key of FILTER_QUERY_KEYS) query[key] = filterMap[key] as QueryValue;
  }
  query.pageSize = PAGE_SIZE;
  query.pageNum = String(page);
  query.isShelf = "1";
  query.orderByField = "1";
  query.orderByType = "2";
  return query;
}

/**
 * The cashier's goods picker apart from its view: the list's query (its provider, on the kit's
 * paged list, asking its presenter for the pages), the search and the filter, the SKU sheet and
 * the two cart sheets, and the ways out. The selection starts as the opener's goods and is
 * handed back whole by "选好了".
 */
export class CashSelectGoodsPageState extends CashListPageState<CashSelectGoodsPresenter> {
  readonly provider = new CashSelectGoodsProvider(
    this.pages(
      (query, handlers) => this.p.queryGoodsList(query, handlers),
      () => goodsListQuery(this.keywords, this.filterMap, 1),
    ),
  );
  filterMap: FilterMap = {};
  keywords = "";

  constructor(list: readonly GoodsInfoDetail[]) {
    super("the goods picker");
    this.provider.addSelectList(list);
  }

  viewMethods(): Omit<CashSelectGoodsView, keyof IMvpView> {
    return { showSelectDialog: (goods) => void this.showSelectDialog(goods) };
  }

  /** A submitted or scanned text: the filter goes, the text is the keywords, from page 1. */
  search(text: string | null | undefined): Promise<void> {
    this.filterMap = {};
    this.keywords = text ?? "";
    return this.refresh();
  }

  /** The drawer's "确认": its map is the filter, from page 1. */
  applyFilter(map: FilterMap): Promise<void> {
    this.filterMap = map;
    return this.refresh();
  }

  /** The selection's goods of the id (the last one), or none. */
  _checkSelectList(productId: string | undefined): GoodsInfoDetail | undefined {
    let found: GoodsInfoDetail | undefined;
    for (const g of this.provider.selectList) if (g.id === productId) found = g;
    return found;
  }

  /** A tap on a row: the goods' SKUs, then its SKU sheet (on the selection's own goods when it is selected). */
  _itemClick(productId: string | undefined): Promise<void> {
    if (productId === undefined) return Promise.resolve();
    return this.p.queryGoodsDetail(productId, { replace: this._checkSelectList(productId) });
  }

  /** The SKU sheet of the picker: a confirmed goods joins the selection (once). */
  showSelectDialog(goods: GoodsInfoDetail): Promise<void> {
    return showSelectDialog(goods, {
      onConfirm: (g) => this.provider.addSelectGoods(g),
      batchPrice: "priceDialog",
      unsetStockText: "0",
      noPictureSize: 95,
      toast: (msg) => this.view?.showToast(msg),
    });
  }

  /** The badge of a row: the cart sheet of that goods, while it has units. */
  _singleSelectDialog(goods: GoodsInfoDetail): Promise<void> {
    if (!CartSheetState.canOpenSingle(goods)) return Promise.resolve();
    return showCartSheet(new CartSheetState(this.provider, goods));
  }

  /** The bar: the cart sheet of every selected goods, while the selection has units. */
  _allSelectDialog(): Promise<void> {
    if (!CartSheetState.canOpenAll(this.provider)) return Promise.resolve();
    return showCartSheet(new CartSheetState(this.provider));
  }

  /** The bar's total: the units of the selection. */
  _totalNum(): number {
    return totalNum(this.provider.selectList);
  }

  /** The plus icon: a new goods; the code of the goods added there is handed to the opener at once. */
  _addGoods(): void {
    if (!permitted("新增商品")) return;
    NavigatorUtils.pushResult(`${GoodsPaths.addGoods}?from=cash`, (value) => NavigatorUtils.goBackWithParams(value));
  }

  /** "选好了": the selection goes to the opener. */
  _selected(): void {
    NavigatorUtils.goBackWithParams(this.provider.selectList);
  }
}
