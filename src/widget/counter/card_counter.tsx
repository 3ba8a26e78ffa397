import { useRef } from "react";
import { showModifyCounterDialog } from "../../common/price_dialogs";
import { ChangeNotifier, useCreateOnce, useNotifier } from "../../platform/change_notifier";
import { showToast } from "../toast";
import "./counter.css";

const INTEGER = /^[+-]?\d+$/;

function readInt(text: string | undefined | null): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!INTEGER.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The limits of a counter: an editable counter needs two integer limits, else it only shows its value. */
export interface CounterBounds {
  max: number;
  min: number;
  readOnly: boolean;
}

export function counterBounds(
  max: string | undefined | null,
  min: string | undefined | null,
  isReadOnly: boolean,
): CounterBounds {
  const hi = readInt(max);
  const lo = readInt(min);
  if (hi === undefined || lo === undefined) {
    if (!isReadOnly) {
      // A holder's fault: the counter stays usable as a plain count instead of failing the page.
      console.warn(
        max == null || max === "" || min == null || min === ""
          ? "可操作模式，必须有最大值和最小值"
          : "最大值或者最小值必须为数字",
      );
    }
    return { max: hi ?? 0, min: lo ?? 0, readOnly: true };
  }
  return { max: hi, min: lo, readOnly: isReadOnly };
}

/** The count a counter shows. */
export class CardCounterProvider extends ChangeNotifier {
  private _text: string;

  constructor(value: string) {
    super();
    this._text = value;
  }

  get text(): string {
    return this._text;
  }

  /** The holder drew the counter again: its value wins (no notification, the view is drawing). */
  follow(value: string): void {
    this._text = value;
  }

  set(text: string): void {
    this._text = text;
    this.notifyListeners();
  }
}

/**
 * The count rules of a counter, apart from the view: each accepted count is stored and reported.
 * An empty text shows the minimum without a report; a count outside the limits is taken to the
 * nearest limit.
 */
export class CardCounterLogic {
  constructor(
    readonly provider: CardCounterProvider,
    readonly bounds: CounterBounds,
    readonly onChanged?: (value: string) => void,
  ) {}

  private get count(): number {
    return readInt(this.provider.text) ?? 0;
  }

  plus(): void {
    if (this.bounds.readOnly) return;
    if (this.count < this.bounds.max) this.accept(String(this.count + 1));
    else showToast("数量已达最大值");
  }

  minus(): void {
    if (this.bounds.readOnly) return;
    if (this.count > this.bounds.min) this.accept(String(this.count - 1));
    else showToast("数量已是最小值");
  }

  /** Asks for a count in the count dialog. */
  edit(): void {
    if (this.bounds.readOnly) return;
    const { max, min } = this.bounds;
    showModifyCounterDialog((count) => this.accept(String(count)), Math.max(max, min), min);
  }

  accept(text: string): void {
    const { max, min } = this.bounds;
    if (text.trim() === "") {
      this.provider.set(String(min));
      return;
    }
    const n = readInt(text);
    let shown = text;
    if (n !== undefined && n > max) shown = String(max);
    else if (n !== undefined && n < min) shown = String(min);
    this.provider.set(shown);
    this.onChanged?.(shown);
  }
}

export interface CardCounterProps {
  value: string;
  max?: string | null;
  min?: string | null;
  onChanged?: (value: string) => void;
  isReadOnly?: boolean;
  /** Names the counter for assistive technology (the row it belongs to). */
  label?: string;
}

/** The count cell of a goods row: minus, the count (a tap asks for a count), plus. */
export function CardCounter(props: CardCounterProps) {
  const { value, max, min, onChanged, isReadOnly = false, label } = props;
  const provider = useCreateOnce(() => new CardCounterProvider(value));
  // A new props object means the holder drew the counter again (its own redraws keep the props).
  const drawnWith = useRef<CardCounterProps | null>(null);
  if (drawnWith.current !== props) {
    drawnWith.current = props;
    provider.follow(value);
  }
  useNotifier(provider);
  const bounds = counterBounds(max, min, isReadOnly);
  const logic = new CardCounterLogic(provider, bounds, onChanged);
  const name = label ?? "数量";
  return (
    <div className="sv-counter" role="group" aria-label={name}>
      {bounds.readOnly ? null : (
        <button type="button" className="sv-counter-button" aria-label="减少" onClick={() => logic.minus()}>
          −
        </button>
      )}
      {bounds.readOnly ? (
        <span className="sv-counter-count" data-readonly="true" data-testid="counter-value">
          {provider.text}
        </span>
      ) : (
        <button
          type="button"
          className="sv-counter-count"
          aria-label={`修改${name}`}
          data-testid="counter-value"
          onClick={() => logic.edit()}
        >
          {provider.text}
        </button>
      )}
      {bounds.readOnly ? null : (
        <button type="button" className="sv-counter-button" aria-label="增加" onClick={() => logic.plus()}>
          +
        </button>
      )}
    </div>
  );
}
