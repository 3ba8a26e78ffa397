/** The card model of one order in the order lists. */
export class OrderItem {
  /** The buyer's nick name for sales, the supplier's name for purchases. */
  name = "";
  createTime = "";
  hasReturn = false;
  /** "作废单" for a voided order, "正常单" otherwise. */
  stateText = "";
  /** The comma-separated picture paths of the order. */
  imageUrl = "";
  title = "";
  /** One line of HTML for `SimpleHtmlText`; service texts inside it are escaped. */
  summary = "";

  constructor(init: Partial<OrderItem> = {}) {
    Object.assign(this, init);
  }
}
