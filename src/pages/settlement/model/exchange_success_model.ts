import { entity, F } from "../../../model/entity";
import { EntityFactory } from "../../../model/entity_factory";
import { savedRecordFromJson } from "./saved_record";

/**
 * The service's reply to a submitted exchange (POST "/exchange/orders"). Callers read only its
 * `id`, which opens the exchange's success page. The parties here are this reply's own classes.
 */

export class BuyerInfo extends entity({
  memberId: F.id,
  nickName: F.text,
}) {}

export class SalesmanInfo extends entity({
  salesmanId: F.id,
  salesmanName: F.text,
}) {}

export class Payment extends entity({
  payType: F.int,
  payTypeId: F.id,
  payTypeName: F.text,
  realPay: F.text,
}) {}

class Declared extends entity({
  /** The new exchange's id. */
  id: F.id,
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  differenceAmount: F.text,
  extraMoneyType: F.int,
  extraMoneyTypeName: F.text,
  orderNum: F.text,
  /** The origin sales orders' numbers; empty when the reply has none. */
  orderNumRefs: F.list(F.text).or([]),
  payment: F.list(F.entity(Payment)).omitNull(),
  refundAmount: F.text,
  saleAmount: F.text,
  salesmanInfo: F.list(F.entity(SalesmanInfo)).omitNull(),
}) {}

export class ExchangeSuccessModel extends Declared {
  /** The reply of a saved exchange: one with a readable id is saved, even where other fields do not decode. */
  static override fromJson<T>(this: new () => T, json: unknown): T {
    return savedRecordFromJson(
      json,
      (j) => Declared.fromJson.call(ExchangeSuccessModel, j) as ExchangeSuccessModel,
      () => new ExchangeSuccessModel(),
      "exchange",
    ) as T;
  }
}

EntityFactory.register("ExchangeSuccessModel", ExchangeSuccessModel);
