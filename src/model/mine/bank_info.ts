import { entity, F } from "../entity";

/** One bank of the service's dictionary; `dictValue` is the bank's code, `dictLabel` its name. */
export class BankInfo extends entity({
  commonSort: F.json,
  commonStatus: F.int,
  createTime: F.text,
  createUserId: F.json,
  createUserName: F.text,
  dictDescription: F.text,
  dictLabel: F.text,
  /** "payinfo_store_bank_type" for banks. */
  dictType: F.text,
  dictValue: F.text,
  isDel: F.int,
  updateTime: F.text,
  updateUserId: F.json,
  updateUserName: F.text,
}) {}
