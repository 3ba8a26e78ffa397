import { asObject, type JsonObject, readBool, readInt, readString } from "../json_reader";

const TEXT_KEYS = [
  "averageConsumptionPrice",
  "balance",
  "cardId",
  "cardNo",
  "createTime",
  "headPortrait",
  "lastTransactionTime",
  "lunarBirthday",
  "memberId",
  "nickName",
  "phone",
  "purchasedOrderAmount",
  "purchasedOrderCount",
  "solarBirthday",
] as const;

/** A member of the store, every value as the service sends it (money and counts as texts). */
export class Vip {
  averageConsumptionPrice?: string;
  balance?: string;
  birthdayReminder?: boolean;
  birthdayType?: number;
  cardId?: string;
  cardNo?: string;
  createTime?: string;
  headPortrait?: string;
  lastTransactionTime?: string;
  lunarBirthday?: string;
  memberId?: string;
  nickName?: string;
  phone?: string;
  purchasedOrderAmount?: string;
  purchasedOrderCount?: string;
  solarBirthday?: string;

  /** The walk-in customer: member "0", "散客". */
  static walkIn(): Vip {
    const v = new Vip();
    v.memberId = "0";
    v.nickName = "散客";
    return v;
  }

  static fromJson(value: unknown): Vip {
    const json = asObject(value, "vip");
    const v = new Vip();
    for (const key of TEXT_KEYS) v[key] = readString(json, key);
    v.birthdayReminder = readBool(json, "birthdayReminder");
    v.birthdayType = readInt(json, "birthdayType");
    return v;
  }

  toJson(): JsonObject {
    return {
      averageConsumptionPrice: this.averageConsumptionPrice ?? null,
      balance: this.balance ?? null,
      birthdayReminder: this.birthdayReminder ?? null,
      birthdayType: this.birthdayType ?? null,
      cardId: this.cardId ?? null,
      cardNo: this.cardNo ?? null,
      createTime: this.createTime ?? null,
      headPortrait: this.headPortrait ?? null,
      lastTransactionTime: this.lastTransactionTime ?? null,
      lunarBirthday: this.lunarBirthday ?? null,
      memberId: this.memberId ?? null,
      nickName: this.nickName ?? null,
      phone: this.phone ?? null,
      purchasedOrderAmount: this.purchasedOrderAmount ?? null,
      purchasedOrderCount: this.purchasedOrderCount ?? null,
      solarBirthday: this.solarBirthday ?? null,
    };
  }
}
