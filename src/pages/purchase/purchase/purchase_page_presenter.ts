import { showStockLockSubmitDialog } from "../../../common/common_dialogs";
import type { FeedBackView } from "../../../model/common/feed_back_view";
import { PurchaseOrderDetail } from "../../../model/purchase/purchase_order_detail";
import { PurchaseSubmitBody } from "../../../model/purchase/purchase_submit_body";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { BasePageView } from "../../../mvp/base_page_state";
import { HttpUtils, Method } from "../../../net/http_utils";
import { EventBus } from "../../../provider/event_bus";
import { StockLockEngine } from "../../../tools/stock_lock_engine";

export interface PurchaseSubmitView extends BasePageView {
  /** The document was saved: the page gives way to its success page. */
  openSuccess(id: string): void;
}

/**
 * Posts a new purchase order or purchase return: the stocktaking lock first (held: its notice,
 * nothing posted), then the form's own checks (their toast, nothing posted), then the body of
 * the rows, under the page's cancel token.
 */
export class PurchaseSubmitPresenter extends BasePagePresenter<PurchaseSubmitView> {
  constructor(
    /** "/purchase" or "/purchase/refund". */
    private readonly path: string,
    /** The form's checks: the toast of the first broken rule, or none. */
    private readonly validate: () => string | undefined,
    /** Posted after a saved document ("refresh_list" after a purchase). */
    private readonly event?: string,
  ) {
    super();
  }

  /** "确认入库" / "确认退货" (past the double-tap guard). */
  confirm(rows: () => readonly FeedBackView[]): void {
    void StockLockEngine.instance.checkStockLock(
      () => this.submit(rows()),
      (lockMsg) => showStockLockSubmitDialog(lockMsg),
      undefined,
      this.cancelToken,
    );
  }

  submit(rows: readonly FeedBackView[]): void {
    const refusal = this.validate();
    if (refusal) {
      this.view.showToast(refusal);
      return;
    }
    const body = new PurchaseSubmitBody();
    body.generateFromFeedBackList(rows);
    this.view.showProgress({ msg: "提交中..." });
    void HttpUtils.requestNetwork<PurchaseOrderDetail>(
      Method.post,
      this.path,
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        params: body.toJson(),
        cancelToken: this.cancelToken,
        entity: PurchaseOrderDetail,
        onSuccess: (saved) => {
          this.view.closeProgress();
          if (this.event) EventBus.getDefault().post(this.event);
          if (saved?.id !== undefined) this.view.openSuccess(saved.id);
        },
      },
    );
  }
}
