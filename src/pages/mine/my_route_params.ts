import { createElement, type ReactNode } from "react";
import type { EntityClass } from "../../model/entity";
import { isJsonNumber } from "../../model/json_reader";
import { entityFromRouteParam, entityFromRouteState, jsonFromRouteParam } from "../../model/route_entity";
import { firstParam, type NavigationState, type RouteHandler, type RouteParams } from "../../platform/route_table";
import { WidgetNotFound } from "../../routers/not_found_page";
import { RouteConvertUtils } from "../../utils/route_convert_utils";

/**
 * How the mine routes read their locations: the first value of each key, decoded strictly. A
 * parameter that a page needs but the location lacks, or one that does not read (an id that is
 * not decimal digits, bytes that are not UTF-8, a JSON text that is not an object of the record),
 * opens "页面不存在" instead of the page.
 */

class MalformedLocation extends Error {}

function malformed(name: string): never {
  throw new MalformedLocation(`route parameter ${name} does not read`);
}

const DIGITS = /^\d+$/;

/** The parameters of one location, read one by one. */
export class RouteReader {
  constructor(
    private readonly params: RouteParams,
    readonly state: NavigationState | undefined,
  ) {}

  /** Says that the parameter `name` does not read: the page is not built. */
  malformed(name: string): never {
    return malformed(name);
  }

  /** A text as it came; `fallback` when the key is absent (required without one). */
  plain(name: string, fallback?: string): string {
    const value = firstParam(this.params, name);
    if (value !== undefined) return value;
    return fallback ?? malformed(name);
  }

  /**
   * An id of decimal digits. An optional one (with a `fallback`) reads as `fallback` when the key
   * is absent and as "" when it is present and empty ("storeId=" is no store); a required one must
   * be digits.
   */
  id(name: string, fallback?: string): string {
    const value = firstParam(this.params, name);
    if (value === undefined) return fallback ?? malformed(name);
    if (DIGITS.test(value) || (value === "" && fallback !== undefined)) return value;
    return malformed(name);
  }

  /** A text encoded by `RouteConvertUtils` (UTF-8 bytes as decimals); an absent key reads as `fallback`. */
  text(name: string, fallback = ""): string {
    const value = firstParam(this.params, name);
    if (value === undefined) return fallback;
    const text = RouteConvertUtils.tryDecode(value);
    return text ?? malformed(name);
  }

  /** A decimal integer. */
  int(name: string): number {
    const value = firstParam(this.params, name);
    return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : malformed(name);
  }

  /** The JSON text of an encoded JSON object (any object: its record is read by its page). */
  jsonObjectText(name: string): string {
    const text = RouteConvertUtils.tryDecode(firstParam(this.params, name));
    const json = jsonFromRouteParam(firstParam(this.params, name));
    const isObject = json !== null && typeof json === "object" && !Array.isArray(json) && !isJsonNumber(json);
    return text !== undefined && isObject ? text : malformed(name);
  }

  /** An encoded JSON object read strictly as a record of `cls`. */
  entity<T>(name: string, cls: EntityClass<T>): T {
    return entityFromRouteParam(cls, firstParam(this.params, name)) ?? malformed(name);
  }

  /**
   * The record under `name`: a copy of the one the opener handed in the navigation state, else
   * the location's encoded JSON object of it (strictly).
   */
  record<C extends (abstract new () => { toJson(): unknown }) & EntityClass<unknown>>(
    name: string,
    cls: C,
  ): InstanceType<C> {
    return (
      entityFromRouteState(cls, this.state, name) ?? (this.entity(name, cls as EntityClass<unknown>) as InstanceType<C>)
    );
  }
}

/** A route whose page `build` makes from the reader; a malformed location opens "页面不存在". */
export function readRoute(build: (read: RouteReader) => ReactNode): RouteHandler {
  return (params, state) => {
    try {
      return build(new RouteReader(params, state));
    } catch (e) {
      if (!(e instanceof MalformedLocation)) throw e;
      console.warn(e.message);
      return createElement(WidgetNotFound);
    }
  };
}
