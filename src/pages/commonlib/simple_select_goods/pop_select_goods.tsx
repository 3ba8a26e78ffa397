import type { ReactNode } from "react";
import { type GoodSelectorItem, getTotalCountOf } from "../../../model/goods/good_selector_item";
import { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { idToJson } from "../../../model/json_reader";
import { CustomRequestView, RequestView } from "../../../net/custom_request_view";
import type { QueryParameters } from "../../../net/http_utils";
import { useCreateOnce } from "../../../platform/change_notifier";
import { GoodsSelector } from "../../../ui/goods_selector/goods_selector";
import { GoodsSelectorForSales, isTableLayout } from "../../../ui/goods_selector/goods_selector_for_sales";
import { WidgetGoodsSelectorProvider } from "../../../ui/goods_selector/widget_goods_selector_provider";
import { parseJson, toJsonText } from "../../../utils/json_text";
import { showModalBottomSheetApp } from "../../../widget/bottom_sheet";
import { showToast } from "../../../widget/toast";
import "./simple_select_goods.css";

/**
 * The pop-up's own copy of a goods (through its JSON form), carrying the goods' pick: its row in
 * `priorRows` (the first one) wins over the row the goods already had.
 */
export function getFormatCopyItem(
  goods: SimpleGoodsInfoItem,
  priorRows: readonly GoodSelectorItem[],
): SimpleGoodsInfoItem {
  const copy = SimpleGoodsInfoItem.fromJson(parseJson(toJsonText(goods.toJson())));
  copy.counter = goods.counter;
  copy.goodSelectorItem = goods.goodSelectorItem;
  const prior = priorRows.find((row) => row.parentId === goods.id);
  if (prior) {
    copy.goodSelectorItem = prior;
    copy.counter = String(prior.getTotalCount());
  }
  return copy;
}

/** The SKUs of one goods as the selector row of a kind: the request and the selector it shows. */
abstract class PopSelectGoodsBody extends CustomRequestView<SimpleGoodsInfoItem> {
  readonly entity = SimpleGoodsInfoItem;
  protected provider: WidgetGoodsSelectorProvider | undefined;
  private builtFor: SimpleGoodsInfoItem | undefined;

  constructor(
    readonly goods: SimpleGoodsInfoItem,
    readonly type: string,
    readonly priorRows: readonly GoodSelectorItem[],
  ) {
    super();
  }

  getRequestUrl(): string {
    return "/product/orderGoodsSkuInfo";
  }

  override getRequestParams(): QueryParameters {
    return { productId: idToJson(this.goods.id) };
  }

  /** The row of the reply for the body's kind; none for another kind. */
  protected abstract convert(reply: SimpleGoodsInfoItem): GoodSelectorItem | undefined;
  protected abstract selector(provider: WidgetGoodsSelectorProvider): ReactNode;

  buildResponseBody(reply: SimpleGoodsInfoItem): ReactNode {
    if (this.builtFor !== reply) {
      this.builtFor = reply;
      const row = this.convert(reply);
      this.provider = row ? new WidgetGoodsSelectorProvider([row]) : undefined;
    }
    if (!this.provider) return <div className="sv-pop-empty" />;
    return this.selector(this.provider);
  }

  /** The selector's goods list as edited; empty before the reply was shown. */
  getFeedBackList(): GoodSelectorItem[] {
    return this.provider?.getFeedBackList() ?? [];
  }
}

export class PopSelectGoodsForPurchaseBody extends PopSelectGoodsBody {
  protected convert(reply: SimpleGoodsInfoItem): GoodSelectorItem | undefined {
    if (this.type === "purchase_return") return reply.mapToGoodSelectorPurchaseReturn(this.goods, this.priorRows);
    if (this.type === "purchase") return reply.mapToGoodSelectorPurchase(this.goods, this.priorRows);
    return undefined;
  }

  protected selector(provider: WidgetGoodsSelectorProvider): ReactNode {
    return (
      <div className="sv-pop-scroll">
        <GoodsSelector list={provider.goodsList} orderType={this.type} slidable={false} provider={provider} />
      </div>
    );
  }
}

export class PopSelectGoodsForSalesBody extends PopSelectGoodsBody {
  protected convert(reply: SimpleGoodsInfoItem): GoodSelectorItem | undefined {
    if (this.type === "sales_return") return reply.mapToGoodSelectorSalesReturn(this.goods, this.priorRows);
    if (this.type === "sales") return reply.mapToGoodSelectorSales(this.goods, this.priorRows);
    return undefined;
  }

  protected selector(provider: WidgetGoodsSelectorProvider): ReactNode {
    return <GoodsSelectorForSales list={provider.goodsList} orderType={this.type} provider={provider} />;
  }
}

/** "确认添加" of the purchase pop-up: the goods with its counted SKU rows, or a toast. */
export function confirmPurchasePick(list: GoodSelectorItem[]): GoodSelectorItem | undefined {
  if (getTotalCountOf(list) === 0) {
    showToast("您未选择任何商品");
    return undefined;
  }
  const goods = list[0];
  goods.removeChildrenCountEmpty();
  return goods;
}

/** "确认添加" of the sales pop-up: all rows in the table layout, the checked row in the attribute layout. */
export function confirmSalesPick(list: GoodSelectorItem[]): GoodSelectorItem | undefined {
  if (getTotalCountOf(list) === 0) {
    showToast("您未选择任何商品");
    return undefined;
  }
  const goods = list[0];
  if (isTableLayout()) return goods;
  const checked = goods.getCheckedItem();
  if (!checked || checked.getChildCount() <= 0) {
    showToast("当前商品数量需大于0");
    return undefined;
  }
  goods.getChildren().splice(0, goods.getChildren().length, checked);
  return goods;
}

interface PopProps {
  type: string;
  priorRows: readonly GoodSelectorItem[];
  goods: SimpleGoodsInfoItem;
  onClose: (goods?: GoodSelectorItem) => void;
}

function PopSheet({
  body,
  confirm,
  onClose,
}: {
  body: PopSelectGoodsBody;
  confirm: typeof confirmPurchasePick;
  onClose: PopProps["onClose"];
}) {
  return (
    <div className="sv-pop-goods">
      <div className="sv-pop-goods-body">
        <RequestView view={body} />
      </div>
      <button
        type="button"
        className="sv-pop-confirm"
        onClick={() => {
          const goods = confirm(body.getFeedBackList());
          if (goods) onClose(goods);
        }}
      >
        确认添加
      </button>
    </div>
  );
}

/** The pick pop-up of the purchase kinds: counts (and prices) per SKU of one goods. */
export function PopSelectGoodsForPurchase({ type, priorRows, goods, onClose }: PopProps) {
  const body = useCreateOnce(
    () => new PopSelectGoodsForPurchaseBody(getFormatCopyItem(goods, priorRows), type, priorRows),
  );
  return <PopSheet body={body} confirm={confirmPurchasePick} onClose={onClose} />;
}

/** The pick pop-up of the sales kinds: one SKU by its attributes, or all SKUs as a table. */
export function PopSelectGoodsForSales({ type, priorRows, goods, onClose }: PopProps) {
  const body = useCreateOnce(
    () => new PopSelectGoodsForSalesBody(getFormatCopyItem(goods, priorRows), type, priorRows),
  );
  return <PopSheet body={body} confirm={confirmSalesPick} onClose={onClose} />;
}

/** Opens the pick pop-up of the kind as a bottom sheet; settles with the confirmed goods row, or nothing. */
export function showPopSelectGoods(
  type: string,
  priorRows: readonly GoodSelectorItem[],
  goods: SimpleGoodsInfoItem,
): Promise<GoodSelectorItem | undefined> {
  const sales = type === "sales" || type === "sales_return";
  return showModalBottomSheetApp<GoodSelectorItem>((close) =>
    sales ? (
      <PopSelectGoodsForSales type={type} priorRows={priorRows} goods={goods} onClose={close} />
    ) : (
      <PopSelectGoodsForPurchase type={type} priorRows={priorRows} goods={goods} onClose={close} />
    ),
  );
}

/** What the pick cart edits: the order kind and the goods of the pick. */
export class SelectGoodsShopCartItem {
  constructor(
    readonly type: string,
    readonly itemList: GoodSelectorItem[],
  ) {}

  toJson(): Record<string, unknown> {
    return { type: this.type, itemList: this.itemList.map((g) => g.toJson()) };
  }
}

/** The pick cart: copies of the pick's goods, edited and deleted row by row; "确认保存" hands them back. */
export function PopGoodsSelectShopCart({
  item,
  onClose,
}: {
  item: SelectGoodsShopCartItem;
  onClose: (list?: GoodSelectorItem[]) => void;
}) {
  const provider = useCreateOnce(() => new WidgetGoodsSelectorProvider(item.itemList.map((g) => g.clone())));
  return (
    <div className="sv-pop-cart">
      <div className="sv-pop-scroll sv-pop-cart-body">
        <GoodsSelector
          list={provider.goodsList}
          orderType={item.type}
          margin={{ top: 5, bottom: 5 }}
          provider={provider}
        />
      </div>
      <button type="button" className="sv-pop-confirm" onClick={() => onClose(provider.getFeedBackList())}>
        确认保存
      </button>
    </div>
  );
}

export function showPopGoodsSelectShopCart(item: SelectGoodsShopCartItem): Promise<GoodSelectorItem[] | undefined> {
  return showModalBottomSheetApp<GoodSelectorItem[]>((close) => <PopGoodsSelectShopCart item={item} onClose={close} />);
}
