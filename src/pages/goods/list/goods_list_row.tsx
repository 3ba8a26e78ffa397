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
      <div className="sv-goods-list-row-picture">
        <OrderPicture path={goods.imageUrl ?? ""} width={80} height={80} fit="cover" />
        {offShelf ? <div className="sv-goods-list-row-off">已下架</div> : null}
      </div>
      <div className="sv-goods-list-row-texts">
        <div className="sv-goods-list-row-name">{name}</div>
        <div className="sv-goods-list-row-small">货号：{goods.articleNumber ?? ""}</div>
        <div className="sv-goods-list-row-small">
          库存 {goods.stock ?? 0} 销量 {goods.saleCount ?? 0}
        </div>
        <div className="sv-goods-list-row-price">￥{priceText(goods.minRetailPrice, goods.maxRetailPrice)}</div>
      </div>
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
          {ImageUtils.getAssetImage(goods.selected === true ? "goods/select" : "goods/unselect", {
            width: 20,
            height: 20,
          })}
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
