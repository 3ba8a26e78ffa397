import { ChangeNotifier } from "../../platform/change_notifier";
import { asObject, type Id, idToJson, type JsonObject, readId, readString } from "../json_reader";

/** An employee credited with a sale; equal to another exactly when the ids are equal. */
export class SalesmanInfo extends ChangeNotifier {
  salesmanId?: Id;
  salesmanName?: string;
  staffNum?: string;
  phoneNum?: string;
  isSelected = false;

  constructor(salesmanId?: Id, salesmanName?: string, { phoneNum }: { phoneNum?: string } = {}) {
    super();
    this.salesmanId = salesmanId;
    this.salesmanName = salesmanName;
    this.phoneNum = phoneNum;
  }

  static fromJson(value: unknown): SalesmanInfo {
    const json = asObject(value, "salesmanInfo");
    const s = new SalesmanInfo(readId(json, "salesmanId"), readString(json, "salesmanName"));
    s.staffNum = readString(json, "staffNum");
    return s;
  }

  toJson(): JsonObject {
    return {
      salesmanId: idToJson(this.salesmanId),
      salesmanName: this.salesmanName ?? null,
      staffNum: this.staffNum ?? null,
    };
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
