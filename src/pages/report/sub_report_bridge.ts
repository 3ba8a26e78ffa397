import dayjs from "dayjs";
import { clampDay, FIRST_DAY, parseDay, startOfDay } from "./report_common_fun";

/**
 * What the report web page reads of its page's channel messages. A day, a month or an id may come
 * as a JSON string: every double quote is removed first.
 */

/** The channels that the report web page offers its page, in the order of registration. */
export const SUB_REPORT_CHANNELS = [
  "goStartDate",
  "goEndDate",
  "goMonth",
  "goSaleDetail",
  "goSaleReturnDetail",
  "goBuyDetail",
  "goBuyReturnDetail",
  "goRegister",
  "goBack",
  "isChildren",
  "contactUs",
] as const;

export type SubReportChannel = (typeof SUB_REPORT_CHANNELS)[number];

/** The message without its double quotes. */
export function unquote(message: string): string {
  return message.replaceAll('"', "");
}

/** The days the web page's pickers offer: 1 January 1900 to ten years after today. */
export function webPickerBounds(now: Date = new Date()): { first: Date; last: Date } {
  return { first: FIRST_DAY, last: dayjs(startOfDay(now)).add(10, "year").toDate() };
}

/**
 * The day a picker opens on for a day message ("yyyy-MM-dd"): the day itself within the bounds,
 * the nearest bound for one beyond them, today for a message that is no day.
 */
export function messageDay(message: string, now: Date = new Date()): Date {
  const { first, last } = webPickerBounds(now);
  return clampDay(parseDay(unquote(message)) ?? startOfDay(now), first, last);
}

/** The month a picker opens on for a month message ("yyyy-MM"), as its first day; as for days. */
export function messageMonth(message: string, now: Date = new Date()): Date {
  const text = unquote(message);
  const day = /^\d{4}-\d{2}$/.test(text) ? parseDay(`${text}-01`) : undefined;
  const { first, last } = webPickerBounds(now);
  return clampDay(day ?? new Date(now.getFullYear(), now.getMonth(), 1), first, last);
}

/** The order id of an order channel's message: decimal digits once unquoted, else none. */
export function messageOrderId(message: string): string | undefined {
  const id = unquote(message);
  return /^\d+$/.test(id) ? id : undefined;
}

/** The path of an `isChildren` message: a JSON object with a text "path"; else none. */
export function messageChildPath(message: string): string | undefined {
  try {
    const value: unknown = JSON.parse(message);
    if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
    const path = (value as { path?: unknown }).path;
    return typeof path === "string" ? path : undefined;
  } catch {
    return undefined;
  }
}
