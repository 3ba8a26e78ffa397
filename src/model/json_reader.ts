import { LosslessNumber } from "lossless-json";

/**
 * Strict readers for decoding service JSON into entities.
 *
 * A missing key or JSON null reads as absent (`undefined`); a value of the wrong JSON kind throws
 * `JsonDecodeError`, which fails the whole reply (the HTTP client reports 1001).
 *
 * Numbers arrive as JavaScript numbers or as `LosslessNumber`s (replies parsed with lossless-json,
 * the worker's form revived by `reviveNumbers`), so that 64-bit integers keep every digit. Only
 * these two are numbers: an object shaped like a LosslessNumber is an object.
 *
 * Ids: a 64-bit id is held everywhere as its decimal text (`Id`), read with `readId` and written
 * back into JSON bodies with `idToJson`, which makes a JSON number with the same digits.
 */
export type Id = string;
export type JsonObject = Record<string, unknown>;

export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonDecodeError";
  }
}

function fail(key: string, expected: string, value: unknown): never {
  const kind = value === null ? "null" : Array.isArray(value) ? "array" : typeof value;
  throw new JsonDecodeError(`"${key}": expected ${expected}, got ${kind}`);
}

/** The digits of a JSON number (a finite number or a LosslessNumber), or undefined when `value` is no number. */
export function numberText(value: unknown): string | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : undefined;
  if (value instanceof LosslessNumber) return value.value;
  return undefined;
}

export function isJsonNumber(value: unknown): boolean {
  return numberText(value) !== undefined;
}

export function asObject(value: unknown, what = "value"): JsonObject {
  if (value === null || typeof value !== "object" || Array.isArray(value) || isJsonNumber(value)) {
    fail(what, "an object", value);
  }
  return value as JsonObject;
}

function get(json: JsonObject, key: string): unknown {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  return v === null ? undefined : v;
}

export function readString(json: JsonObject, key: string): string | undefined {
  const v = get(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== "string") fail(key, "a string", v);
  return v;
}

/** An integer: a JSON number without a fraction that a JavaScript number holds exactly. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const v = get(json, key);
  if (v === undefined) return undefined;
  const text = numberText(v);
  if (text === undefined) fail(key, "an integer", v);
  const n = Number(text);
  if (!Number.isInteger(n)) throw new JsonDecodeError(`"${key}": expected an integer, got ${text}`);
  if (!Number.isSafeInteger(n)) throw new JsonDecodeError(`"${key}": integer out of range: ${text}`);
  return n;
}

/** A double: any JSON number. */
export function readDouble(json: JsonObject, key: string): number | undefined {
  const v = get(json, key);
  if (v === undefined) return undefined;
  const text = numberText(v);
  if (text === undefined) fail(key, "a number", v);
  return Number(text);
}

/** A double as its exact decimal text (for amounts that go into decimal arithmetic). */
export function readNumberText(json: JsonObject, key: string): string | undefined {
  const v = get(json, key);
  if (v === undefined) return undefined;
  const text = numberText(v);
  if (text === undefined) fail(key, "a number", v);
  return text;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = get(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== "boolean") fail(key, "a boolean", v);
  return v;
}

/** A 64-bit id: a JSON integer of any size, kept as its decimal text. */
export function readId(json: JsonObject, key: string): Id | undefined {
  const v = get(json, key);
  if (v === undefined) return undefined;
  const text = numberText(v);
  if (text === undefined || !/^-?\d+$/.test(text)) fail(key, "an integer id", v);
  return normalizeId(text);
}

/** The text form of whatever JSON value the key holds (numbers keep their digits); absent stays absent. */
export function readText(json: JsonObject, key: string): string | undefined {
  const v = get(json, key);
  if (v === undefined) return undefined;
  if (typeof v === "string") return v;
  const text = numberText(v);
  if (text !== undefined) return text;
  if (typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = get(json, key);
  if (v === undefined) return undefined;
  return asObject(v, key);
}

export function readList<T>(json: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined {
  const v = get(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) fail(key, "a list", v);
  return v.map(item);
}

export function readStringList(json: JsonObject, key: string): string[] | undefined {
  return readList(json, key, (x) => {
    if (typeof x !== "string") fail(`${key}[]`, "a string", x);
    return x;
  });
}

/** Any JSON value, unchanged. */
export function readAny(json: JsonObject, key: string): unknown {
  return get(json, key);
}

/** Accepts only decimal digits (an id from a route or a user); anything else is absent. */
export function parseId(text: string | null | undefined): Id | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  return /^-?\d+$/.test(t) ? normalizeId(t) : undefined;
}

function normalizeId(text: string): Id {
  const neg = text.startsWith("-");
  const digits = (neg ? text.slice(1) : text).replace(/^0+(?=\d)/, "");
  return neg && digits !== "0" ? `-${digits}` : digits;
}

/** An id as a JSON number with the same digits, for bodies written with lossless-json's `stringify`. */
export function idToJson(id: Id | undefined | null): LosslessNumber | null {
  return id == null ? null : new LosslessNumber(id);
}
