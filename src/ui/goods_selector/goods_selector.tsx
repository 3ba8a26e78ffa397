import { type CSSProperties, type MouseEvent, memo, type ReactNode, useMemo, useRef, useState } from "react";
import { cellInt, type GoodSelectorItem, type SingleGoodsItem } from "../../model/goods/good_selector_item";
import { useCreateOnce, useNotifier, useNotifierSelector } from "../../platform/change_notifier";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { SwipeRow, useSwipeRows } from "../../widget/swipe_rows";
import { type CardRun, CardRuns } from "./card_runs";
import { cellsWith, GoodsHeader, objectKey, RowNamesView, SkuRowView } from "./goods_card_parts";
import { WidgetGoodsSelectorProvider } from "./widget_goods_selector_provider";
import "./goods_selector.css";

/** The outer margin of each goods card. */
export interface CardMargin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

function marginStyle(margin: CardMargin | undefined): CSSProperties | undefined {
  if (!margin) return undefined;
  return {
    marginTop: margin.top ?? 0,
    marginRight: margin.right ?? 0,
    marginBottom: margin.bottom ?? 0,
    marginLeft: margin.left ?? 0,
  };
}

/** The reference price ("原价") of a row's price dialog. */
export function referencePriceOf(row: SingleGoodsItem, orderType: string): string | undefined {
  const cells = row.itemValuesToRowName ?? [];
  if (orderType === "sales_return") return cells[0];
  if (orderType === "sales_order") return cells[1];
  return row.itemOriginPrice;
}

/** Whether a row is left out of the card (it stays in the goods). */
export function isRowHidden(row: SingleGoodsItem, orderType: string): boolean {
  return orderType === "sales_return" ? row.getChildCount() === 0 : row.removed;
}

/**
 * The edits of a selector on its goods list (the list and its rows change in place). After each
 * edit `commit` redraws: the whole list when a goods left it, else the goods' card; then the
 * holder hears of the list.
 */
export class GoodsSelectorEditor {
  constructor(
    readonly list: GoodSelectorItem[],
    readonly autoRemove: boolean,
    private readonly commit: (goods: GoodSelectorItem, listChanged: boolean) => void,
  ) {}

  /** With automatic removal: empty rows go, and the goods goes when its total is 0. */
  private removeEmpty(goods: GoodSelectorItem, dropGoods: boolean): boolean {
    if (!this.autoRemove) return false;
    goods.removeChildrenCountEmpty();
    if (!dropGoods || goods.getTotalCount() !== 0) return false;
    return this.dropGoods(goods);
  }

  private dropGoods(goods: GoodSelectorItem): boolean {
    let i = this.list.indexOf(goods);
    if (i < 0) i = this.list.findIndex((g) => g.equals(goods));
    if (i < 0) return false;
    this.list.splice(i, 1);
    return true;
  }

  rowPrice(goods: GoodSelectorItem, index: number, price: string): void {
    const row = goods.getChildren()[index];
    if (!row) return;
    const cells = row.itemValuesToRowName ?? [];
    goods.setItemValuesToRowName(index, cellsWith(row, cells.length - 2, price));
    this.removeEmpty(goods, false);
    this.commit(goods, false);
  }

  rowCount(goods: GoodSelectorItem, index: number, count: string): void {
    const row = goods.getChildren()[index];
    if (!row) return;
    const cells = row.itemValuesToRowName ?? [];
    goods.setItemValuesToRowName(index, cellsWith(row, cells.length - 1, count));
    this.commit(goods, this.removeEmpty(goods, true));
  }

  allPrices(goods: GoodSelectorItem, price: string): void {
    goods.getChildren().forEach((row, i) => {
      const cells = row.itemValuesToRowName ?? [];
      goods.setItemValuesToRowName(i, cellsWith(row, cells.length - 2, price));
    });
    this.commit(goods, false);
  }

  allCounts(goods: GoodSelectorItem, delta: 1 | -1): void {
    goods.getChildren().forEach((row, i) => {
      const cells = row.itemValuesToRowName ?? [];
      const count = cellInt(cells[cells.length - 1]) + delta;
      goods.setItemValuesToRowName(i, cellsWith(row, cells.length - 1, String(count)));
    });
    this.commit(goods, this.removeEmpty(goods, true));
  }

  removeRow(goods: GoodSelectorItem, index: number): void {
    goods.onChildrenRemove(index);
    const dropped = this.autoRemove && goods.getTotalCount() === 0 && this.dropGoods(goods);
    this.commit(goods, dropped);
  }
}

export interface GoodsSelectorProps {
  /** The goods; the selector edits this list and its rows in place. */
  list: GoodSelectorItem[];
  /** "purchase", "purchase_return", "sales_return", "purchase_order", "sales_order". */
  orderType: string;
  autoRemove?: boolean;
  isReadOnly?: boolean;
  slidable?: boolean;
  margin?: CardMargin;
  /** Hears of the (same) list after every change. */
  onModify?: (list: GoodSelectorItem[]) => void;
  /** The holder that reads the list back (`getFeedBackList`); the selector makes one when none is given. */
  provider?: WidgetGoodsSelectorProvider;
}

interface CardProps {
  goods: GoodSelectorItem;
  orderType: string;
  isReadOnly: boolean;
  swipe: boolean;
  margin: CSSProperties | undefined;
  editor: { current: GoodsSelectorEditor };
}

/** Interactive parts of a card keep their taps to themselves. */
function fromControl(e: MouseEvent): boolean {
  const target = e.target as HTMLElement | null;
  return target?.closest("button, [role=button], input, .sv-swipe-actions") != null;
}

/**
 * Everything of a row that its view shows, as one text: a row is drawn again when this changes.
 * The rows are changed in place, so the row object alone cannot tell.
 */
export function rowDrawing(row: SingleGoodsItem): string {
  const cells = row.itemValuesToRowName ?? [];
  return [
    row.itemName ?? "",
    row.itemSubName ?? "\u0002",
    row.itemMaxCount,
    row.itemMinCount,
    row.itemOriginPrice ?? "",
    cells.length,
    ...cells,
  ].join("\u0001");
}

interface SkuLineProps {
  goods: GoodSelectorItem;
  row: SingleGoodsItem;
  index: number;
  orderType: string;
  isReadOnly: boolean;
  swipe: boolean;
  editor: { current: GoodsSelectorEditor };
}

/** A row's texts and controls: drawn again when the goods notifies and this row's texts changed. */
function SkuBody({ goods, row, index, orderType, isReadOnly, editor }: Omit<SkuLineProps, "swipe">) {
  useNotifierSelector(goods, () => rowDrawing(row));
  return (
    <SkuRowView
      row={row}
      orderType={orderType}
      isReadOnly={isReadOnly}
      referencePrice={referencePriceOf(row, orderType)}
      onPrice={(price) => editor.current.rowPrice(goods, index, price)}
      onCount={(count) => editor.current.rowCount(goods, index, count)}
    />
  );
}

/** One SKU row of a card, with its swipe to delete; a change in another row leaves it alone. */
const SkuLine = memo(function SkuLine(props: SkuLineProps) {
  const { goods, index, swipe, editor } = props;
  const body = <SkuBody {...props} />;
  if (!swipe) return <div>{body}</div>;
  return (
    <SwipeRow
      actions={[
        { key: "delete", text: "删除", color: "danger", onClick: () => editor.current.removeRow(goods, index) },
      ]}
    >
      {body}
    </SwipeRow>
  );
});

/** What a card shows besides its rows' texts: the goods' texts, its columns and which rows it has. */
function cardDrawing(goods: GoodSelectorItem, orderType: string): string {
  const rows = (goods.children ?? []).map((row) => (isRowHidden(row, orderType) ? "-" : objectKey(row)));
  return [
    goods.imageUrl ?? "",
    goods.title ?? "",
    goods.subTitle ?? "",
    goods.clickable === true,
    rows.join(","),
    ...(goods.rowNames ?? []),
  ].join("\u0001");
}

/**
 * One goods with its rows. The goods notifies after any change of its rows; the card draws itself
 * again only when its texts, columns or set of rows changed, and each row only when its own texts
 * did (a counter change draws its own row alone).
 */
const GoodsCard = memo(function GoodsCard({ goods, orderType, isReadOnly, swipe, margin, editor }: CardProps) {
  useNotifierSelector(goods, () => cardDrawing(goods, orderType));
  const rows = goods.getChildren();
  return (
    <div
      className="sv-goods-card"
      style={margin}
      role="group"
      aria-label={goods.title}
      data-testid={`goods-${goods.parentId}`}
      onClick={(e) => {
        if (!goods.clickable || fromControl(e)) return;
        NavigatorUtils.push(`/goods_list/goods_detail?data=${goods.parentId}`);
      }}
    >
      <GoodsHeader goods={goods} />
      <RowNamesView
        goods={goods}
        orderType={orderType}
        isReadOnly={isReadOnly}
        actions={{
          onAllPrice: (price) => editor.current.allPrices(goods, price),
          onAllPlus: () => editor.current.allCounts(goods, 1),
          onAllMinus: () => editor.current.allCounts(goods, -1),
        }}
      />
      {rows.map((row, index) =>
        isRowHidden(row, orderType) ? null : (
          <SkuLine
            key={objectKey(row)}
            goods={goods}
            row={row}
            index={index}
            orderType={orderType}
            isReadOnly={isReadOnly}
            swipe={swipe}
            editor={editor}
          />
        ),
      )}
    </div>
  );
});

/** The cards of one run of the list (no box of its own): drawn again only when its goods change. */
const CardRunView = memo(function CardRunView({
  list,
  start,
  end,
  ...card
}: Omit<CardProps, "goods"> & {
  list: readonly GoodSelectorItem[];
  start: number;
  end: number;
  /** The run's goods, as one text: the list is edited in place, so its object cannot tell. */
  goodsKeys: string;
}) {
  const cards: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const goods = list[i];
    cards.push(
      <GoodsCard
        key={objectKey(goods)}
        goods={goods}
        orderType={card.orderType}
        isReadOnly={card.isReadOnly}
        swipe={card.swipe}
        margin={card.margin}
        editor={card.editor}
      />,
    );
  }
  return <>{cards}</>;
});

function runKeys(list: readonly GoodSelectorItem[], run: CardRun): string {
  let keys = "";
  for (let i = run.start; i < run.end; i++) keys += `${objectKey(list[i])},`;
  return keys;
}

/**
 * The goods lines of the order pages and the pickers: one card per goods with its SKU rows, where
 * prices and counts change (one row, or all rows of a goods at once) and rows are deleted by a
 * swipe. A change redraws the rows it happened in (and the card, when its set of rows changed); a
 * goods that joins or leaves the list redraws the run of cards it stands in.
 */
export function GoodsSelector({
  list,
  orderType,
  autoRemove = false,
  isReadOnly = false,
  slidable = true,
  margin,
  onModify,
  provider,
}: GoodsSelectorProps) {
  const own = useCreateOnce(() => new WidgetGoodsSelectorProvider(list));
  const holder = provider ?? own;
  if (holder.goodsList !== list) holder.adopt(list);
  useNotifier(holder);
  const onModifyRef = useRef(onModify);
  onModifyRef.current = onModify;
  const editor = useRef<GoodsSelectorEditor>(null as unknown as GoodsSelectorEditor);
  const current = holder.goodsList;
  if (!editor.current || editor.current.list !== current || editor.current.autoRemove !== autoRemove) {
    editor.current = new GoodsSelectorEditor(current, autoRemove, (goods, listChanged) => {
      if (listChanged) holder.setGoodsList(holder.goodsList);
      else goods.notifyListeners();
      onModifyRef.current?.(holder.goodsList);
    });
  }
  const style = useMemo(() => marginStyle(margin), [margin?.top, margin?.right, margin?.bottom, margin?.left]);
  const [runs] = useState(() => new CardRuns<GoodSelectorItem>());
  const swipe = slidable && !isReadOnly;
  const swipeRows = useSwipeRows();
  return (
    <div className="sv-goods-selector" ref={swipe ? swipeRows : undefined}>
      {runs.split(current).map((run) => (
        <CardRunView
          key={run.id}
          list={current}
          start={run.start}
          end={run.end}
          goodsKeys={runKeys(current, run)}
          orderType={orderType}
          isReadOnly={isReadOnly}
          swipe={swipe}
          margin={style}
          editor={editor}
        />
      ))}
    </div>
  );
}
