import { BuyerInfo } from "../common/buyer_info";
import { entity, F } from "../entity";

/**
 * One page of the store's hung orders (GET "/order/hang") and its rows. The cashier reads only
 * the `total` (its badge); the hung orders page lists the rows.
 */

/** One hung order of the list. */
export class Records extends entity({
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  /** When the order was hung: local date and time, separated by a blank or "T". */
  createTime: F.text,
  id: F.id,
  /** The goods' picture paths, separated by ",". */
  imageUrl: F.text,
  num: F.int,
  orderNum: F.text,
  title: F.text,
  totalMoney: F.text,
}) {
  /** How long the order has been hung, as the row shows it ("" when `createTime` is no date-time). */
  ageText(now: Date = new Date()): string {
    return hangAgeText(this.createTime, now);
  }
}

/** A local ISO 8601 date-time ("2026-12-12 15:20:00" or "2026-12-12T15:20:00") as a time. */
function parseLocalDateTime(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const iso = text.trim().replace(" ", "T");
  if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/.test(iso)) return undefined;
  const date = new Date(iso.includes("T") ? iso : `${iso}T00:00:00`);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The time since `createTime` in whole hours H and whole minutes M (both truncated): under an
 * hour "已挂单 0 时 M 分", up to a day "已挂单 H 时 M%60 分", from 24 hours "已挂单超出 24 小时".
 */
export function hangAgeText(createTime: string | undefined, now: Date): string {
  const created = parseLocalDateTime(createTime);
  if (!created) return "";
  const minutes = Math.trunc((now.getTime() - created.getTime()) / 60000);
  const hours = Math.trunc(minutes / 60);
  if (hours === 0) return `已挂单 0 时 ${minutes} 分`;
  if (hours < 24) return `已挂单 ${hours} 时 ${minutes % 60} 分`;
  return "已挂单超出 24 小时";
}

/** One page of hung orders; a reply without "records" has no row list at all. */
export class PendingOrderListModel extends entity({
  current: F.int,
  pages: F.int,
  records: F.list(F.entity(Records)).omitNull(),
  searchCount: F.bool,
  size: F.int,
  /** The number of the store's hung orders: the cashier's badge. */
  total: F.int,
}) {}
