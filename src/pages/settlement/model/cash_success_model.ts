import { entity, F } from "../../../model/entity";
import { EntityFactory } from "../../../model/entity_factory";
import { savedRecordFromJson } from "./saved_record";

/**
 * The saved sale that the service answers to POST "/sale". The client reads only its `id`, which
 * opens the sale's success page (that page loads the sale again). The parties and payments here
 * are this reply's own, smaller classes; the money fields other than `discount` are texts.
 */

export class BuyerInfo extends entity({
  memberId: F.id,
  nickName: F.text,
}) {}

export class Creater extends entity({
  createUserId: F.id,
  createUserName: F.text,
}) {}

export class SalesmanInfo extends entity({
  salesmanId: F.id,
  salesmanName: F.text,
}) {}

export class Payment extends entity({
  payType: F.int,
  payTypeId: F.id,
  payTypeName: F.text,
  /** The amount paid with it, as text. */
  realPay: F.text,
}) {}

class Declared extends entity({
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  channel: F.int,
  createTime: F.text,
  creater: F.entity(Creater).omitNull(),
  discount: F.double,
  discountMoney: F.text,
  eraseMoney: F.text,
  /** The sale's id; the only field the client reads. */
  id: F.id,
  imageUrl: F.text,
  isSync: F.json,
  itemTotalMoney: F.text,
  merchantId: F.id,
  num: F.int,
  oldId: F.json,
  orderNum: F.text,
  orderType: F.int,
  orderTypeDesc: F.text,
  payment: F.list(F.entity(Payment)).omitNull(),
  /** 0 none, 1 a discount rate, 2 a new total. */
  preferentialType: F.int,
  realPay: F.text,
  refundState: F.json,
  refundStateDesc: F.text,
  remark: F.text,
  retailMoney: F.text,
  salesmanInfo: F.list(F.entity(SalesmanInfo)).omitNull(),
  status: F.json,
  storeId: F.id,
  title: F.text,
  updateTime: F.text,
}) {}

export class CashSuccessModel extends Declared {
  /** The reply of a saved sale: one with a readable id is saved, even where other fields do not decode. */
  static override fromJson<T>(this: new () => T, json: unknown): T {
    return savedRecordFromJson(
      json,
      (j) => Declared.fromJson.call(CashSuccessModel, j) as CashSuccessModel,
      () => new CashSuccessModel(),
      "sale",
    ) as T;
  }
}

EntityFactory.register("CashSuccessModel", CashSuccessModel);
