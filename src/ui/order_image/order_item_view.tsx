/*
 * Renders one order of a list as a tappable card, built by two plain helper functions from a
 * single `OrderItem`. It keeps no state of its own, so what it shows follows from the props alone.
 */
import { SimpleHtmlText } from "../../html_text/simple_html_text";
import type { OrderItem } from "../../model/common/order_item";
import { OrderImageFactory } from "./order_image_factory";
import "./order_image.css";

function getHeaderView(item: OrderItem) {
  return (
    <div className="sv-order-item-header">
      <span className="sv-order-item-name">{item.name}</span>
      <span className="sv-order-item-time">{item.createTime}</span>
      <span className="sv-order-item-space" />
      {item.hasReturn ? <span className="sv-order-item-return">有退货</span> : null}
      <span className="sv-order-item-state">{item.stateText}</span>
    </div>
  );
}

/**
 * The layouts ignore their context argument, so null is enough here. `item.imageUrl` may hold
 * several comma-separated paths, and the factory chooses the layout from them.
 */
function getBodyView(item: OrderItem) {
  return (
    <div className="sv-order-item-body">
      <div className="sv-order-item-thumb">{new OrderImageFactory().getOrderImage(null, item.imageUrl)}</div>
      <div className="sv-order-item-text">
        <div className="sv-order-item-title">{item.title}</div>
        <div className="sv-order-item-summary">
          <SimpleHtmlText data={item.summary} fontColor={0xff636363} />
        </div>
      </div>
    </div>
  );
}

/** The card of one order: the party, time and state above; thumbnail, goods titles and summary below. */
export function OrderItemView({ item, onTap }: { item: OrderItem; onTap?: () => void }) {
  // Without `onTap` a click does nothing.
  return (
    <div className="sv-order-item" role="article" aria-label={item.name} onClick={() => onTap?.()}>
      {getHeaderView(item)}
      <div className="sv-order-item-divider" />
      {getBodyView(item)}
    </div>
  );
}
