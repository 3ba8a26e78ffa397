import { asObject, type Id, readId, readInt, readString } from "../../model/json_reader";

/** One settlement account of the store as "/store/pay-info" gives it. */
export class AccountInfo {
  accountName?: string;
  bankType?: number;
  commonStatus?: number;
  context?: string;
  id?: Id;
  isDefault?: number;
  payAccount?: string;
  /** The payment type code; −1 in the "全部" entry. */
  payType?: number;
  picUlr?: string;
  storeId?: Id;

  static fromJson(value: unknown): AccountInfo {
    const json = asObject(value, "accountInfo");
    const a = new AccountInfo();
    a.accountName = readString(json, "accountName");
    a.bankType = readInt(json, "bankType");
    a.commonStatus = readInt(json, "commonStatus");
    a.context = readString(json, "context");
    a.id = readId(json, "id");
    a.isDefault = readInt(json, "isDefault");
    a.payAccount = readString(json, "payAccount");
    a.payType = readInt(json, "payType");
    a.picUlr = readString(json, "picUlr");
    a.storeId = readId(json, "storeId");
    return a;
  }

  /** The entry that stands for every account. */
  static all(): AccountInfo {
    const a = new AccountInfo();
    a.accountName = "全部";
    a.payAccount = "全部";
    a.payType = -1;
    return a;
  }
}
