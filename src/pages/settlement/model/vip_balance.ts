import { entity, F } from "../../../model/entity";
import { EntityFactory } from "../../../model/entity_factory";

/** A member's stored-value balance (GET "/member/balance/" + the member id answers a list of them). */
export class VipBalance extends entity({
  /** The balance, a decimal number as text. */
  balance: F.text,
  nickName: F.text,
  phone: F.text,
}) {}

EntityFactory.register("VipBalance", VipBalance);
