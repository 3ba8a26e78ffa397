import type { FeedBackView } from "../../../model/common/feed_back_view";
import { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { SalesSubmitBody } from "../../../model/sales/sales_submit_body";
import { OrderSubmitPresenter } from "../../../ui/order/order_submit_presenter";

function salesReturnBody(rows: readonly FeedBackView[]): SalesSubmitBody {
  const body = new SalesSubmitBody();
  body.generateFromFeedBackList(rows);
  return body;
}

/** Posts a new sales return ("/sale/refund") of the shown tab's rows, once they pass `validate`. */
export class SalesReturnPagePresenter extends OrderSubmitPresenter<SalesOrderDetail> {
  constructor(validate: () => string | undefined) {
    super({ path: "/sale/refund", validate, body: salesReturnBody, saved: SalesOrderDetail });
  }
}
