import type Decimal from "decimal.js";
import { moneyNumber } from "../../../utils/money";

/** One amount of small change offered to be erased at checkout. */
export class ZeroInfo {
  isSelected = false;

  constructor(readonly zero: Decimal) {}

  toJson(): Record<string, unknown> {
    return { zero: moneyNumber(this.zero), isSelected: this.isSelected };
  }
}
