import type { NavigationState } from "../platform/route_table";
import { parseJson, toJsonText } from "../utils/json_text";
import { RouteConvertUtils } from "../utils/route_convert_utils";
import type { EntityClass } from "./entity";

/**
 * Entities as route parameters: the JSON text, encoded by `RouteConvertUtils` (UTF-8 bytes as
 * comma-separated decimals), and back.
 */

/** The route parameter of an entity. */
export function entityToRouteParam(value: { toJson(): unknown }): string {
  return RouteConvertUtils.cnParamsEncode(toJsonText(value.toJson()));
}

/** The JSON value of an encoded route parameter; undefined for a missing or unreadable one. */
export function jsonFromRouteParam(param: string | null | undefined): unknown {
  const text = RouteConvertUtils.tryDecode(param);
  if (!text) return undefined;
  try {
    return parseJson(text);
  } catch {
    console.warn("route parameter ignored: no JSON text");
    return undefined;
  }
}

/**
 * The entity of a route parameter; none when the parameter is absent, decodes to an empty text,
 * or does not hold a JSON object of the entity (a damaged parameter opens the page without it).
 */
export function entityFromRouteParam<T>(cls: EntityClass<T>, param: string | null | undefined): T | undefined {
  const json = jsonFromRouteParam(param);
  if (json === undefined) return undefined;
  try {
    return cls.fromJson(json);
  } catch (e) {
    console.warn("route parameter ignored:", (e as Error).message);
    return undefined;
  }
}

/**
 * The entity that an opener handed in the navigation state under `key`, as a copy of its own (the
 * opened page edits the copy; the opener's record stays as it was); none when the state holds no
 * instance of `cls` there.
 */
export function entityFromRouteState<C extends (abstract new () => { toJson(): unknown }) & EntityClass<unknown>>(
  cls: C,
  state: NavigationState | undefined,
  key: string,
): InstanceType<C> | undefined {
  const value = state?.[key];
  return value instanceof cls ? (cls.fromJson(value.toJson()) as InstanceType<C>) : undefined;
}
