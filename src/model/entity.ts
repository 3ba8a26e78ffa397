import { LosslessNumber } from "lossless-json";
import { parseJson, toJsonText } from "../utils/json_text";
import { shortestDoubleText } from "../utils/number_text";
import {
  asObject,
  type Id,
  isJsonNumber,
  JsonDecodeError,
  type JsonObject,
  readAny,
  readBool,
  readDouble,
  readId,
  readInt,
  readList,
  readNumberText,
  readObject,
  readString,
  readText,
} from "./json_reader";

/**
 * Entities are declared once, as a table of their fields; decoding and encoding follow from it.
 *
 * ```ts
 * export class Payment extends entity({
 *   payType: F.int,
 *   payTypeId: F.id,
 *   realPay: F.double,
 *   codeUrl: F.text.omitNull(),
 * }) {
 *   get isCash(): boolean { return this.payType === 1; }
 * }
 * Payment.fromJson(json); // strict: a value of another JSON kind throws JsonDecodeError (1001)
 * payment.toJson();       // the keys in the table's order; null for absent fields unless omitNull
 * ```
 *
 * A field's kind says what JSON it takes and what it holds:
 * - `F.int`: an integer (a fraction is refused), a number;
 * - `F.double`: any JSON number, a number, written with its fraction (12 goes out as 12.0);
 * - `F.decimal`: any JSON number kept as its exact decimal text, written back with the same digits;
 * - `F.id`: a 64-bit integer id kept as its decimal text (`Id`), written as a number with those digits;
 * - `F.bool`, `F.text` (a JSON string), `F.anyText` (any scalar as its text: a number keeps its digits);
 * - `F.json`: any JSON value, unchanged;
 * - `F.list(kind)`, `F.entity(Class)`, `F.lazy(() => Class)` for an entity that holds itself.
 *
 * A field's options: `.key("json_key")` when the JSON key is not the field's name, `.or(value)` for
 * the value an absent or null key decodes to (the field is then never absent), `.omitNull()` to leave
 * the key out of `toJson` while the field is absent, `.readOnly()` (never written) and
 * `.writeOnly()` (never read).
 *
 * Classes that need a base (a `ChangeNotifier`) pass it: `entity({...}, ChangeNotifier)`. An
 * entity's constructor must be callable without arguments, because decoding makes it so. A new
 * instance holds every declared field as its own property: its `.or` default, else undefined.
 *
 * For the irregular fields of a reply:
 * - `F.custom<T>({ name, read(value, where), write(value) })`: a one-off kind (a member id that is
 *   a number or a text; a JSON text that holds a list). `read` gets the key's value, never null;
 *   it throws `JsonDecodeError` for a wrong kind.
 * - `F.jsonText(kind)`: a JSON string holding JSON of `kind` (the text "null" reads as absent);
 *   `F.nullable(kind)`: a list element that may be JSON null.
 * - `.writeAbsentAs(json)`: what `toJson` writes while the field is absent (the text "null", 0).
 * - `.mandatory()`: decoding fails when the key is missing or null.
 * - `afterDecode(json)`: override it to derive values once the declared fields are filled (a
 *   display text from a JSON text, a copy of a nested value); `jsonTextValue(text, key)` parses a
 *   JSON text strictly. `toJson` can be overridden as `super.toJson()` plus a change.
 * - `decodeEntity(Cls, {...another table}, json)`: decodes a reply of another shape into `Cls`.
 *
 * ```ts
 * export class SimpleGoodsItemSku extends entity({
 *   skuAttribute: skuAttributeText, // F.custom(...).writeAbsentAs("null")
 *   saleCount: F.int.or(0),
 * }) {}
 * export class SkuDetaiModel extends entity({ skuAttribute: F.text }) {
 *   skuAttributeList?: SkuSpuProperty[];
 *   override afterDecode(): void {
 *     if (this.skuAttribute !== undefined) this.skuAttributeList = parseAttributeList(this.skuAttribute, "skuAttribute");
 *   }
 * }
 * ```
 *
 * `fromJson` is a method of the class: pass `(v) => Row.fromJson(v)` or the class itself, never
 * `Row.fromJson` alone. Since it is generic, a request names its payload type:
 * `HttpUtils.requestNetwork<Payment>(..., { entity: Payment })`.
 *
 * A tree node refers to its own class through `F.lazy((): EntityClass<any> => Node)` and declares
 * the field's type again (`declare children?: Node[]`). Paged replies are declared with `pageOf`
 * (model/common/page_helper.ts).
 */

/** How one kind of value is read from a JSON object and written back. */
export interface Kind<T> {
  readonly name: string;
  read(json: JsonObject, key: string): T | undefined;
  /** Reads one element of a list. */
  readItem(value: unknown, where: string): T;
  write(value: T): unknown;
}

export class Field<T, Required extends boolean = false> {
  /** Type only: whether the field is never absent. */
  declare readonly required: Required;

  constructor(
    readonly kind: Kind<T>,
    readonly jsonKey?: string,
    readonly fallback?: T,
    readonly writeNull = true,
    readonly readable = true,
    readonly writable = true,
    /** What `toJson` writes while the field is absent (JSON null unless `writeAbsentAs`). */
    readonly absentJson: unknown = null,
    /** Decoding fails when the key is missing or null (`mandatory()`). */
    readonly isMandatory = false,
  ) {}

  private with<R extends boolean>(c: {
    jsonKey?: string;
    fallback?: T;
    writeNull?: boolean;
    readable?: boolean;
    writable?: boolean;
    absentJson?: unknown;
    isMandatory?: boolean;
  }): Field<T, R> {
    const has = (k: keyof typeof c) => Object.hasOwn(c, k);
    return new Field<T, R>(
      this.kind,
      has("jsonKey") ? c.jsonKey : this.jsonKey,
      has("fallback") ? c.fallback : this.fallback,
      c.writeNull ?? this.writeNull,
      c.readable ?? this.readable,
      c.writable ?? this.writable,
      has("absentJson") ? c.absentJson : this.absentJson,
      c.isMandatory ?? this.isMandatory,
    );
  }

  /** The JSON key, when it differs from the field's name. */
  key(jsonKey: string): Field<T, Required> {
    return this.with({ jsonKey });
  }

  /**
   * What an absent or null key decodes to; the field is never absent (a new instance starts with
   * it too). A list or plain object is copied for each instance.
   */
  or(value: T): Field<T, true> {
    return this.with({ fallback: value });
  }

  /** `toJson` leaves the key out while the field is absent. */
  omitNull(): Field<T, Required> {
    return this.with({ writeNull: false });
  }

  readOnly(): Field<T, Required> {
    return this.with({ writable: false });
  }

  writeOnly(): Field<T, Required> {
    return this.with({ readable: false });
  }

  /** `toJson` writes this JSON value (as it is) while the field is absent, instead of null. */
  writeAbsentAs(json: unknown): Field<T, Required> {
    return this.with({ absentJson: json });
  }

  /** Decoding fails (`"key": missing`) when the key is missing or null. */
  mandatory(): Field<T, true> {
    return this.with({ isMandatory: true });
  }
}

function scalar<T>(name: string, read: (json: JsonObject, key: string) => T | undefined, write: (v: T) => unknown) {
  const kind: Kind<T> = {
    name,
    read,
    readItem(value, where) {
      const v = read({ [where]: value }, where);
      if (v === undefined) throw new JsonDecodeError(`"${where}": expected ${name}, got null`);
      return v;
    },
    write,
  };
  return new Field<T>(kind);
}

/** A string, a number (with its digits) or a boolean as its text; a list or an object is refused. */
function readScalarText(json: JsonObject, key: string): string | undefined {
  const v = readAny(json, key);
  if (v !== null && typeof v === "object" && !isJsonNumber(v)) {
    throw new JsonDecodeError(`"${key}": expected a scalar, got ${Array.isArray(v) ? "array" : "object"}`);
  }
  return readText(json, key);
}

/** A double as a JSON number that keeps its fraction: 12 goes out as 12.0. */
export function doubleToJson(value: number): unknown {
  return Number.isFinite(value) ? new LosslessNumber(shortestDoubleText(value)) : null;
}

/** An exact decimal text as a JSON number with the same digits. */
export function decimalToJson(text: string): unknown {
  return /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text) ? new LosslessNumber(text) : null;
}

function readEntity<T>(cls: EntityRef<T>, json: JsonObject, key: string): T | undefined {
  const o = readObject(json, key);
  return o === undefined ? undefined : (cls.fromJson(o) as T);
}

function entityKind<T extends { toJson(): unknown }>(cls: () => EntityRef<T>): Field<T> {
  return new Field<T>({
    name: "an object",
    read: (json, key) => readEntity(cls(), json, key),
    readItem: (value, where) => cls().fromJson(asObject(value, where)) as T,
    write: (value) => value.toJson(),
  });
}

export const F = {
  int: scalar<number>("an integer", readInt, (v) => v),
  double: scalar<number>("a number", readDouble, doubleToJson),
  decimal: scalar<string>("a number", readNumberText, decimalToJson),
  id: scalar<Id>("an integer id", readId, (v) => new LosslessNumber(v)),
  bool: scalar<boolean>("a boolean", readBool, (v) => v),
  text: scalar<string>("a string", readString, (v) => v),
  anyText: scalar<string>("a scalar", readScalarText, (v) => v),
  json: new Field<unknown>({
    name: "any value",
    read: readAny,
    readItem: (value) => value,
    write: (v) => v,
  }),
  list<T>(item: Field<T, boolean>): Field<T[]> {
    const k = item.kind;
    return new Field<T[]>({
      name: "a list",
      read: (json, key) => readList(json, key, (v) => k.readItem(v, `${key}[]`)),
      readItem: (value, where) => {
        if (!Array.isArray(value)) throw new JsonDecodeError(`"${where}": expected a list`);
        return value.map((v) => k.readItem(v, `${where}[]`));
      },
      write: (list) => list.map((v) => (v === undefined || v === null ? null : k.write(v))),
    });
  },
  entity: ((cls: EntityRef<{ toJson(): unknown }>) => entityKind(() => cls)) as EntityFieldOf,
  /** An entity class that is defined later, or that holds itself (a tree node's children). */
  lazy: ((cls: () => EntityRef<{ toJson(): unknown }>) => entityKind(cls)) as LazyEntityFieldOf,
  /**
   * A one-off kind: `read` gets the key's value (never missing or null) and returns what the field
   * holds (undefined: absent) or throws `JsonDecodeError`; `write` gives the JSON for a value that
   * is not absent. In a list, a null item or one that reads as absent fails.
   */
  custom<T>(codec: Codec<T>): Field<T> {
    const item = (value: unknown, where: string): T => {
      const v = value === null || value === undefined ? undefined : codec.read(value, where);
      if (v === undefined) throw new JsonDecodeError(`"${where}": expected ${codec.name}, got null`);
      return v;
    };
    return new Field<T>({
      name: codec.name,
      read: (json, key) => {
        const v = readAny(json, key);
        return v === undefined ? undefined : codec.read(v, key);
      },
      readItem: item,
      write: (value) => codec.write(value),
    });
  },
  /**
   * A JSON string that holds JSON of `item`'s kind (a list of presets or attributes as the service
   * stores it); the text of JSON null reads as absent; the value is written back as compact text.
   */
  jsonText<T>(item: Field<T, boolean>): Field<T> {
    const k = item.kind;
    return F.custom<T>({
      name: `a JSON text of ${k.name}`,
      read(value, where) {
        const parsed = jsonTextValue(value, where);
        return parsed === null ? undefined : k.readItem(parsed, where);
      },
      write: (value) => toJsonText(k.write(value)),
    });
  },
  /** A list element of `item`'s kind that may also be JSON null (`F.list(F.nullable(F.text))`). */
  nullable<T>(item: Field<T, boolean>): Field<T | null> {
    const k = item.kind;
    return new Field<T | null>({
      name: k.name,
      read: (json, key) => k.read(json, key),
      readItem: (value, where) => (value === null ? null : k.readItem(value, where)),
      write: (value) => (value === null ? null : k.write(value)),
    });
  },
};

/** How `F.custom` reads and writes one value. */
export interface Codec<T> {
  /** What the value should be, for error messages ("a JSON text of a list"). */
  readonly name: string;
  read(value: unknown, where: string): T | undefined;
  write(value: T): unknown;
}

/** The JSON value that a text holds (numbers kept with their digits); `JsonDecodeError` when it holds none. */
export function jsonTextValue(text: unknown, where: string): unknown {
  if (typeof text !== "string") throw new JsonDecodeError(`"${where}": expected a JSON text`);
  try {
    return parseJson(text);
  } catch {
    throw new JsonDecodeError(`"${where}": not a JSON text`);
  }
}

/** Anything with a strict JSON constructor. */
export interface EntityClass<T> {
  fromJson(json: unknown): T;
}

/** An entity class as `F.entity` takes it (a declared class's instance type is read from the class). */
export type EntityRef<T> = EntityClass<T> | { fromJson(json: unknown): unknown; prototype: T };

interface EntityFieldOf {
  <T extends { toJson(): unknown }>(cls: { fromJson(json: unknown): unknown; prototype: T }): Field<T>;
  <T extends { toJson(): unknown }>(cls: EntityClass<T>): Field<T>;
}

interface LazyEntityFieldOf {
  <T extends { toJson(): unknown }>(cls: () => { fromJson(json: unknown): unknown; prototype: T }): Field<T>;
  <T extends { toJson(): unknown }>(cls: () => EntityClass<T>): Field<T>;
}

export type Fields = Record<string, Field<any, boolean>>;

type Value<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<S extends Fields> = { [K in keyof S]: S[K] extends Field<any, true> ? K : never }[keyof S];
type OptionalKeys<S extends Fields> = Exclude<keyof S, RequiredKeys<S>>;

/** The plain fields that a table declares. */
export type EntityValues<S extends Fields> = { [K in RequiredKeys<S>]: Value<S[K]> } & {
  [K in OptionalKeys<S>]?: Value<S[K]>;
};

type AnyConstructor = abstract new () => object;

export interface EntityStatics<S extends Fields> {
  readonly fields: S;
  /** Decodes strictly: a value of another JSON kind throws `JsonDecodeError`. */
  fromJson<T>(this: new () => T, json: unknown): T;
}

const entryCache = new WeakMap<Fields, [string, Field<unknown, boolean>][]>();

/** The fields of a table in its order (computed once per table: decoding a long list asks often). */
function entriesOf(fields: Fields): [string, Field<unknown, boolean>][] {
  let entries = entryCache.get(fields);
  if (!entries) {
    entries = Object.entries(fields);
    entryCache.set(fields, entries);
  }
  return entries;
}

/** A fallback value for one instance: lists and plain objects are copied, so no two instances share one. */
function fresh(value: unknown): unknown {
  if (Array.isArray(value)) return [...value];
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return { ...value };
  }
  return value;
}

/** An instance that derives values after decoding (see `afterDecode`). */
interface DecodeHook {
  afterDecode?(json: JsonObject): void;
}

/** Decodes `json` into a new instance of `cls` by its field table, then calls its `afterDecode`. */
export function decodeEntity<T extends object>(cls: new () => T, fields: Fields, json: unknown, what?: string): T {
  const obj = asObject(json, what ?? cls.name);
  const out = new cls() as Record<string, unknown>;
  for (const [name, field] of entriesOf(fields)) {
    if (!field.readable) continue;
    const key = field.jsonKey ?? name;
    const v = field.kind.read(obj, key);
    if (v === undefined && field.isMandatory) throw new JsonDecodeError(`"${key}": missing`);
    out[name] = v === undefined ? fresh(field.fallback) : v;
  }
  (out as DecodeHook).afterDecode?.(obj);
  return out as T;
}

/** The JSON object of an entity by its field table, in the table's order. */
export function encodeEntity(entity: object, fields: Fields): JsonObject {
  const out: JsonObject = {};
  const values = entity as Record<string, unknown>;
  for (const [name, field] of entriesOf(fields)) {
    if (!field.writable) continue;
    const v = values[name];
    const key = field.jsonKey ?? name;
    if (v === undefined || v === null) {
      if (field.writeNull) out[key] = field.absentJson;
    } else {
      out[key] = field.kind.write(v);
    }
  }
  return out;
}

/**
 * The base class of an entity declared by `fields`: its plain fields, `static fromJson` and
 * `toJson()`. `base` is the class it extends (none by default).
 */
export function entity<S extends Fields, B extends AnyConstructor = new () => object>(
  fields: S,
  base?: B,
): EntityStatics<S> &
  (abstract new () => InstanceType<B> &
    EntityValues<S> & { toJson(): JsonObject; afterDecode(json: JsonObject): void }) &
  Omit<B, "prototype"> {
  const Base = (base ?? Object) as unknown as new () => object;
  class Declared extends Base {
    static readonly fields = fields;

    constructor() {
      super();
      // Every declared field is an own property from the start, holding its default (as a decoded
      // instance does) or undefined.
      const own = this as unknown as Record<string, unknown>;
      for (const [name, field] of entriesOf((new.target as unknown as { fields: Fields }).fields)) {
        own[name] = fresh(field.fallback);
      }
    }

    /**
     * Called by `fromJson` with the decoded JSON object once the declared fields are filled: a
     * subclass overrides it to derive values (a display text from a list, a copy of a nested value).
     */
    afterDecode(_json: JsonObject): void {}

    static fromJson<T>(this: new () => T, json: unknown): T {
      // `this` is the subclass being decoded, so the instance is of that class.
      // biome-ignore lint/complexity/noThisInStatic: the subclass, not the declared base
      const cls = this as unknown as (new () => T & object) & { fields: Fields };
      if (typeof cls !== "function") throw new TypeError("fromJson is called on an entity class, not on its own");
      return decodeEntity(cls, cls.fields, json);
    }

    toJson(): JsonObject {
      return encodeEntity(this, (this.constructor as unknown as { fields: Fields }).fields);
    }
  }
  return Declared as never;
}
