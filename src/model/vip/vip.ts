import { entity, F } from "../entity";

/** A member of the store, every value as the service sends it (money and counts as texts). */
export class Vip extends entity({
  averageConsumptionPrice: F.text,
  balance: F.text,
  birthdayReminder: F.bool,
  birthdayType: F.int,
  cardId: F.text,
  cardNo: F.text,
  createTime: F.text,
  headPortrait: F.text,
  lastTransactionTime: F.text,
  lunarBirthday: F.text,
  memberId: F.text,
  nickName: F.text,
  phone: F.text,
  purchasedOrderAmount: F.text,
  purchasedOrderCount: F.text,
  solarBirthday: F.text,
}) {
  /** The walk-in customer: member "0", "散客". */
  static walkIn(): Vip {
    const v = new Vip();
    v.memberId = "0";
    v.nickName = "散客";
    return v;
  }
}
