import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { ChangeNotifier, useNotifier } from "../platform/change_notifier";
import {
  AMOUNT_PATTERN,
  applyFormatters,
  FilteringTextInputFormatter,
  type KeyboardType,
  keyboardAttributes,
  LengthLimitingTextInputFormatter,
  RegExInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  textValue,
} from "../utils/input_control";
import { money, moneyNumber, parseMoney, round2 } from "../utils/money";
import { shortestDoubleText } from "../utils/number_text";
import { useFieldText } from "../widget/field_text";
import { showStackDialog } from "../widget/overlay";
import { showToast } from "../widget/toast";
import "./price_dialogs.css";

/**
 * The three dialogs that edit one number of an order line: the return price of an exchange
 * line, the sale price (by a discount or a new price, also for many lines at once) and a count
 * between two bounds. None closes on a tap outside; a back step closes them without a result.
 */

/**
 * A text field whose every edit (typing, deleting, pasting) goes through input filters first. It
 * shows `value` whenever the owner hands over a new one (with its selection when focused) and,
 * in between, the edits it reported; the field is controlled, so every edit is reported, also one
 * that takes back to "" a text that arrived after the field was mounted.
 */
export function FormattedInput({
  value,
  onChange,
  formatters,
  keyboard = "text",
  placeholder,
  label,
  className,
  readOnly,
  maxLength,
  style,
  plain = false,
}: {
  value: TextEditingValue;
  onChange: (value: TextEditingValue) => void;
  formatters: readonly TextInputFormatter[];
  keyboard?: KeyboardType;
  placeholder?: string;
  label?: string;
  className?: string;
  /** Shows the value without taking edits. */
  readOnly?: boolean;
  /** The field's own length limit. */
  maxLength?: number;
  style?: CSSProperties;
  /** No spelling check and no capitals of its own (codes, numbers). */
  plain?: boolean;
}) {
  const ref = useRef<HTMLInputElement>(null);
  const [shown, edit] = useFieldText(value);
  const before = useRef(shown);
  before.current = shown;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && document.activeElement === el) select(el, shown);
  }, [shown]);
  const attrs = keyboardAttributes(keyboard);
  return (
    <input
      ref={ref}
      className={className ? `sv-formatted-input ${className}` : "sv-formatted-input"}
      value={shown.text}
      type={attrs.type}
      inputMode={attrs.inputMode}
      placeholder={placeholder}
      aria-label={label ?? placeholder}
      autoComplete="off"
      autoCapitalize={plain ? "off" : undefined}
      spellCheck={plain ? false : undefined}
      maxLength={maxLength}
      style={style}
      readOnly={readOnly}
      onChange={(e) => {
        const el = e.currentTarget;
        const next: TextEditingValue = {
          text: el.value,
          selectionStart: el.selectionStart ?? el.value.length,
          selectionEnd: el.selectionEnd ?? el.value.length,
        };
        const out = applyFormatters(formatters, before.current, next);
        if (el.value !== out.text) el.value = out.text;
        select(el, out);
        edit(out);
        onChange(out);
      }}
    />
  );
}

/**
 * Moves the selection where `v` has it. A selection already there is left alone, so that an
 * input method's composition in progress is not ended by it.
 */
function select(el: HTMLInputElement, v: TextEditingValue): void {
  try {
    if (el.selectionStart === v.selectionStart && el.selectionEnd === v.selectionEnd) return;
    el.setSelectionRange(v.selectionStart, v.selectionEnd);
  } catch {
    // Some input types have no selection.
  }
}

interface DialogAction {
  text: string;
  primary?: boolean;
  /** Gets the dialog's `close`; the action decides whether and when to close. */
  onClick: (close: () => void) => void;
}

function openDialog(title: string, content: ReactNode, actions: DialogAction[]): void {
  showStackDialog((dialog) => ({
    title,
    content,
    className: "sv-dialog sv-number-dialog",
    closeOnMaskClick: false,
    actions: [
      actions.map((a, i) => ({
        key: i,
        text: a.text,
        className: a.primary ? "sv-dialog-primary" : undefined,
        onClick: () => {
          if (!dialog.closed) a.onClick(dialog.close);
        },
      })),
    ],
  }));
}

function amountFormatters(): TextInputFormatter[] {
  const f = RegExInputFormatter.withRegex(AMOUNT_PATTERN);
  return f ? [f] : [];
}

const DISCOUNT_PATTERN = "(^[0-9]{0,1}$)|(^[0-9]{0,1}[.]{1}[0-9]{0,2}$)";

function discountFormatters(): TextInputFormatter[] {
  const f = RegExInputFormatter.withRegex(DISCOUNT_PATTERN);
  return [...(f ? [f] : []), new LengthLimitingTextInputFormatter(3)];
}

function Compare({
  left,
  leftValue,
  right,
  rightValue,
}: {
  left: string;
  leftValue: string;
  right: string;
  rightValue: string;
}) {
  return (
    <div className="sv-number-compare">
      <div className="sv-number-compare-side">
        <span className="sv-number-compare-label">{left}</span>
        <output aria-label={left}>{leftValue}</output>
      </div>
      <span className="sv-number-compare-arrow" aria-hidden="true">
        →
      </span>
      <div className="sv-number-compare-side">
        <span className="sv-number-compare-label">{right}</span>
        <output className="sv-number-compare-after" aria-label={right}>
          {rightValue}
        </output>
      </div>
    </div>
  );
}

function ModifyPriceBody({ price, box }: { price: string | undefined; box: { text: string } }) {
  const [value, setValue] = useState(textValue(""));
  return (
    <div>
      <FormattedInput
        value={value}
        formatters={amountFormatters()}
        keyboard="decimal"
        placeholder="请输入金额"
        onChange={(v) => {
          box.text = v.text;
          setValue(v);
        }}
      />
      <Compare
        left="原价"
        leftValue={`￥${price ?? "-"}`}
        right="改价后"
        rightValue={`¥${value.text === "" ? "-" : value.text}`}
      />
    </div>
  );
}

/**
 * "修改退货价": the return price of an exchange line. "确定" closes the dialog and then, when the
 * field is not empty, hands over the text as typed (it may end in a point).
 */
export function showModifyPrice(callback: (price: string) => void, { price }: { price?: string } = {}): void {
  const box = { text: "" };
  openDialog("修改退货价", <ModifyPriceBody price={price} box={box} />, [
    { text: "取消", onClick: (close) => close() },
    {
      text: "确定",
      primary: true,
      onClick: (close) => {
        const text = box.text;
        close();
        if (text !== "") queueMicrotask(() => callback(text));
      },
    },
  ]);
}

/** The base price less the cut of a discount of `d` tenths ("8.5" is 85 %), to two decimals. */
export function discountedPriceOf(base: number, d: number): number {
  const cut = round2(
    money(base)
      .times(money(10).minus(money(d)))
      .div(10),
  );
  return moneyNumber(money(base).minus(cut));
}

export type CashModifyPriceResult =
  { refused: true } | { refused: false; tab: 0 | 1; price: number | undefined; discount: number | undefined };

const PRICE_LIMIT = 1000000;

/** The working state of the sale price dialog; the view only shows it and passes the edits on. */
export class CashModifyPriceState extends ChangeNotifier {
  readonly basePrice: number;
  readonly isBatchMode: boolean;
  changedPrice: number | undefined;
  discountedPrice: number;
  discount: number | undefined;
  tab: 0 | 1;
  discountText: TextEditingValue;
  priceText: TextEditingValue;

  constructor(
    basePrice: number,
    {
      discount,
      isBatchMode = false,
      modifyPrice,
      type,
    }: { discount?: number; isBatchMode?: boolean; modifyPrice?: number; type?: number } = {},
  ) {
    super();
    this.basePrice = basePrice;
    this.isBatchMode = isBatchMode;
    if (type !== undefined && type !== 0) {
      this.changedPrice = modifyPrice;
      this.discountedPrice = basePrice;
    } else {
      this.changedPrice = basePrice;
      this.discountedPrice = modifyPrice ?? basePrice;
    }
    this.discount = discount ?? 0;
    if (isBatchMode) {
      this.discount = undefined;
      this.changedPrice = undefined;
    }
    this.tab = type === 1 ? 1 : 0;
    this.discountText = textValue(
      this.discount === undefined || this.discount === 0 ? "" : shortestDoubleText(this.discount),
    );
    this.priceText = textValue(
      this.changedPrice === undefined || this.changedPrice === basePrice ? "" : shortestDoubleText(this.changedPrice),
    );
  }

  setTab(tab: 0 | 1): void {
    this.tab = tab;
    this.notifyListeners();
  }

  onDiscountText(value: TextEditingValue): void {
    this.discountText = value;
    const text = value.text;
    if (text === "") {
      this.discountedPrice = this.basePrice;
      if (this.isBatchMode) this.discount = undefined;
    } else {
      // A text that makes no amount (a lone point, "1e400") changes nothing.
      const d = parseMoney(text)?.toNumber();
      if (d !== undefined) {
        this.discount = d;
        this.discountedPrice = discountedPriceOf(this.basePrice, d);
      }
    }
    this.notifyListeners();
  }

  onPriceText(value: TextEditingValue): void {
    this.priceText = value;
    const text = value.text;
    if (text === "") {
      this.changedPrice = this.isBatchMode ? undefined : this.basePrice;
    } else {
      const p = parseMoney(text)?.toNumber();
      if (p !== undefined) this.changedPrice = p;
    }
    this.notifyListeners();
  }

  /** What "确定" reports for the selected tab; a new price over 1000000 is refused. */
  confirm(): CashModifyPriceResult {
    if (this.tab === 1) {
      if (this.changedPrice !== undefined && this.changedPrice > PRICE_LIMIT) return { refused: true };
      return { refused: false, tab: 1, price: this.changedPrice, discount: 0 };
    }
    const d = this.isBatchMode ? this.discount : this.discountedPrice === this.basePrice ? 0 : (this.discount ?? 0);
    return { refused: false, tab: 0, price: this.discountedPrice, discount: d };
  }
}

function CashModifyPriceBody({ state }: { state: CashModifyPriceState }) {
  useNotifier(state);
  const batch = state.isBatchMode;
  const base = batch ? "-" : `￥${shortestDoubleText(state.basePrice)}`;
  return (
    <div>
      <div className="sv-number-tabs" role="tablist">
        {(["打折", "改价"] as const).map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={state.tab === i}
            className={state.tab === i ? "sv-number-tab sv-number-tab-active" : "sv-number-tab"}
            onClick={() => state.setTab(i as 0 | 1)}
          >
            {name}
          </button>
        ))}
      </div>
      <div role="tabpanel" hidden={state.tab !== 0}>
        <div className="sv-number-discount">
          <span>打</span>
          <FormattedInput
            className="sv-number-discount-field"
            value={state.discountText}
            formatters={discountFormatters()}
            keyboard="decimal"
            label="折扣"
            onChange={(v) => state.onDiscountText(v)}
          />
          <span>折</span>
        </div>
        <Compare
          left="原价"
          leftValue={base}
          right="折后价"
          rightValue={batch ? "-" : `￥${shortestDoubleText(state.discountedPrice)}`}
        />
      </div>
      <div role="tabpanel" hidden={state.tab !== 1}>
        <FormattedInput
          value={state.priceText}
          formatters={amountFormatters()}
          keyboard="decimal"
          placeholder="请输入金额"
          label="新价格"
          onChange={(v) => state.onPriceText(v)}
        />
        <Compare
          left="原价"
          leftValue={base}
          right="改价后"
          rightValue={state.changedPrice === undefined ? "-" : `￥${shortestDoubleText(state.changedPrice)}`}
        />
      </div>
    </div>
  );
}

/**
 * "修改销售价": the sale price of a cashier or exchange line, by a discount (tab 0) or a new
 * price (tab 1). "确定" hands over (tab, price, discount) first and then closes; in batch mode
 * the base price means nothing and an empty field reports no value.
 */
export function showCashModifyPrice(
  basePrice: number,
  callback: (tab: 0 | 1, price: number | undefined, discount: number | undefined) => void,
  options: { discount?: number; isBatchMode?: boolean; modifyPrice?: number; type?: number } = {},
): void {
  const state = new CashModifyPriceState(basePrice, options);
  openDialog("修改销售价", <CashModifyPriceBody state={state} />, [
    { text: "取消", onClick: (close) => close() },
    {
      text: "确定",
      primary: true,
      onClick: (close) => {
        const result = state.confirm();
        if (result.refused) {
          showToast("价格不能超过1000000");
          return;
        }
        callback(result.tab, result.price, result.discount);
        close();
      },
    },
  ]);
}

const INT64_MAX = 9223372036854775807n;

/** One edit of the count field: an unreadable or too small count becomes the lower bound, a larger one the upper. */
export function clampCountText(value: TextEditingValue, upper: number, lower: number): TextEditingValue {
  const text = value.text;
  if (text === "") return value;
  let replaced: string | undefined;
  if (!/^\d+$/.test(text) || BigInt(text) > INT64_MAX) replaced = String(lower);
  else if (BigInt(text) < BigInt(Math.trunc(lower))) replaced = String(lower);
  else if (BigInt(text) > BigInt(Math.trunc(upper))) replaced = String(upper);
  return replaced === undefined ? value : textValue(replaced);
}

function CounterBody({ upper, lower, box }: { upper: number; lower: number; box: { text: string } }) {
  const [value, setValue] = useState(textValue(""));
  return (
    <FormattedInput
      value={value}
      formatters={[
        FilteringTextInputFormatter.digitsOnly(),
        { formatEditUpdate: (_old, v) => clampCountText(v, upper, lower) },
      ]}
      keyboard="number"
      placeholder="请输入数量"
      onChange={(v) => {
        box.text = v.text;
        setValue(v);
      }}
    />
  );
}

/** "修改数量": a whole number between `lower` and `upper` (the third argument is the upper bound). */
export function showModifyCounterDialog(callback: (count: number) => void, upper: number, lower: number): void {
  const box = { text: "" };
  openDialog("修改数量", <CounterBody upper={upper} lower={lower} box={box} />, [
    { text: "取消", onClick: (close) => close() },
    {
      text: "确定",
      primary: true,
      onClick: (close) => {
        const text = box.text;
        if (text === "") {
          showToast("输入不能为空");
          return;
        }
        close();
        const n = Number(text);
        queueMicrotask(() => callback(Number.isFinite(n) ? n : 1));
      },
    },
  ]);
}
