import { LosslessNumber } from "lossless-json";
import { entity, F } from "../entity";
import { JsonDecodeError, numberText } from "../json_reader";

/** A member id as the JSON gives it: a number (kept with its digits) or a text. */
export type MemberId = LosslessNumber | string;

/** A member id field: a JSON number (kept with its digits) or a text, written back as it came. */
export const memberIdField = F.custom<MemberId>({
  name: "a number or a text",
  read(value, where) {
    if (typeof value === "string") return value;
    const text = numberText(value);
    if (text === undefined) throw new JsonDecodeError(`"${where}": expected a number or a text`);
    return new LosslessNumber(text);
  },
  write: (value) => value,
});

/** The buyer of a sale, a sales return or an exchange; the number 0 is the walk-in customer. */
export class BuyerInfo extends entity({
  memberId: memberIdField,
  nickName: F.text,
  phone: F.text,
}) {
  constructor(init: Partial<Pick<BuyerInfo, "memberId" | "nickName" | "phone">> = {}) {
    super();
    this.memberId = init.memberId;
    this.nickName = init.nickName;
    this.phone = init.phone;
  }

  /** The walk-in customer "散客" (member number 0). */
  static walkIn(): BuyerInfo {
    return new BuyerInfo({ memberId: new LosslessNumber("0"), nickName: "散客" });
  }

  /** Whether the member id is the number 0 (the text "0" is not). */
  get isWalkIn(): boolean {
    return this.memberId instanceof LosslessNumber && Number(this.memberId.value) === 0;
  }

  /** The buyer as one line: the walk-in customer by name, a member as name-phone when both are given. */
  getBuyerInfoStr(): string | undefined {
    if (this.isWalkIn) return this.nickName;
    if (this.nickName && this.phone) return `${this.nickName}-${this.phone}`;
    return this.nickName;
  }
}
