import { parse, stringify } from "lossless-json";

/**
 * JSON text in and out without losing 64-bit integers: numbers parse to `LosslessNumber`s and
 * `LosslessNumber`s (ids written with `idToJson`) are written back with the same digits.
 */
export function parseJson(text: string): unknown {
  return parse(text);
}

export function toJsonText(value: unknown): string {
  return stringify(value) ?? "null";
}
