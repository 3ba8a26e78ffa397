import { entity, F } from "../../model/entity";

/** One settlement account of the store as "/store/pay-info" gives it. */
export class AccountInfo extends entity({
  accountName: F.text,
  bankType: F.int,
  commonStatus: F.int,
  context: F.text,
  id: F.id,
  isDefault: F.int,
  payAccount: F.text,
  /** The payment type code; −1 in the "全部" entry. */
  payType: F.int,
  picUlr: F.text,
  storeId: F.id,
}) {
  /** The entry that stands for every account. */
  static all(): AccountInfo {
    const a = new AccountInfo();
    a.accountName = "全部";
    a.payAccount = "全部";
    a.payType = -1;
    return a;
  }
}
