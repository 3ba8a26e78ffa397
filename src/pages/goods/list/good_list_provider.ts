import { GoodList, type GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { QueryListEngine, type QueryListOptions, type QueryListView } from "../../../ui/query_list/query_list_engine";
import { StateType } from "../../../widget/state_layout";

/**
 * The goods list's loaded goods (the engine's `items`, in list order) and its batch mode. `data`
 * is the loaded list as its first page arrived, its `records` being the loaded goods, and holds
 * the batch fields: `btnStr` (the confirm text), `isBatch` (false while batch mode is on) and
 * `isAllSelect`. The batch bar and the rows' check marks follow `batch`, which notifies on every
 * change of the batch mode or of the selection.
 */
export class GoodListProvider extends QueryListEngine<GoodList, GoodsInfoDetail> {
  data: GoodList | undefined;
  /** Notifies when batch mode, the select-all state or a goods' mark changes. */
  readonly batch = new ChangeNotifier();
  /** What the first page of the next query sets as `isBatch` (a refresh ends batch mode). */
  nextBatch = true;
  private queryBatch = true;

  constructor(
    view: QueryListView,
    options: Omit<QueryListOptions<GoodList, GoodsInfoDetail>, "entity" | "onArrived"> & {
      /** A page arrived and was merged (the page copies its confirm text onto the list). */
      onArrived?(page: number, reply: GoodList | undefined): void;
    },
  ) {
    super(view, {
      ...options,
      entity: GoodList,
      onArrived: (page, reply) => {
        this.setData(page, reply);
        options.onArrived?.(page, reply);
      },
    });
  }

  /** Batch mode is on. */
  get batchMode(): boolean {
    return this.data?.isBatch === false;
  }

  get stateType(): StateType {
    return this.emptyState.value;
  }

  override refresh(): Promise<void> {
    this.queryBatch = this.nextBatch;
    this.nextBatch = true;
    return super.refresh();
  }

  /**
   * A page arrived (its records already merged into `items`): a first page becomes `data`, with
   * `isBatch` of its query; a further page that brought goods clears the select-all state (the
   * goods' own marks stay).
   */
  private setData(page: number, reply: GoodList | undefined): void {
    if (page === 1) {
      const data = reply ?? new GoodList();
      data.records = this.items;
      data.isBatch = this.queryBatch;
      this.data = data;
      this.batch.notifyListeners();
      return;
    }
    if (this.data && (reply?.records?.length ?? 0) > 0) {
      this.data.isAllSelect = false;
      this.batch.notifyListeners();
    }
  }

  /** Takes the goods of these ids off the list; an empty list shows its empty view. */
  removeItems(ids: readonly string[]): void {
    const gone = new Set(ids);
    let n = 0;
    for (const goods of this.items) {
      if (goods.id === undefined || !gone.has(goods.id)) this.items[n++] = goods;
    }
    this.items.length = n;
    if (n === 0) this.emptyState.value = StateType.empty;
    this.notifyListeners();
    this.batch.notifyListeners();
  }

  /** Puts `goods` in the place of the loaded goods of its id; nothing when it is not loaded. */
  updateItem(goods: GoodsInfoDetail): void {
    const index = this.items.findIndex((g) => g.id !== undefined && g.id === goods.id);
    if (index < 0) return;
    this.items[index] = goods;
    this.notifyItem(index);
    this.batch.notifyListeners();
  }

  setStateType(type: StateType): void {
    this.emptyState.value = type;
    this.notifyListeners();
  }

  /** Every row and the batch bar are drawn again. */
  update(): void {
    this.notifyListeners();
    this.batch.notifyListeners();
  }

  /** The loaded goods that are ticked, in list order. */
  selectedGoods(): GoodsInfoDetail[] {
    return this.items.filter((g) => g.selected === true);
  }

  override dispose(): void {
    this.batch.dispose();
    super.dispose();
  }
}
