/**
 * The read-back side of an order-form row, as the submission bodies read it: the row's key (its
 * title), its value, its hint, its object and its extra object.
 */
export interface FeedBackView {
  getKey(): string;
  getValue(): string;
  getHint(): string;
  getItemTag(): unknown;
  getExtraTag(): unknown;
}

/** Whether a row's object is a list whose every element is of `cls`. */
export function isListOf<T>(value: unknown, cls: abstract new (...args: never[]) => T): value is T[] {
  return Array.isArray(value) && value.every((v) => v instanceof cls);
}
