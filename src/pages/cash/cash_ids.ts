import { pathSegment } from "../../net/http_utils";

/**
 * An id from a route or a reply as one path segment of a request: decimal digits only, encoded;
 * none for anything else (the request is then not made).
 */
export function idSegment(id: string | number | undefined | null): string | undefined {
  if (id === undefined || id === null) return undefined;
  const text = String(id);
  return /^\d+$/.test(text) ? pathSegment(text) : undefined;
}
