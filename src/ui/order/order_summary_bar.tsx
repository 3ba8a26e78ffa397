import { useNotifier } from "../../platform/change_notifier";
import { FunBottomBar } from "../bottom_bars";
import type { OrderSummary } from "./order_form";

/** An order form's bottom bar: its summary, redrawn alone when it changes, and the confirming button. */
export function OrderSummaryBar({
  summary,
  buttonText,
  onConfirm,
}: {
  summary: OrderSummary;
  buttonText: string;
  onConfirm: () => void;
}) {
  useNotifier(summary);
  return <FunBottomBar summary={summary.text} buttonText={buttonText} onButtonTap={onConfirm} />;
}
