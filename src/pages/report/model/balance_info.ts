import { entity, F } from "../../../model/entity";
import { figureText } from "../../../model/figure_fields";
import { pageFields } from "./report_fields";

/** The members' balance totals shown above the movements. */
export class TransTotalStatistics extends entity({
  balanceAmount: figureText,
  consumptionAmount: figureText,
  rechargeAmount: figureText,
  withdrawAmount: figureText,
}) {}

/** One movement of a member's balance. */
export class Records extends entity({
  createTime: F.text,
  createUser: F.id,
  createUserName: F.text,
  /** "1": money into the balance; any other value: money out. */
  directType: F.text,
  /** The amount moved, without a sign. */
  fee: figureText,
  flowId: F.text,
  id: F.id,
  orderCode: F.text,
  orderId: F.id,
  payType: F.int,
  payTypeId: F.text,
  payTypeName: F.text,
  memberName: F.text,
  memberPhone: F.text,
  remark: F.text,
  status: F.int,
  transTypeId: F.text,
  transTypeName: F.text,
}) {
  /** Money into the balance. */
  get isIncome(): boolean {
    return this.directType === "1";
  }
}

/** A page of balance movements. */
export class MemberBalanceTransactions extends entity(pageFields(Records)) {}

/** The reply of the member balance report: a page of movements and the balance totals. */
export class BalanceInfo extends entity({
  memberBalanceTransactions: F.entity(MemberBalanceTransactions).omitNull(),
  transTotalStatistics: F.entity(TransTotalStatistics).omitNull(),
}) {}
