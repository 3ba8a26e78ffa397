import { LosslessNumber } from "lossless-json";
import { toJsonText } from "../utils/json_text";
import { asObject, JsonDecodeError, numberText } from "./json_reader";

/** An entity class: anything with a strict JSON constructor. */
export interface EntityClass<T> {
  fromJson(json: unknown): T;
}

/** Payloads that are no entity: a text, any JSON number, a truth value, or the JSON value itself. */
export type PlainDecoder = "text" | "number" | "bool" | "json";

/**
 * What a request expects as its payload: an entity class, a plain kind, or the registered name of
 * an entity class ("GoodList"; net/entity_registry.ts registers them all). A name the factory does
 * not know passes the JSON through.
 */
export type Decoder<T> = EntityClass<T> | PlainDecoder | (string & {});

const registry = new Map<string, EntityClass<unknown>>();

/**
 * Turns the worker's form of a number (a `String` wrapper object holding its digits, see
 * net/parse_data.ts) into a LosslessNumber, anywhere inside `value`, in place. Nothing else
 * changes: an object that merely looks like a number stays an object.
 */
export function reviveNumbers(value: unknown): unknown {
  if (value instanceof String) return new LosslessNumber(value.valueOf());
  if (value === null || typeof value !== "object" || value instanceof LosslessNumber) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = reviveNumbers(value[i]);
    return value;
  }
  const obj = value as Record<string, unknown>;
  for (const key of Object.keys(obj)) obj[key] = reviveNumbers(obj[key]);
  return obj;
}

/** The text form of a payload: texts unchanged, numbers with their digits, JSON null as "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  const n = numberText(value);
  if (n !== undefined) return n;
  if (typeof value === "boolean") return String(value);
  return toJsonText(reviveNumbers(value));
}

export class EntityFactory {
  /** Makes an entity class known by name (for requests that name their payload by text). */
  static register(name: string, cls: EntityClass<unknown>): void {
    registry.set(name, cls);
  }

  static lookup(name: string): EntityClass<unknown> | undefined {
    return registry.get(name);
  }

  /**
   * One payload value as the requested kind. JSON null gives undefined, whatever is asked for
   * (except text, which the envelope handles first). A value of the wrong kind throws
   * `JsonDecodeError`, which fails the whole reply.
   */
  static generateOBJ<T>(decoder: Decoder<T> | undefined, json: unknown): T | undefined {
    if (json === null || json === undefined) return undefined;
    if (decoder === undefined || decoder === "json") return reviveNumbers(json) as T;
    if (typeof decoder === "object" || typeof decoder === "function") {
      return decoder.fromJson(asObject(json, "payload"));
    }
    switch (decoder) {
      case "text":
        return textOf(json) as T;
      case "number": {
        const text = numberText(json);
        if (text === undefined) throw new JsonDecodeError("payload: expected a number");
        return Number(text) as T;
      }
      case "bool":
        if (typeof json !== "boolean") throw new JsonDecodeError("payload: expected a boolean");
        return json as T;
      default: {
        const cls = registry.get(decoder);
        if (cls) return cls.fromJson(asObject(json, "payload")) as T;
        return reviveNumbers(json) as T;
      }
    }
  }
}
