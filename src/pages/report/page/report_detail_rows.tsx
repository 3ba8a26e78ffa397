import type { ReactNode } from "react";
import { ReportThumbnail } from "./report_detail_frame";

/** A whole row that a tap opens (its content may hold pictures and blocks). */
export function TapRow({ className, onTap, children }: { className?: string; onTap: () => void; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={className ? `sv-detail-row sv-detail-tap ${className}` : "sv-detail-row sv-detail-tap"}
      onClick={onTap}
    >
      {children}
    </div>
  );
}

/**
 * An order of the sales, sales-return and purchase details: who and when over the amount, then
 * the goods that stands for the order with its count of pieces. A tap opens the order.
 */
export function OrderCard({
  who,
  when,
  amount,
  picture,
  goodsName,
  pieces,
  onTap,
}: {
  who: string;
  when: string;
  /** The amount as shown, with its "¥". */
  amount: string;
  picture: string | undefined;
  goodsName: string;
  /** The text of the pieces ("共3件商品"). */
  pieces: string;
  onTap: () => void;
}) {
  return (
    <TapRow className="sv-detail-card" onTap={onTap}>
      <div className="sv-detail-line">
        <span>
          <div className="sv-detail-dark sv-detail-one-line">{who}</div>
          <div className="sv-detail-grey">{when}</div>
        </span>
        <span className="sv-detail-amount">{amount}</span>
      </div>
      <div className="sv-detail-rule" />
      <div className="sv-detail-goods">
        <ReportThumbnail path={picture} size={60} />
        <div className="sv-detail-goods-texts">
          <span className="sv-detail-name">{goodsName}</span>
          <span className="sv-detail-grey">{pieces}</span>
        </div>
      </div>
    </TapRow>
  );
}

/**
 * A goods or an SKU of the details: its thumbnail, name, article number and (for an SKU) its
 * attribute values, over two figures side by side. Not tappable.
 */
export function GoodsCard({
  picture,
  name,
  article,
  subtitle,
  halves,
}: {
  picture: string | undefined;
  name: string;
  /** The article line with its label ("货号：TX001"). */
  article: string;
  /** The third line (the SKU's values); none: no line. */
  subtitle?: string;
  halves: readonly [ReactNode, ReactNode];
}) {
  return (
    <div className="sv-detail-row sv-detail-card" role="group" aria-label={name}>
      <div className="sv-detail-goods">
        <ReportThumbnail path={picture} size={80} />
        <div className="sv-detail-goods-texts sv-detail-goods-top">
          <span className="sv-detail-name">{name}</span>
          <span className="sv-detail-grey sv-detail-one-line">{article}</span>
          {subtitle === undefined ? null : (
            <span className="sv-detail-grey sv-detail-one-line" data-testid="sku-values">
              {subtitle}
            </span>
          )}
        </div>
      </div>
      <div className="sv-detail-halves">
        <div>{halves[0]}</div>
        <div>{halves[1]}</div>
      </div>
    </div>
  );
}
