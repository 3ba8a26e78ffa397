import type { ReactNode } from "react";
import {
  permitted,
  showDeleteGoodsDialog,
  showInputPwdDialog,
  showSureDeleteDialog,
} from "../../../common/common_dialogs";
import { GoodListDetail } from "../../../model/goods/list/goodlist_detail";
import { GoodList, GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import type { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { SysCategory } from "../../../model/goods/sys_category";
import type { QueryParameters } from "../../../net/http_utils";
import { Platform } from "../../../platform/host_channel";
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import type { FilterMap } from "../../../ui/filter/category_tree";
import { ShelfStateType } from "../../../ui/filter/item_filter";
import { DRAWER_SEARCH_DROPS, QueryType } from "../../../ui/query_list/query_list_engine";
import { IosPrint } from "../../../utils/ios_print";
import { parseJson } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { YQRsa } from "../../../utils/yq_rsa";
import { printGoodsLabels, purchaseGoods } from "../goods_actions";
import { GoodsLocations } from "../goods_locations";
import { GoodListProvider } from "./good_list_provider";
import type { GoodsPresenter } from "./goods_list_presenter";

/** The sort keys of the goods list: the number sent as "orderByField". */
export enum GoodsByFieldType {
  TimeType = "1",
  SaleType = "2",
  PriceType = "3",
  StockType = "4",
}

const _texts: Record<GoodsByFieldType, string> = {
  [GoodsByFieldType.TimeType]: "时间",
  [GoodsByFieldType.SaleType]: "销量",
  [GoodsByFieldType.PriceType]: "价格",
  [GoodsByFieldType.StockType]: "库存",
};

export const GOODS_SORT_KEYS = Object.values(GoodsByFieldType).map((field) => ({ field, label: _texts[field] }));

/** The batch menu of the app bar and the confirm text of each. */
export const BATCH_MENU: readonly { item: string; confirm: string }[] = [
  { item: "批量上架", confirm: "确认上架" },
  { item: "批量下架", confirm: "确认下架" },
  { item: "批量删除", confirm: "确认删除" },
  { item: "批量转移", confirm: "选择新类目" },
  { item: "批量打印", confirm: "确认打印" },
];

/** The explicit action of a shelf change. */
export enum ShelfAction {
  Off = 0,
  On = 1,
  None = 2,
}

/** The kinds of `cancelBatchOperate`. */
export const BatchEnd = { moved: 0, shelf: 1, deleted: 2, cancelled: 3 } as const;

/** Pages of goods in place of the service's: the page for a query. */
export type GoodListStandIn = (query: QueryParameters) => GoodList | undefined;

/**
 * The goods list page's own state and operations: the shelf state, the ids being operated on,
 * the confirm text of the batch mode, the queries, and the row and batch operations. It holds no
 * view; the page draws the provider's rows and calls these.
 */
export class GoodListState {
  /** The shelf filter of keyword searches, and the rule of a shelf change without an explicit action. */
  shelfState: ShelfStateType = ShelfStateType.UpperShelf;
  /** The ids of the goods being operated on, joined by ",". */
  productIds: string | null = null;
  /** The confirm text of the batch mode last chosen. */
  confirmText: string | null = null;
  readonly provider: GoodListProvider;
  readonly iosPrint: IosPrint;

  /**
   * `standIn` answers the list's pages in place of the service (the demonstrations and the
   * benchmark); the operations still go to the service.
   */
  constructor(
    readonly presenter: GoodsPresenter,
    row: (goods: GoodsInfoDetail, index: number) => ReactNode,
    standIn?: GoodListStandIn,
  ) {
    this.iosPrint = new IosPrint(presenter.cancelToken);
    this.provider = new GoodListProvider(presenter.view, {
      sortKeys: GOODS_SORT_KEYS,
      request: standIn
        ? async (query, handlers) => {
            await Promise.resolve();
            if (!handlers.cancelToken.isCancelled) handlers.onSuccess(standIn(query));
          }
        : (query, handlers) => presenter.requestGoodsSearch(query, handlers),
      row,
      searchDrops: DRAWER_SEARCH_DROPS,
      searchSets: () => ({ isShelf: this.shelfState.isShelf }),
      progress: { query: true, refresh: false, more: false },
      progressText: "加载中...",
      onScreenConfirmed: (map) => this.onScreenConfirmed(map),
      onArrived: () => {
        if (this.provider.data) this.provider.data.btnStr = this.confirmText ?? undefined;
      },
    });
  }

  private get view() {
    return this.presenter.view;
  }

  /** Page 1 of the current query; `batch` false keeps batch mode on when it arrives. */
  requestGoodList(progress: boolean, batch = true): Promise<void> {
    this.provider.nextBatch = batch;
    return this.provider.reload(progress);
  }

  /** The search box's text or a scanned code. */
  search(text: string): Promise<void> {
    return this.provider.search(text);
  }

  private onScreenConfirmed(map: FilterMap): void {
    const isShelf = map.isShelf === undefined || map.isShelf === null ? "" : String(map.isShelf);
    if (isShelf === ShelfStateType.DownShelf.isShelf) this.shelfState = ShelfStateType.DownShelf;
    else if (isShelf === ShelfStateType.UpperShelf.isShelf) this.shelfState = ShelfStateType.UpperShelf;
    else this.shelfState = ShelfStateType.AllShelf;
  }

  /** The add button: a new goods. */
  addGoods(): void {
    if (permitted("新增商品")) NavigatorUtils.push(GoodsLocations.addGoodsPath());
  }

  /** A tap on a row: the goods detail. */
  openDetail(goods: GoodsInfoDetail): void {
    if (permitted("查看商品")) NavigatorUtils.push(GoodsLocations.goodListDetailPath(goods.id ?? ""));
  }

  /** The loaded list, made when a batch starts before any page arrived. */
  private loadedList(): GoodList {
    if (!this.provider.data) {
      const data = new GoodList();
      data.records = this.provider.items;
      this.provider.data = data;
    }
    return this.provider.data;
  }

  private cleanAllSelected(): void {
    for (const goods of this.provider.items) goods.selected = false;
    if (this.provider.data) this.provider.data.isAllSelect = false;
  }

  /** A choice of the batch menu: batch mode with its confirm text. */
  onPopupMenuSelected(item: string): void {
    const entry = BATCH_MENU.find((e) => e.item === item);
    if (!entry) return;
    this.cleanAllSelected();
    this.shelfState = ShelfStateType.UpperShelf;
    if (item === "批量上架" || item === "批量下架") {
      this.shelfState = item === "批量上架" ? ShelfStateType.DownShelf : ShelfStateType.UpperShelf;
      this.provider.queryType = QueryType.SearchType;
      this.provider.queryMap.isShelf = this.shelfState.isShelf;
      void this.requestGoodList(true, false);
    }
    this.confirmText = entry.confirm;
    const data = this.loadedList();
    data.btnStr = entry.confirm;
    data.isBatch = false;
    this.provider.update();
  }

  /** The check button of a row in batch mode. */
  toggleSelected(index: number): void {
    const goods = this.provider.items[index];
    if (!goods) return;
    goods.selected = goods.selected !== true;
    this.provider.notifyItem(index);
    this.provider.batch.notifyListeners();
  }

  /** The select-all button. */
  selectAll(): void {
    const data = this.loadedList();
    const all = data.isAllSelect !== true;
    data.isAllSelect = all;
    for (const goods of this.provider.items) goods.selected = all;
    this.provider.update();
  }

  /** The batch bar's confirm button. */
  batchDefine(): void {
    const ids = this.provider
      .selectedGoods()
      .map((g) => g.id)
      .filter((id): id is string => id !== undefined);
    if (ids.length === 0) {
      this.view.showToast("请选择商品");
      return;
    }
    this.productIds = ids.join(",");
    switch (this.provider.data?.btnStr) {
      case "确认删除":
        this.deleteDialogs();
        break;
      case "确认打印":
        this.printLabel(1);
        break;
      case "确认上架":
        if (permitted("上架商品")) this._requestUpdateShelf(ShelfAction.On);
        break;
      case "确认下架":
        if (permitted("下架商品")) this._requestUpdateShelf(ShelfAction.Off);
        break;
      case "选择新类目":
        NavigatorUtils.pushResult<unknown>(GoodsPaths.selectSysCategory, (result) => {
          const categoryId = categoryIdOf(result);
          if (categoryId !== undefined && this.productIds) this._requestUpdateCategory(categoryId);
        });
        break;
      default:
        break;
    }
  }

  /** An item of a row's menu. */
  onMoreBtnClick(item: string, goods: GoodsInfoDetail): void {
    this.productIds = goods.id ?? null;
    switch (item) {
      case "采购":
        if (permitted("采购进货") && this.productIds) void this.presenter.requestGoodsSku(this.productIds);
        break;
      case "上架":
        if (permitted("上架商品")) this._requestUpdateShelf(ShelfAction.On);
        break;
      case "下架":
        if (permitted("下架商品")) this._requestUpdateShelf(ShelfAction.Off);
        break;
      case "打印":
        this.printLabel(0);
        break;
      case "编辑":
        if (permitted("编辑商品")) NavigatorUtils.push(GoodsLocations.editGoodsPath(goods.id ?? ""));
        break;
      default:
        break;
    }
  }

  /**
   * A shelf change of the goods operated on: an explicit action decides ("off" sends "isShelf"
   * "0", "on" "1"); without one the shelf state does (on shelf: "0", off shelf: "1", all: none).
   */
  _requestUpdateShelf(action: ShelfAction): void {
    if (!this.productIds) return;
    const body: Record<string, string> = { productIds: this.productIds };
    if (action === ShelfAction.Off) body.isShelf = "0";
    else if (action === ShelfAction.On) body.isShelf = "1";
    else if (this.shelfState === ShelfStateType.UpperShelf) body.isShelf = "0";
    else if (this.shelfState === ShelfStateType.DownShelf) body.isShelf = "1";
    void this.presenter.requestUpdateShelf(body);
  }

  /** The three dialogs of a deletion; the permission is tested once the password is typed. */
  private deleteDialogs(): void {
    showDeleteGoodsDialog(
      () =>
        showSureDeleteDialog(() =>
          showInputPwdDialog((password) => {
            if (permitted("删除商品")) void this._requestDeleteProduct(password);
          }),
        ),
      () => {
        if (permitted("下架商品")) this._requestUpdateShelf(ShelfAction.Off);
      },
    );
  }

  /** Deletes the goods operated on with the password in its RSA form (an empty one is sent too). */
  async _requestDeleteProduct(password: string): Promise<void> {
    const productIds = this.productIds;
    if (!productIds) return;
    let cipher: string;
    try {
      cipher = await YQRsa.encodeStringOver(password);
    } catch (e) {
      console.warn("password encryption failed:", (e as Error).message);
      this.view.showToast("密码加密失败");
      return;
    }
    await this.presenter.requestDeleteProduct({ password: cipher, productIds });
  }

  _requestUpdateCategory(categoryId: string): void {
    if (!this.productIds) return;
    void this.presenter.requestUpdateCategory({ productIds: this.productIds, categoryId });
  }

  /** Labels of the goods operated on: `kind` 0 for one row, 1 for a batch. Batch mode stays. */
  printLabel(kind: 0 | 1): void {
    const ids = this.productIds;
    if (!ids) return;
    if (Platform.isAndroid) {
      void printGoodsLabels(ids.split(","), kind);
    } else if (Platform.isIOS) {
      this.iosPrint.queryMutilGoodsPrintData(ids);
    }
  }

  /** The SKUs of the goods to purchase arrived: a new purchase of it. */
  onGetGoodsSku(item: SimpleGoodsInfoItem | undefined): void {
    purchaseGoods(item, (msg) => this.view.showToast(msg));
  }

  /** An operation ended (see `BatchEnd`): batch mode goes off, the rows follow. */
  cancelBatchOperate(kind: number): void {
    const data = this.provider.data;
    if (data?.btnStr === "确认上架") this.shelfState = ShelfStateType.UpperShelf;
    if ((kind === BatchEnd.shelf || kind === BatchEnd.deleted) && this.productIds) {
      this.provider.removeItems(this.productIds.split(","));
    }
    this.productIds = null;
    if (data) data.isBatch = true;
    this.provider.update();
    if (kind === BatchEnd.moved || kind === BatchEnd.cancelled) void this.requestGoodList(true);
  }

  /** Ends the list: its requests still due are dropped. */
  dispose(): void {
    this.provider.dispose();
  }

  /**
   * The events of the bus: a reload after additions and purchases, a goods saved elsewhere (its
   * row is replaced), and a goods whose shelf state the detail changed or that it deleted (its row
   * goes).
   */
  onEvent(event: unknown): void {
    if (event === "refresh_list") void this.requestGoodList(false);
    else if (event instanceof GoodsInfoDetail) this.provider.updateItem(event);
    else if (event instanceof GoodListDetail && event.id !== undefined) this.provider.removeItems([event.id]);
  }
}

/** The category id of the store-category picker's result (the JSON text of a `SysCategory`). */
function categoryIdOf(result: unknown): string | undefined {
  if (typeof result !== "string") return undefined;
  try {
    return SysCategory.fromJson(parseJson(result)).id;
  } catch {
    return undefined;
  }
}
