import { SwipeAction } from "antd-mobile";
import type { ReactNode } from "react";
import { GoodsPicture } from "../../ui/goods_selector/goods_card_parts";
import { ImageUtils } from "../../utils/image_utils";
import "./cash_card_parts.css";

/** A row of the cashier's lists that a swipe to the left offers to delete ("删除"). */
export function DeleteSwipe({ onDelete, children }: { onDelete: () => void; children: ReactNode }) {
  return (
    <SwipeAction
      rightActions={[
        {
          key: "delete",
          text: (
            <span className="sv-cash-delete">
              <img src={ImageUtils.getImgPath("l_delete")} alt="" width={14} height={14} />
              删除
            </span>
          ),
          color: "danger",
          onClick: onDelete,
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}

/** What a goods card's head shows of its goods. */
export interface CardGoods {
  name?: string;
  articleNumber?: string;
  imageUrl?: string;
}

/** The head of a goods card in the cart: the picture, the name and the article number. */
export function CashGoodsHeader({ goods, className }: { goods: CardGoods; className?: string }) {
  return (
    <div className={className ? `sv-cash-card-header ${className}` : "sv-cash-card-header"}>
      <GoodsPicture imageUrl={goods.imageUrl} size={64} />
      <div className="sv-cash-card-texts">
        <div className="sv-cash-card-name">{goods.name}</div>
        <div className="sv-cash-card-article">货号：{goods.articleNumber ?? ""}</div>
      </div>
    </div>
  );
}
