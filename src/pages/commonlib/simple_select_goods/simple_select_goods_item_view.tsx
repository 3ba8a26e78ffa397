import { handlePrice } from "../../../common/common_fun";
import { escapeHtml } from "../../../html_text/escape";
import { SimpleHtmlText } from "../../../html_text/simple_html_text";
import type { GoodSelectorItem } from "../../../model/goods/good_selector_item";
import type { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import { GoodsPicture } from "../../../ui/goods_selector/goods_card_parts";
import { showPopSelectGoods } from "./pop_select_goods";
import "./simple_select_goods.css";

const SALES_KINDS = ["sales", "sales_return"];
const PURCHASE_KINDS = ["purchase", "purchase_return"];

/** The price range as HTML text: a price that is no number is shown as the service sent it, escaped. */
function priceText(min: string | undefined, max: string | undefined): string {
  try {
    return escapeHtml(handlePrice(min ?? "0", max ?? min ?? "0"));
  } catch {
    return escapeHtml(min);
  }
}

/** The price line of a goods card. */
export function priceLine(record: SimpleGoodsInfoItem, type: string): string {
  if (SALES_KINDS.includes(type)) {
    return `<span>零售价&nbsp;<a>￥${priceText(record.minRetailPrice, record.maxRetailPrice)}</a></span>`;
  }
  return `<span>成本价&nbsp;<a>￥${priceText(record.minOriginalPrice, record.maxOriginalPrice)}</a></span>`;
}

/** Takes the pick's entry of the goods (the last one) as the goods' row and count. */
export function attachPick(record: SimpleGoodsInfoItem, pickList: readonly GoodSelectorItem[]): void {
  for (const entry of pickList) {
    if (entry.parentId !== record.id) continue;
    record.goodSelectorItem = entry;
    record.counter = String(entry.getTotalCount());
  }
}

/** The row a pop-up returned becomes the goods' pick; a sales pop-up's SKU rows merge into the earlier row. */
export function applyPopResult(record: SimpleGoodsInfoItem, row: GoodSelectorItem, type: string): void {
  const earlier = record.goodSelectorItem;
  if (PURCHASE_KINDS.includes(type) || !earlier) {
    record.goodSelectorItem = row;
    record.counter = String(row.getTotalCount());
    return;
  }
  const rows = earlier.getChildren();
  for (const sku of row.getChildren()) {
    const i = rows.findIndex((r) => r.childId === sku.childId);
    if (i >= 0) rows[i] = sku;
    else rows.push(sku);
  }
  record.counter = String(earlier.getTotalCount());
}

/** One goods of the picker's list; a tap opens the pick pop-up of the kind. */
export function SimpleSelectGoodsItemView({
  pickList,
  record,
  onChanged,
  type,
}: {
  pickList: GoodSelectorItem[];
  record: SimpleGoodsInfoItem;
  onChanged: () => void;
  type: string;
}) {
  attachPick(record, pickList);
  const open = async () => {
    if (!SALES_KINDS.includes(type) && !PURCHASE_KINDS.includes(type)) return;
    const row = await showPopSelectGoods(type, pickList, record);
    if (!row) return;
    applyPopResult(record, row, type);
    onChanged();
  };
  return (
    <div
      className="sv-ssg-item"
      role="button"
      tabIndex={0}
      aria-label={record.name}
      data-testid={`pick-goods-${record.id}`}
      onClick={() => void open()}
    >
      <GoodsPicture imageUrl={record.imageUrl} size={95} />
      <div className="sv-ssg-item-texts">
        <div className="sv-ssg-item-name">{record.name}</div>
        <div>{`货号 ${record.articleNumber ?? ""}`}</div>
        <div>{type === "sales_return" ? `销量 ${record.saleCount}` : `库存 ${record.stock ?? 0}`}</div>
        <SimpleHtmlText data={priceLine(record, type)} fontSize={12} eventFontColor={0xffff4500} eventFontSize={14} />
      </div>
      <span className="sv-ssg-badge" data-testid="pick-badge">
        {record.getFormedCounter()}
      </span>
    </div>
  );
}
