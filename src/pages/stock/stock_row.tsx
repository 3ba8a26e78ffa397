import type { ReactNode } from "react";
import { OrderPicture } from "../../ui/order_image/order_picture";
import { openGoodsDetail } from "./stock_lists";

/**
 * A row of the stock lists: the goods' picture, its name and article number, then the list's own
 * lines (`children`); a tap opens the goods detail.
 */
export function StockListRow({
  productId,
  name,
  imageUrl,
  articleNumber,
  children,
}: {
  productId: string | undefined;
  name: string | undefined;
  imageUrl: string | undefined;
  articleNumber: string | undefined;
  children: ReactNode;
}) {
  return (
    <div
      className="sv-stock-row"
      role="button"
      tabIndex={0}
      aria-label={name ?? ""}
      onClick={() => openGoodsDetail(productId)}
    >
      <div className="sv-stock-row-picture">
        <OrderPicture path={imageUrl ?? ""} width={95} height={95} fit="cover" />
      </div>
      <div className="sv-stock-row-texts">
        <div className="sv-stock-row-name">{name ?? ""}</div>
        <div className="sv-stock-row-small">货号：{articleNumber ?? ""}</div>
        {children}
      </div>
    </div>
  );
}
