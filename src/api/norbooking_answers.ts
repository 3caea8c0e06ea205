// Reading the booking service's answers for the staff's agenda calls: the "data" member of a
// JSON object (which may arrive as text), the optional query values that travel as bare
// names, and the console line of a failure.

import { bodyText } from "./client";
import { isHttpError } from "./http";

export const GREEN = "\x1b[32m";

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The answer's "data" member; undefined when the body is not a JSON object. */
export function dataOf(body: unknown): unknown {
  let decoded = body;
  if (typeof decoded === "string") decoded = decoded.trim() === "" ? null : JSON.parse(decoded);
  return isMap(decoded) ? decoded.data : undefined;
}

/** The answer's "data" list; fails when there is none. */
export function dataList(body: unknown): unknown[] {
  const list = dataOf(body);
  if (!Array.isArray(list)) throw new TypeError('The answer has no "data" list');
  return list;
}

/** The answer's "data" map; fails when there is none. */
export function dataMap(body: unknown): Record<string, unknown> {
  const map = dataOf(body);
  if (!isMap(map)) throw new TypeError('The answer has no "data" map');
  return map;
}

/**
 * A query string in the given order; a value that is none travels as the bare name, as the
 * service expects for an optional filter.
 */
export function queryOf(entries: readonly (readonly [string, string | null | undefined])[]): string {
  return entries
    .map(([name, value]) => (value == null ? name : `${name}=${encodeURIComponent(value)}`))
    .join("&");
}

/** The failed answer's body after the prefix, or the error, a blank and its trace. */
export function logFailure(prefix: string, error: unknown): void {
  if (isHttpError(error) && error.response) {
    console.log(`${prefix}${bodyText(error.response.data)}`);
  } else {
    console.log(`${prefix}${String(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`);
  }
}
