import { type Decoder, EntityFactory, isPlainDecoder, textOf } from "../model/entity_factory";
import { asObject, JsonDecodeError, numberText } from "../model/json_reader";

// The core's named entities load with the first request that names one (the HTTP client
// resolves a named payload before decoding), not with the first screen.
EntityFactory.registerLazily(() => import("./entity_registry").then((m) => m.NAMED_ENTITIES));

/**
 * The reply envelope: a code (200 is success), the service's message, and the payload as one
 * value (`data`) or, when it is a JSON array, as a list (`dataList`).
 */
export class BaseEntity<T> {
  code: number | undefined;
  message: string | undefined;
  data: T | undefined;
  dataList: T[] = [];

  constructor(code?: number, message?: string, data?: T) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  /**
   * Reads "responseCode"/"responseMsg" or "code"/"message" (the second form wins, message
   * included) and the payload under "data", or "result" when "data" is missing.
   */
  static fromJson<T>(value: unknown, decoder?: Decoder<T>): BaseEntity<T> {
    const json = asObject(value, "reply");
    const e = new BaseEntity<T>();
    if (Object.hasOwn(json, "responseCode")) {
      const raw = json.responseCode;
      if (typeof raw !== "string" || !/^\s*[+-]?\d+\s*$/.test(raw)) {
        throw new JsonDecodeError('"responseCode": expected a text holding an integer');
      }
      e.code = Number.parseInt(raw, 10);
      e.message = optionalText(json.responseMsg, "responseMsg");
    }
    if (Object.hasOwn(json, "code")) {
      e.code = optionalInt(json.code, "code");
      e.message = optionalText(json.message, "message");
    }
    let payload: unknown;
    let hasPayload = true;
    if (Object.hasOwn(json, "data")) payload = json.data;
    else if (Object.hasOwn(json, "result")) payload = json.result;
    else hasPayload = false;
    if (!hasPayload) return e;
    if (Array.isArray(payload)) {
      // A list of records holds records: a null in it fails the reply, as it does in a field.
      const records = isRecordDecoder(decoder);
      payload.forEach((item, i) => {
        if (item === null && records) throw new JsonDecodeError(`"data[${i}]": expected an object, got null`);
        e.dataList.push(convert(item, decoder) as T);
      });
    } else {
      e.data = convert(payload, decoder);
    }
    return e;
  }
}

/** Whether `decoder` asks for records (an entity class, or one by its name) rather than plain values. */
function isRecordDecoder(decoder: Decoder<unknown> | undefined): boolean {
  return decoder !== undefined && !isPlainDecoder(decoder);
}

function convert<T>(value: unknown, decoder: Decoder<T> | undefined): T | undefined {
  if (decoder === "text") return textOf(value) as T;
  return EntityFactory.generateOBJ(decoder, value);
}

function optionalInt(value: unknown, key: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = numberText(value);
  const n = text === undefined ? Number.NaN : Number(text);
  if (!Number.isSafeInteger(n)) throw new JsonDecodeError(`"${key}": expected an integer`);
  return n;
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== "string") throw new JsonDecodeError(`"${key}": expected a text`);
  return value;
}
