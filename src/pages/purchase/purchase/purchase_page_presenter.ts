/*
 * Converts a form's rows into a `PurchaseSubmitBody` and hands that conversion to the shared
 * `OrderSubmitPresenter` with a path, a validator and an optional event name; saved documents are
 * read as `PurchaseOrderDetail`.
 */
import type { FeedBackView } from "../../../model/common/feed_back_view";
import { PurchaseOrderDetail } from "../../../model/purchase/purchase_order_detail";
import { PurchaseSubmitBody } from "../../../model/purchase/purchase_submit_body";
import { OrderSubmitPresenter } from "../../../ui/order/order_submit_presenter";

function purchaseBody(rows: readonly FeedBackView[]): PurchaseSubmitBody {
  // A new body per call, so no rows carry over from an earlier submit.
  const body = new PurchaseSubmitBody();
  body.generateFromFeedBackList(rows);
  return body;
}

/** Posts a new purchase order ("/purchase") or purchase return ("/purchase/refund") of a form's rows. */
export class PurchaseSubmitPresenter extends OrderSubmitPresenter<PurchaseOrderDetail> {
  constructor(path: string, validate: () => string | undefined, event?: string) {
    super({ path, validate, body: purchaseBody, saved: PurchaseOrderDetail, event });
  }
}
