import { memo } from "react";
import { handlePrice } from "../../../common/common_fun";
import type { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { OrderPicture } from "../../../ui/order_image/order_picture";
import { ImageUtils } from "../../../utils/image_utils";
import { showPopupMenu } from "../../../widget/popup_menu";
import type { GoodListState } from "./goods_list_state";
import "./goods_list.css";

/** The price of a row: one price or the range, "0" for a missing one; a text that is no number shows as it came. */
export function priceText(min: string | undefined, max: string | undefined): string {
  try {
    return handlePrice(min ?? "0", max ?? "0");
  } catch {
    return min === max ? (min ?? "") : `${min ?? ""}-${max ?? ""}`;
  }
}

/** The items of a row's menu: the shelf item follows the goods' shelf state. */
export function rowMenuItems(goods: GoodsInfoDetail): string[] {
  return ["采购", goods.isShelf === 1 ? "下架" : "上架", "打印", "编辑"];
}

/** The picture and texts of a row, from plain values: a change of the check mark leaves them alone. */
const GoodsListRowBody = memo(function GoodsListRowBody({
  imageUrl,
  offShelf,
  name,
  articleNumber,
  stock,
  saleCount,
  price,
}: {
  imageUrl: string;
  offShelf: boolean;
  name: string;
  articleNumber: string;
  stock: number;
  saleCount: number;
  price: string;
}) {
  return (
    <>
      <div className="sv-goods-list-row-picture">
        <OrderPicture path={imageUrl} width={80} height={80} fit="cover" />
        {offShelf ? <div className="sv-goods-list-row-off">已下架</div> : null}
      </div>
      <div className="sv-goods-list-row-texts">
        <div className="sv-goods-list-row-name">{name}</div>
        <div className="sv-goods-list-row-small">货号：{articleNumber}</div>
        <div className="sv-goods-list-row-small">
          库存 {stock} 销量 {saleCount}
        </div>
        <div className="sv-goods-list-row-price">￥{price}</div>
      </div>
    </>
  );
});

/** One goods of the list: picture, texts, and the menu or (in batch mode) the check button. */
export function GoodsListRow({ goods, index, state }: { goods: GoodsInfoDetail; index: number; state: GoodListState }) {
  const batch = state.provider.batchMode;
  const name = goods.name ?? "";
  const offShelf = goods.isShelf !== undefined && goods.isShelf !== null && goods.isShelf !== 1;
  return (
    <div
      className="sv-goods-list-row"
      role="button"
      tabIndex={0}
      aria-label={name}
      data-id={goods.id}
      onClick={() => state.openDetail(goods)}
    >
      <GoodsListRowBody
        imageUrl={goods.imageUrl ?? ""}
        offShelf={offShelf}
        name={name}
        articleNumber={goods.articleNumber ?? ""}
        stock={goods.stock ?? 0}
        saleCount={goods.saleCount ?? 0}
        price={priceText(goods.minRetailPrice, goods.maxRetailPrice)}
      />
      {batch ? (
        <button
          type="button"
          className="sv-goods-list-row-check"
          aria-label={`选择${name}`}
          aria-pressed={goods.selected === true}
          onClick={(e) => {
            e.stopPropagation();
            state.toggleSelected(index);
          }}
        >
          {/* Both marks are the style sheet's: a tap changes one attribute, no picture is loaded. */}
          <span className="sv-goods-list-row-mark" />
        </button>
      ) : (
        <button
          type="button"
          className="sv-goods-list-row-more"
          aria-label={`${name}更多`}
          onClick={(e) => {
            e.stopPropagation();
            const anchor = e.currentTarget;
            void showPopupMenu(anchor, rowMenuItems(goods), `${name}操作`).then((item) => {
              if (item) state.onMoreBtnClick(item, goods);
            });
          }}
        >
          {ImageUtils.getAssetImage("goods/more", { width: 20, height: 20 })}
        </button>
      )}
    </div>
  );
}
