import { PendingOrderListModel, type Records } from "../../model/cash/pending_order_list_model";
import { parseId } from "../../model/json_reader";
import { StateType } from "../../widget/state_layout";
import { type CashListPages, CashPagedList } from "./cash_paged_list";

/** Hung orders per page. */
export const PAGE_SIZE = 10;

/**
 * The hung orders page's list: the total, the rows on screen (the list's `items`) and what the
 * empty list shows. Ten orders a page; the reply's own page number decides whether it replaces
 * the rows (page 1, which also gives the total) or appends them.
 */
export class PendingOrderProvider extends CashPagedList<PendingOrderListModel, Records> {
  readonly entity = PendingOrderListModel;
  /** The store's number of hung orders; none until the first page arrived. */
  total: number | undefined;

  constructor(pages?: CashListPages<PendingOrderListModel>) {
    super(pages, { pageSize: PAGE_SIZE, pageFromReply: true });
  }

  get list(): readonly Records[] {
    return this.items;
  }

  get stateType(): StateType {
    return this.emptyState.value;
  }

  protected override onPageArrived(page: number, reply: PendingOrderListModel | undefined): void {
    if (page === 1) this.total = reply?.total ?? 0;
  }

  cleanList(): void {
    this.items.length = 0;
    this.emptyState.value = StateType.empty;
    this.notifyListeners();
  }

  /** Removes every row of the id; an emptied list shows the empty view. */
  removeItem(id: string): void {
    const wanted = parseId(id);
    let n = 0;
    for (const record of this.items) if (record.id !== wanted) this.items[n++] = record;
    this.items.length = n;
    if (n === 0) this.emptyState.value = StateType.empty;
    this.notifyListeners();
  }
}
