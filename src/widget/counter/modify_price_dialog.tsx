import { Input } from "antd-mobile";
import Decimal from "decimal.js";
import { useState } from "react";
import { applyFormatters, CustomInputType, InputControl, textValue } from "../../utils/input_control";
import { showStackDialog } from "../overlay";
import "./counter.css";

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const LIMIT = new Decimal(1000000);

function isNumberText(text: string | undefined | null): text is string {
  return text != null && NUMBER_TEXT.test(text.trim());
}

/** The dialog's two prices: "-" for a missing or non-numeric price, and for a current price equal to the reference. */
export function normalisePrices(
  current: string | undefined | null,
  reference: string | undefined | null,
): { current: string; reference: string } {
  const ref = isNumberText(reference) ? reference : "-";
  let cur = isNumberText(current) ? current : "-";
  if (cur === ref) cur = "-";
  return { current: cur, reference: ref };
}

/** One edit of the amount field: the decimal rule (seven digits, two decimals), and at most 1000000. */
export function editAmount(before: string, after: string): string {
  const rules = InputControl.getInputControl(CustomInputType.decimalValue);
  const text = applyFormatters(rules, textValue(before), textValue(after)).text;
  const n = isNumberText(text) ? new Decimal(text) : new Decimal(0);
  return n.gt(LIMIT) ? "1000000" : text;
}

/** The price written back: the number with exactly two decimals; nothing for a field without a number. */
export function confirmedPrice(text: string): string | undefined {
  if (text === "" || !isNumberText(text)) return undefined;
  return new Decimal(text).toFixed(2);
}

function PriceDialogBody({ current, reference, box }: { current: string; reference: string; box: { value: string } }) {
  const [text, setText] = useState("");
  const after = text !== "" ? `￥${text}` : current === "-" ? "-" : `￥${current}`;
  return (
    <div>
      <Input
        className="sv-price-field"
        placeholder="请输入金额"
        aria-label="金额"
        inputMode="decimal"
        value={text}
        onChange={(v) => {
          const next = editAmount(text, v);
          box.value = next;
          setText(next);
        }}
      />
      <div className="sv-price-compare">
        <div className="sv-price-compare-side">
          <span>原价</span>
          <span data-testid="price-before">{`￥${reference}`}</span>
        </div>
        <span aria-hidden="true">→</span>
        <div className="sv-price-compare-side">
          <span>改价后</span>
          <span className="sv-price-after" data-testid="price-after">
            {after}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The purchase and return price dialog: a new price up to 1000000 with two decimals. A tap
 * outside does not close it; "确定" closes it and then hands the price (two decimals) to
 * `onPrice`, when the field holds a number.
 */
export function showModifyPriceDialogExcludeSales(
  title: string,
  onPrice: ((price: string) => void) | undefined,
  current?: string | null,
  reference?: string | null,
): void {
  const prices = normalisePrices(current, reference);
  const box = { value: "" };
  showStackDialog((dialog) => ({
    title,
    className: "sv-dialog sv-price-dialog",
    closeOnMaskClick: false,
    content: <PriceDialogBody current={prices.current} reference={prices.reference} box={box} />,
    actions: [
      [
        { key: "cancel", text: "取消", onClick: dialog.close },
        {
          key: "ok",
          text: "确定",
          className: "sv-dialog-primary",
          onClick: () => {
            const price = confirmedPrice(box.value);
            dialog.close();
            if (price !== undefined && onPrice) queueMicrotask(() => onPrice(price));
          },
        },
      ],
    ],
  }));
}
