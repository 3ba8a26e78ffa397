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
 * an entity class ("GoodList"; net/entity_registry.ts lists the core's, which load with the first
 * request that names one). A name the factory does not know passes the JSON through.
 */
export type Decoder<T> = EntityClass<T> | PlainDecoder | (string & {});

const PLAIN_DECODERS: ReadonlySet<unknown> = new Set<PlainDecoder>(["text", "number", "bool", "json"]);

/** Whether `decoder` asks for a plain kind ("text", "number", "bool", "json") rather than an entity. */
export function isPlainDecoder(decoder: Decoder<unknown> | undefined): decoder is PlainDecoder {
  return PLAIN_DECODERS.has(decoder);
}

const registry = new Map<string, EntityClass<unknown>>();

/** Tables of named entity classes that load when a name is first asked for (`registerLazily`). */
const lazyTables: (() => Promise<Readonly<Record<string, EntityClass<unknown>>>>)[] = [];
let loadingTables: Promise<void> | undefined;

function loadLazyTables(): Promise<void> {
  loadingTables ??= (async () => {
    while (lazyTables.length > 0) {
      const load = lazyTables[0];
      const table = await load();
      for (const [name, cls] of Object.entries(table)) registry.set(name, cls);
      lazyTables.shift();
    }
  })().finally(() => {
    loadingTables = undefined;
  });
  return loadingTables;
}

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

  /**
   * Makes a table of named entity classes known without loading it: it loads the first time
   * `resolve` meets a name that is not registered yet, so the classes stay out of the first
   * screen's code and a request that names one still decodes it, whatever was imported before.
   */
  static registerLazily(load: () => Promise<Readonly<Record<string, EntityClass<unknown>>>>): void {
    lazyTables.push(load);
  }

  /**
   * Settles once the class that `decoder` names is registered (at once for a class, a plain kind
   * or a known name); a name still unknown afterwards passes the JSON through. Rejects when a
   * table fails to load (it is tried again at the next unknown name).
   */
  static async resolve(decoder: Decoder<unknown> | undefined): Promise<void> {
    if (typeof decoder !== "string" || isPlainDecoder(decoder) || registry.has(decoder)) return;
    if (lazyTables.length > 0 || loadingTables) await loadLazyTables();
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
