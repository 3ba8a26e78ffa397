import { LosslessNumber } from "lossless-json";
import {
  asObject,
  type Id,
  idToJson,
  type JsonObject,
  readId,
  readInt,
  readNumberText,
  readString,
} from "../json_reader";

function money(text: string | undefined): LosslessNumber | null {
  return text === undefined ? null : new LosslessNumber(text);
}

/** One payment of an order, or one receiving account offered for it. Amounts are decimal texts. */
export class Payment {
  payType?: number;
  payTypeId?: Id;
  payTypeName?: string;
  isDefault?: number;
  /** The amount paid, as its decimal text. */
  realPay?: string;
  /** The member's stored balance (payment type 6), as its decimal text. */
  balance?: string;
  codeUrl?: string;

  static fromJson(value: unknown): Payment {
    const json = asObject(value, "payment");
    const p = new Payment();
    p.payType = readInt(json, "payType");
    p.payTypeId = readId(json, "payTypeId");
    p.payTypeName = readString(json, "payTypeName");
    p.isDefault = readInt(json, "isDefault");
    p.realPay = readNumberText(json, "realPay");
    p.balance = readNumberText(json, "balance");
    p.codeUrl = readString(json, "codeUrl");
    return p;
  }

  toJson(): JsonObject {
    return {
      payType: this.payType ?? null,
      payTypeId: idToJson(this.payTypeId),
      payTypeName: this.payTypeName ?? null,
      isDefault: this.isDefault ?? null,
      realPay: money(this.realPay),
      balance: money(this.balance),
      codeUrl: this.codeUrl ?? null,
    };
  }
}
