import { SpinLoading } from "antd-mobile";
import type { ReactNode } from "react";
import type { GoodSelectorItem, SingleGoodsItem } from "../../model/goods/good_selector_item";
import { NetworkImage } from "../../platform/network_image";
import { CardCounter } from "../../widget/counter/card_counter";
import { ModifyCounterText } from "../../widget/counter/modify_counter_text";
import { ModifyPriceText } from "../../widget/counter/modify_price_text";
import { thumbnailUrl } from "../order_image/order_picture";
import "./goods_selector.css";

/**
 * The no-picture asset, drawn by the style sheet: one image for every card of a long list, where an
 * image element each would load it again for every card added.
 */
function GoodsNoPicture() {
  return <div className="sv-goods-no-picture" role="img" aria-label="暂无图片" />;
}

/** The goods picture: the thumbnail under the image host, a spinner while it loads, the no-picture asset. */
export function GoodsPicture({ imageUrl, size }: { imageUrl: string | undefined; size: number }) {
  return (
    <div className="sv-goods-picture" style={{ width: size, height: size }}>
      {imageUrl ? (
        <NetworkImage
          url={thumbnailUrl(imageUrl)}
          width={size}
          height={size}
          fit="cover"
          alt="商品图片"
          placeholder={<SpinLoading style={{ "--size": "16px" }} aria-label="图片加载中" />}
          errorWidget={<GoodsNoPicture />}
        />
      ) : (
        <GoodsNoPicture />
      )}
    </div>
  );
}

/** The card's header: picture, title (two lines at most) and subtitle; `right` at the end. */
export function GoodsHeader({ goods, right }: { goods: GoodSelectorItem; right?: ReactNode }) {
  return (
    <div className="sv-goods-card-header">
      <GoodsPicture imageUrl={goods.imageUrl} size={64} />
      <div className="sv-goods-card-texts">
        <div className="sv-goods-title">{goods.title}</div>
        <div className="sv-goods-subtitle">{goods.subTitle}</div>
      </div>
      {right}
    </div>
  );
}

/** What the column header row does to all rows of a goods. */
export interface RowNamesActions {
  onAllPrice(price: string): void;
  onAllPlus(): void;
  onAllMinus(): void;
}

/** The column names: the price header sets every row's price, the count header steps every count. */
export function RowNamesView({
  goods,
  orderType,
  isReadOnly,
  actions,
}: {
  goods: GoodSelectorItem;
  orderType: string;
  isReadOnly: boolean;
  actions: RowNamesActions;
}) {
  const names = goods.rowNames ?? [];
  if (names.length < 2) return null;
  const last = names.length - 1;
  return (
    <div className="sv-goods-columns">
      {names.map((name, i) => {
        if (i === last) {
          return (
            <div key={i} className="sv-goods-cell sv-goods-cell-count">
              <ModifyCounterText
                title={name}
                isReadOnly={isReadOnly}
                onAdd={() => actions.onAllPlus()}
                onReduce={() => actions.onAllMinus()}
              />
            </div>
          );
        }
        if (i === last - 1) {
          return (
            <div key={i} className="sv-goods-cell">
              <ModifyPriceText
                orderType={orderType}
                isReadOnly={isReadOnly}
                label={name}
                value="改价"
                fontSize={12}
                referencePrice=""
                onPriceChanged={(price) => actions.onAllPrice(price)}
              />
            </div>
          );
        }
        return (
          <div key={i} className="sv-goods-cell">
            {name}
          </div>
        );
      })}
    </div>
  );
}

/** One SKU row: its name line and, with two cells or more, its values (price and counter last). */
export function SkuRowView({
  row,
  orderType,
  isReadOnly,
  referencePrice,
  onPrice,
  onCount,
}: {
  row: SingleGoodsItem;
  orderType: string;
  isReadOnly: boolean;
  referencePrice: string | undefined;
  onPrice(price: string): void;
  onCount(count: string): void;
}) {
  const cells = row.itemValuesToRowName ?? [];
  const last = cells.length - 1;
  return (
    <div className="sv-goods-row" data-testid={`sku-${row.childId}`}>
      <div className="sv-goods-row-name">
        <span>{row.itemName}</span>
        {row.itemSubName != null ? (
          <span className="sv-goods-row-sub">{`${row.itemSubName}:${row.itemMaxCount}`}</span>
        ) : null}
      </div>
      {cells.length >= 2 ? (
        <div className="sv-goods-values">
          {cells.map((cell, i) => {
            if (i === last) {
              return (
                <div key={i} className="sv-goods-cell sv-goods-cell-count">
                  <CardCounter
                    value={cell}
                    max={String(row.itemMaxCount)}
                    min={String(row.itemMinCount)}
                    isReadOnly={isReadOnly}
                    label={`${row.itemName ?? ""}数量`}
                    onChanged={onCount}
                  />
                </div>
              );
            }
            if (i === last - 1) {
              return (
                <div key={i} className="sv-goods-cell">
                  <ModifyPriceText
                    orderType={orderType}
                    isReadOnly={isReadOnly}
                    value={cell}
                    fontSize={14}
                    referencePrice={referencePrice}
                    onPriceChanged={onPrice}
                  />
                </div>
              );
            }
            return (
              <div key={i} className="sv-goods-cell">
                {cell}
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

/** A copy of a row's cells with the cell at `index` replaced (the cell list itself is never edited). */
export function cellsWith(row: SingleGoodsItem, index: number, value: string): string[] {
  const cells = [...(row.itemValuesToRowName ?? [])];
  if (index >= 0 && index < cells.length) cells[index] = value;
  return cells;
}

/** Gives each object of a list a key of its own for the list views. */
const keys = new WeakMap<object, number>();
let nextKey = 1;
export function objectKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    key = nextKey++;
    keys.set(value, key);
  }
  return key;
}
