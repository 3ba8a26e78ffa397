import { LosslessNumber } from "lossless-json";
import { asObject, JsonDecodeError, type JsonObject, numberText, readString } from "../json_reader";

/** A member id as the JSON gives it: a number (kept with its digits) or a text. */
export type MemberId = LosslessNumber | string;

function readMemberId(json: JsonObject, key: string): MemberId | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === "string") return v;
  const text = numberText(v);
  if (text === undefined) throw new JsonDecodeError(`"${key}": expected a number or a text`);
  return new LosslessNumber(text);
}

/** The buyer of a sale, a sales return or an exchange; the number 0 is the walk-in customer. */
export class BuyerInfo {
  memberId?: MemberId;
  nickName?: string;
  phone?: string;

  constructor(init: Partial<Pick<BuyerInfo, "memberId" | "nickName" | "phone">> = {}) {
    this.memberId = init.memberId;
    this.nickName = init.nickName;
    this.phone = init.phone;
  }

  /** The walk-in customer "散客" (member number 0). */
  static walkIn(): BuyerInfo {
    return new BuyerInfo({ memberId: new LosslessNumber("0"), nickName: "散客" });
  }

  static fromJson(value: unknown): BuyerInfo {
    const json = asObject(value, "buyerInfo");
    return new BuyerInfo({
      memberId: readMemberId(json, "memberId"),
      nickName: readString(json, "nickName"),
      phone: readString(json, "phone"),
    });
  }

  toJson(): JsonObject {
    return { memberId: this.memberId ?? null, nickName: this.nickName ?? null, phone: this.phone ?? null };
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
