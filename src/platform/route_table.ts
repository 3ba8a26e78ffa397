import type { ReactNode } from "react";

/** Query parameters of a route: each name with all its values, in order. */
export type RouteParams = Record<string, string[]>;

/**
 * Values that a page hands the page it opens in memory, beside the location: records that must
 * not travel in the route's address (a card number, a phone number). Each key is the route's own.
 */
export type NavigationState = Readonly<Record<string, unknown>>;

/** Builds a route's page from the location's query parameters and the opener's navigation state (if any). */
export type RouteHandler = (params: RouteParams, state?: NavigationState) => ReactNode;

function decodeQueryPart(part: string): string {
  const spaced = part.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits "a=1&b=&c&a=2" into names with their values ("+" is a space, percent escapes decoded). */
export function parseQuery(query: string): RouteParams {
  const params: RouteParams = {};
  if (!query) return params;
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const name = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? "" : decodeQueryPart(pair.slice(eq + 1));
    if (!Object.hasOwn(params, name)) params[name] = [];
    params[name].push(value);
  }
  return params;
}

/** Splits a route path at its first "?". */
export function splitPath(fullPath: string): { path: string; query: string } {
  const q = fullPath.indexOf("?");
  return q < 0 ? { path: fullPath, query: "" } : { path: fullPath.slice(0, q), query: fullPath.slice(q + 1) };
}

/** The first value of a parameter, absent when the parameter is. */
export function firstParam(params: RouteParams, name: string): string | undefined {
  return Object.hasOwn(params, name) ? params[name][0] : undefined;
}

/** Exact paths with query parameters; a path that no route defines goes to the not-found handler. */
export class RouteTable {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | undefined;

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /**
   * Builds the page of a full path (query included), handing the route's handler `state` too;
   * `undefined` when nothing matches and no not-found handler is set.
   */
  build(fullPath: string, state?: NavigationState): ReactNode | undefined {
    const { path, query } = splitPath(fullPath);
    const handler = this.routes.get(path) ?? this.notFoundHandler;
    return handler?.(parseQuery(query), state);
  }
}
