import { toJsonText } from "../../utils/json_text";
import { decodeEntity, entity, F } from "../entity";
import type { JsonObject } from "../json_reader";

/** One discount preset of the checkout. */
export class Discount extends entity({
  key: F.text,
  /** The rate in 折 (9 is 90 % of the price), a number or a text as it came. */
  v: F.json,
  /** Carried through unchanged. */
  plc: F.text,
}) {
  /** Settlement: the chosen preset (never sent). */
  isSelected = false;
}

/** Keys of the service's record that are checked for their kind and then dropped. */
const DROPPED = {
  commonSort: F.json,
  commonStatus: F.int,
  createTime: F.text,
  createUserId: F.json,
  createUserName: F.text,
  isDel: F.int,
  stockLockCreatetime: F.text,
  stockLockStatus: F.int,
  updateTime: F.text,
  updateUserId: F.id,
  updateUserName: F.text,
};

/**
 * The store's business settings: two discount presets, the stock warning, the rounding rule of
 * the checkout, automatic receipt printing and the member birthday alert. A switch is 1 for on;
 * any other value reads as off.
 */
export class StoreConfig extends entity({
  birthdayAlert: F.int,
  /** Days before a member's birthday that the alert comes, 1 to 30. */
  birthdayAlertDays: F.int,
  /** The presets as the JSON text of their list; the text is what travels. */
  discount: F.text,
  /** The presets decoded from `discount`; absent while `discount` is. */
  discountList: F.jsonText(F.list(F.entity(Discount)))
    .key("discount")
    .readOnly(),
  /** The unit of rounding: 1 "抹去分", 2 "抹去角", 3 "抹去元". */
  eraseMoneyType: F.int,
  /** Automatic rounding off of small change at checkout. */
  isEraseMoney: F.int,
  /** 1: erase only below half of the unit; 0: always. */
  isHalfErase: F.int,
  /** Print the receipt after a cashier sale. */
  isPrint: F.int,
  storeId: F.id,
  /** Receipt copies printed automatically, 1 to 9. */
  printPage: F.int,
  stockWarn: F.int,
  id: F.id,
}) {
  override afterDecode(json: JsonObject): void {
    // The service's other keys must hold their kinds too; none of them is kept.
    decodeEntity(Object, DROPPED, json, "storeConfig");
  }

  /**
   * Before a save: `discount` becomes the compact JSON text of `discountList`. A record without
   * presets keeps its `discount` as it is, so an absent one stays absent (never the text "null").
   */
  syncDiscountText(): void {
    if (this.discountList) this.discount = toJsonText(this.discountList.map((d) => d.toJson()));
  }
}
