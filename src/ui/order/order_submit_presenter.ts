import { showStockLockSubmitDialog } from "../../common/common_dialogs";
import type { FeedBackView } from "../../model/common/feed_back_view";
import type { EntityClass } from "../../model/entity";
import { BasePagePresenter } from "../../mvp/base_page_presenter";
import type { BasePageView } from "../../mvp/base_page_state";
import { HttpUtils, Method } from "../../net/http_utils";
import { EventBus } from "../../provider/event_bus";
import { StockLockEngine } from "../../tools/stock_lock_engine";

export interface OrderSubmitView extends BasePageView {
  /** The document was saved: the page gives way to its success page. */
  openSuccess(id: string): void;
}

/** What an order form posts: the body made from the rows, and the saved document it answers with. */
export interface OrderSubmission<D extends { id?: string }> {
  /** The POST path ("/purchase", "/purchase/refund", "/sale/refund"). */
  path: string;
  /** The form's checks: the toast of the first broken rule, or none. */
  validate: () => string | undefined;
  /** The request body of the rows. */
  body: (rows: readonly FeedBackView[]) => { toJson(): unknown };
  /** The saved document's class. */
  saved: EntityClass<D>;
  /** Posted after a saved document ("refresh_list" after a purchase). */
  event?: string;
}

/**
 * Posts a new order or return of a form: the stocktaking lock first (held: its notice, nothing
 * posted), then the form's own checks (their toast, nothing posted), then the body of the rows
 * under "提交中...", with the page's cancel token.
 */
export class OrderSubmitPresenter<D extends { id?: string }> extends BasePagePresenter<OrderSubmitView> {
  constructor(private readonly submission: OrderSubmission<D>) {
    super();
  }

  /** The confirming button (past the double-tap guard). */
  confirm(rows: () => readonly FeedBackView[]): void {
    void StockLockEngine.instance.checkStockLock(
      () => this.submit(rows()),
      (lockMsg) => showStockLockSubmitDialog(lockMsg),
      undefined,
      this.cancelToken,
    );
  }

  submit(rows: readonly FeedBackView[]): void {
    const { path, validate, body, saved, event } = this.submission;
    const refusal = validate();
    if (refusal) {
      this.view.showToast(refusal);
      return;
    }
    const params = body(rows).toJson();
    this.view.showProgress({ msg: "提交中..." });
    void HttpUtils.requestNetwork<D>(
      Method.post,
      path,
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        params,
        cancelToken: this.cancelToken,
        entity: saved,
        onSuccess: (doc) => {
          this.view.closeProgress();
          if (event) EventBus.getDefault().post(event);
          if (doc?.id !== undefined) this.view.openSuccess(doc.id);
        },
      },
    );
  }
}
