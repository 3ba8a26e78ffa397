import type { QueryParameters, QueryValue } from "../../net/http_utils";
import type { FilterMap } from "./category_tree";

/**
 * The rules that the order lists' filter drawers share over the list's filter map (edited in
 * place): the date placeholders while a drawer is open, the order of the two days, and the
 * clean-up on "确认", which leaves only real restrictions in the map.
 */

export const START_DATE_PLACEHOLDER = "开始日期";
export const END_DATE_PLACEHOLDER = "结束日期";

const DAY = /^\d{4}-\d{2}-\d{2}$/;

const absent = (value: unknown) => value === undefined || value === null;

/** The map's `key` as text; "" for none. */
export function mapText(map: FilterMap, key: string): string {
  const value = map[key];
  return absent(value) ? "" : String(value);
}

/** Stores `value` under `key` when the map holds nothing (or null) there. */
export function putDefault(map: FilterMap, key: string, value: unknown): void {
  if (absent(map[key])) map[key] = value;
}

/** Opening a drawer: a day not chosen shows its placeholder. */
export function openDates(map: FilterMap): void {
  if (mapText(map, "startDate") === "") map.startDate = START_DATE_PLACEHOLDER;
  if (mapText(map, "endDate") === "") map.endDate = END_DATE_PLACEHOLDER;
}

/**
 * A day picked for one end of the range ("yyyy-MM-dd"): stored, unless the other end holds a day
 * that would put the end before the start; then the refusal's message, and nothing changes. The
 * same day for both ends is accepted.
 */
export function pickRangeDay(map: FilterMap, key: "startDate" | "endDate", day: string): string | undefined {
  const other = mapText(map, key === "startDate" ? "endDate" : "startDate");
  if (DAY.test(other) && (key === "startDate" ? other < day : day < other)) return "结束时间不能早于开始时间";
  map[key] = day;
  return undefined;
}

/** Removes `key` (and its companions) when it holds the value that stands for every document. */
export function dropWhen(map: FilterMap, key: string, allValue: unknown, ...companions: string[]): void {
  if (map[key] !== allValue) return;
  delete map[key];
  for (const c of companions) delete map[c];
}

/** "确认": the day placeholders go. */
export function dropDatePlaceholders(map: FilterMap): void {
  dropWhen(map, "endDate", END_DATE_PLACEHOLDER);
  dropWhen(map, "startDate", START_DATE_PLACEHOLDER);
}

/** Removes every key of `keys`. */
export function removeKeys(map: FilterMap, keys: readonly string[]): void {
  for (const key of keys) delete map[key];
}

/** The map's value as an integer query value, when it is one (a text of digits included); none otherwise. */
export function intValue(value: unknown): number | string | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value)) return value;
  return undefined;
}

/** The map's value as a text; none for an absent one. */
export function textValue(value: unknown): string | undefined {
  return absent(value) ? undefined : String(value);
}

/** A map value as a query value: numbers and texts as they are, anything else as its text; none for an absent one. */
export function queryValue(value: unknown): QueryValue | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "number" || typeof value === "string" ? value : String(value);
}

/** A text, or none for an empty one. */
export const nonEmpty = (text: string | undefined) => (text === undefined || text === "" ? undefined : text);

/** The query of the keys that hold a value, in their order. */
export function withoutAbsent(query: Record<string, QueryValue | undefined>): QueryParameters {
  const out: QueryParameters = {};
  for (const [key, value] of Object.entries(query)) if (value !== undefined) out[key] = value;
  return out;
}

/** The chips of the drawers' state row ("status") and refund row, with the values they write. */
export const STATE_CHIPS = [
  { label: "全部", value: 2 },
  { label: "正常", value: 0 },
  { label: "作废", value: 1 },
] as const;
export const REFUND_CHIPS = [
  { label: "全部", value: 2 },
  { label: "有退货", value: 1 },
  { label: "无退货", value: 0 },
] as const;

/** Whether an id of the map stands for every employee (-1, also as text). */
export function isEveryone(value: unknown): boolean {
  return value === -1 || value === "-1";
}

/**
 * An employee id as the map keeps it: -1 for every employee, else the id's digits (ids exceed
 * a JavaScript number); none for a value that is no id.
 */
export function staffIdValue(value: unknown): number | string | undefined {
  if (isEveryone(value)) return -1;
  const text = typeof value === "number" && Number.isInteger(value) ? String(value) : value;
  return typeof text === "string" && /^\d+$/.test(text) ? text : undefined;
}

/** The id of an origin order that a return list is opened for: its digits, or -1 for a text that is no id. */
export function originIdValue(text: string): string | number {
  return /^\d+$/.test(text) ? text : -1;
}

/** The chip a row of three ("全部", and the values 0 and 1) shows for a map value: 0 or 1, else 2 (全部). */
export function chipValue(value: unknown): number {
  const n = Number(value);
  return n === 0 || n === 1 ? n : 2;
}
