import { useNotifier } from "../../platform/change_notifier";
import type { TextController } from "./text_controller";
import "./counter.css";

function intOf(text: string): number {
  const n = Number(text);
  return text !== "" && Number.isSafeInteger(n) ? n : 0;
}

/** The rules of the free-standing counter (the field's text is the count, from 0 to `max`). */
export const AdditionAndSubtraction = {
  plus(text: string, max: number): string {
    if (text === "") return "1";
    const n = intOf(text);
    return n < max ? String(n + 1) : text;
  },
  minus(text: string): string {
    if (text === "") return text;
    const n = intOf(text);
    return n > 0 ? String(n - 1) : text;
  },
  typed(text: string, max: number): string {
    const digits = text.replace(/\D/g, "");
    if (digits === "") return "";
    const n = Number(digits);
    return !Number.isSafeInteger(n) || n > max ? String(max) : digits;
  },
};

/**
 * A count field between minus and plus buttons, limited to 0..`max`, on the holder's controller.
 * Every change reaches `onChanged` with the field's text; the limits pass silently.
 */
export function AdditionAndSubtractionWidget({
  max,
  controller,
  onChanged,
  label = "数量",
}: {
  max: number;
  controller: TextController;
  onChanged?: (text: string) => void;
  label?: string;
}) {
  useNotifier(controller);
  // An empty field shows 0 (without a report).
  if (controller.text === "") controller.setTextSilently("0");
  const change = (next: string) => {
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };
  return (
    <div className="sv-counter" role="group" aria-label={label}>
      <button
        type="button"
        className="sv-counter-button"
        aria-label="减少"
        onClick={() => change(AdditionAndSubtraction.minus(controller.text))}
      >
        −
      </button>
      <input
        className="sv-counter-field"
        aria-label={label}
        inputMode="numeric"
        value={controller.text}
        onChange={(e) => {
          const next = AdditionAndSubtraction.typed(e.target.value, max);
          controller.text = next;
          onChanged?.(next);
        }}
      />
      <button
        type="button"
        className="sv-counter-button"
        aria-label="增加"
        onClick={() => change(AdditionAndSubtraction.plus(controller.text, max))}
      >
        +
      </button>
    </div>
  );
}
