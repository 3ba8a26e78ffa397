/*
 * Pages through the store's goods with the filter's query and draws each record as a card tied to
 * the running pick. The filter and the provider belong to the creator of the list and are shared
 * with it: the filter is read when request parameters are asked for, so a change to it takes
 * effect with the next request. A pop-up on a card reports back through `onChanged`, and the
 * provider's notification then redraws the cards.
 */
import type { ReactNode } from "react";
import type { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { SimpleGoodsList } from "../../../model/goods/simple_goods_info_item";
import type { QueryParameters } from "../../../net/http_utils";
import { useNotifier } from "../../../platform/change_notifier";
import { BasePullToRefreshView } from "../../../widget/base_pull_to_refresh_view";
import type { SimpleSelectGoodsBodyProvider } from "./simple_select_goods_body_provider";
import type { SimpleSelectGoodsFilter } from "./simple_select_goods_filter";
import { SimpleSelectGoodsItemView } from "./simple_select_goods_item_view";

/** A goods card that follows the pick: it is drawn again whenever the pick changes. */
function BoundItemView({ body, record }: { body: SimpleSelectGoodsBody; record: SimpleGoodsInfoItem }) {
  const provider = useNotifier(body.provider);
  return (
    <SimpleSelectGoodsItemView
      pickList={provider.pickList}
      record={record}
      onChanged={body.onChanged}
      type={body.type}
    />
  );
}

/** The picker's paged list of the store's goods, one card per goods. */
export class SimpleSelectGoodsBody extends BasePullToRefreshView<SimpleGoodsList> {
  readonly entity = SimpleGoodsList;

  constructor(
    readonly type: string,
    readonly filter: SimpleSelectGoodsFilter,
    readonly provider: SimpleSelectGoodsBodyProvider,
    readonly onChanged: () => void,
  ) {
    super();
  }

  getRequestUrl(): string {
    return "/product/productList";
  }

  getRequestParams(): QueryParameters {
    return this.filter.toJson();
  }

  onCreateItemView(record: SimpleGoodsInfoItem): ReactNode {
    // The subscription to the pick is a hook, which a class method cannot call, so each record
    // gets a component of its own.
    return <BoundItemView body={this} record={record} />;
  }
}
