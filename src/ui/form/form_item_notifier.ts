import type { FeedBackView } from "../../model/common/feed_back_view";
import { ChangeNotifier } from "../../platform/change_notifier";

/**
 * The live state of one order-form row. Writing `value` or `itemTag` (directly or through the
 * setters) tells `onChange` first and then redraws the row; the other setters only store.
 */
export class FormItemNotifier extends ChangeNotifier implements FeedBackView {
  key = "";
  private _value = "";
  hint = "";
  required = false;
  private _visible = true;
  private _itemTag: unknown;
  readOnly = false;
  maxLength = 0;
  onItemClick: (() => void) | undefined;
  isShowMore = false;
  /** Set by the page: told of every value and object the row takes. */
  onChange: ((key: string, value: unknown) => void) | undefined;
  extraTag: unknown;
  tagType: string | undefined;

  get value(): string {
    return this._value;
  }

  set value(v: string) {
    this._value = v;
    this.onChange?.(this.key, v);
    this.notifyListeners();
  }

  get itemTag(): unknown {
    return this._itemTag;
  }

  set itemTag(t: unknown) {
    this._itemTag = t;
    this.onChange?.(this.key, t);
    this.notifyListeners();
  }

  /** False leaves the whole row out of the form. */
  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    this.notifyListeners();
  }

  setKey(key: string): void {
    this.key = key;
  }
  getKey(): string {
    return this.key;
  }
  setValue(v: string): void {
    this.value = v;
  }
  getValue(): string {
    return this._value;
  }
  setHint(hint: string): void {
    this.hint = hint;
  }
  getHint(): string {
    return this.hint;
  }
  setItemTag(t: unknown): void {
    this.itemTag = t;
  }
  /** Stores the object and tells `onChange`, without redrawing the row. */
  setItemTagWithoutUpdateUI(t: unknown): void {
    this._itemTag = t;
    this.onChange?.(this.key, t);
  }
  getItemTag(): unknown {
    return this._itemTag;
  }
  setExtraTag(t: unknown): void {
    this.extraTag = t;
  }
  getExtraTag(): unknown {
    return this.extraTag;
  }
  setTagType(t: string | undefined): void {
    this.tagType = t;
  }
  setRequired(r: boolean): void {
    this.required = r;
  }
  getRequired(): boolean {
    return this.required;
  }
  setReadOnly(r: boolean): void {
    this.readOnly = r;
  }
  getReadOnly(): boolean {
    return this.readOnly;
  }
  setMaxLength(n: number): void {
    this.maxLength = n;
  }
  getMaxLength(): number {
    return this.maxLength;
  }
  setIsShowMore(v: boolean): void {
    this.isShowMore = v;
  }
  getIsShowMore(): boolean {
    return this.isShowMore;
  }
  setOnItemClick(cb: (() => void) | undefined): void {
    this.onItemClick = cb;
  }
}
