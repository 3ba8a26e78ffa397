import { entity, F } from "../entity";

/** One payment of an order, or one receiving account offered for it. Amounts are decimal texts. */
export class Payment extends entity({
  payType: F.int,
  payTypeId: F.id,
  payTypeName: F.text,
  isDefault: F.int,
  /** The amount paid, as its decimal text. */
  realPay: F.decimal,
  /** The member's stored balance (payment type 6), as its decimal text. */
  balance: F.decimal,
  codeUrl: F.text,
}) {}
