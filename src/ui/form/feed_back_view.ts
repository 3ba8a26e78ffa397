/** The read-back side of an order-form row. */
export interface FeedBackView {
  getKey(): string;
  getValue(): string;
  getHint(): string;
  getItemTag(): unknown;
  getExtraTag(): unknown;
}
