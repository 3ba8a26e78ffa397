import { showMsgDialog } from "../../common/common_dialogs";
import type { Records } from "../../model/cash/pending_order_list_model";
import { JsonDecodeError } from "../../model/json_reader";
import type { IMvpView } from "../../mvp/i_mvp_view";
import { ErrorMessage } from "../../net/error_handle";
import { CashListPageState } from "./cash_paged_list";
import {
  type PendingOrderPresenter,
  type PendingOrderView,
  type ResumedOrder,
  resumedOrder,
} from "./pending_order_presenter";
import { PendingOrderProvider } from "./pending_order_provider";

/**
 * The hung orders page apart from its view: the list (its provider, on the kit's paged list,
 * asking its presenter for the pages), deleting one order or all, and resuming one. A resumed
 * order closes the page with its cart only after the service has deleted it, so it cannot be
 * resumed twice.
 */
export class PendingOrderPageState extends CashListPageState<PendingOrderPresenter> {
  readonly provider = new PendingOrderProvider(
    this.pages((query, handlers) => this.p.queryPendingOrder(query, handlers)),
  );
  /** A resume is under way: further taps on rows do nothing. */
  resuming = false;

  constructor(private readonly backWithData: (result: ResumedOrder) => void) {
    super("the hung orders page");
  }

  /** The view methods the page adds to the page base's. */
  viewMethods(): Omit<PendingOrderView, keyof IMvpView> {
    return { reload: () => void this.refresh() };
  }

  /** "删除" on a row: asks first. */
  deleteRow(record: Records): void {
    const id = record.id;
    if (id === undefined) return;
    showMsgDialog("删除确认", "删除后，不可恢复，是否确认删除？", () => void this.p.delete(id));
  }

  /** The clear icon: nothing to clear says so; otherwise asks first. */
  clean(): void {
    const total = this.provider.total;
    if (total === undefined || total === 0) {
      this.view?.showToast("数据为空");
      return;
    }
    showMsgDialog("清空确认", "清空后，不可恢复，是否确认清空？", () => void this.p.batchDelete());
  }

  /**
   * A tap on a row: the order is loaded and rebuilt as a cart, then deleted on the service; only
   * when the deletion succeeded does the page close with the cart. A failed load or deletion
   * leaves the order hung and the page open (its message shown). Taps while a resume is under
   * way do nothing.
   */
  async resume(record: Records): Promise<void> {
    const id = record.id;
    if (this.resuming || id === undefined) return;
    this.resuming = true;
    try {
      const info = await this.p.queryOrderDetail(id);
      if (!info || this.p.scope.disposed) return;
      let result: ResumedOrder;
      try {
        result = resumedOrder(info);
      } catch (e) {
        if (!(e instanceof JsonDecodeError)) throw e;
        console.warn("the hung order could not be read:", e.message);
        this.view?.showToast(ErrorMessage.parse);
        return;
      }
      if (!(await this.p.delete(id, { type: true }))) return;
      this.backWithData(result);
    } finally {
      this.resuming = false;
    }
  }
}
