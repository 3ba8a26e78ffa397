import { entity, F } from "../entity";
import { textOf } from "../entity_factory";
import type { BankInfo } from "./bank_info";

/**
 * One receiving account of the store: cash (pay type 1), bank card (2), Alipay (3), WeChat (4),
 * other (5) or member balance (6), with the details of its type.
 */
export class SettlementAccount extends entity({
  accountName: F.text,
  /** Bank card: the issuing bank's code, a number or a text as it came. */
  bankType: F.json,
  /** 0 enabled, 1 disabled. */
  commonStatus: F.int,
  /** Other: the remark. */
  context: F.text,
  id: F.id,
  /** 1 the store's default receiving account. */
  isDefault: F.int,
  /** Alipay: the account; bank card: the card number. */
  payAccount: F.text,
  payType: F.int,
  /** Alipay and WeChat: the QR picture's path on the image host. */
  picUlr: F.text,
  storeId: F.id,
  /** Read, never written. */
  isSelected: F.bool.readOnly(),
}) {
  /** The asset name of the account's icon in the account list (never sent). */
  iconName?: string;

  /** Whether the account's bank is `bank`: compared by their text forms (3 and "3" are the same). */
  isBank(bank: BankInfo): boolean {
    return this.bankType !== undefined && bank.dictValue !== undefined && textOf(this.bankType) === bank.dictValue;
  }
}
