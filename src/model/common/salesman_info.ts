import { ChangeNotifier } from "../../platform/change_notifier";
import { entity, F } from "../entity";
import type { Id } from "../json_reader";

/** An employee credited with a sale; equal to another exactly when the ids are equal. */
export class SalesmanInfo extends entity(
  {
    salesmanId: F.id,
    salesmanName: F.text,
    staffNum: F.text,
  },
  ChangeNotifier,
) {
  phoneNum?: string;
  isSelected = false;

  constructor(salesmanId?: Id, salesmanName?: string, { phoneNum }: { phoneNum?: string } = {}) {
    super();
    this.salesmanId = salesmanId;
    this.salesmanName = salesmanName;
    this.phoneNum = phoneNum;
  }

  /** The name, with "-" and the phone number when both are known. */
  getShowText(): string | undefined {
    if (this.salesmanName && this.phoneNum) return `${this.salesmanName}-${this.phoneNum}`;
    return this.salesmanName;
  }

  reverseState(): void {
    this.isSelected = !this.isSelected;
    this.notifyListeners();
  }

  equals(other: unknown): boolean {
    return other instanceof SalesmanInfo && other.salesmanId === this.salesmanId;
  }

  /** The key that lists are searched and de-duplicated by. */
  get hashKey(): string {
    return `salesman:${this.salesmanId ?? ""}`;
  }
}
