// Request paths of every REST function. A value put into a path is always URL-encoded, so a
// code or an id that holds "/", "?", "#", "%" or blanks stays one path segment and can never
// reach another endpoint; a value that is a dot segment is refused.
import { globals } from "../configuration/globals";

export type PathValue = string | number | boolean;

/** Thrown when a call is made before the REST base URL is known. */
export class MissingBaseUrlError extends Error {
  constructor() {
    super("The REST base URL is not set");
    this.name = "MissingBaseUrlError";
  }
}

/** Thrown for a value that cannot stand as one path segment. */
export class PathValueError extends TypeError {
  constructor(reason: string) {
    super(reason);
    this.name = "PathValueError";
  }
}

function encodeValue(value: PathValue): string {
  if (value === null || value === undefined) throw new PathValueError("A path value is missing");
  const text = String(value);
  // "." and ".." (encoded or not) are read by every URL parser as a step within the path.
  if (text === "." || text === "..") throw new PathValueError("A path value cannot be a dot segment");
  return encodeURIComponent(text);
}

/** The path of a template, each value URL-encoded: path`/users/${id}/cart`. */
export function path(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += encodeValue(values[i]) + strings[i + 1];
  return out;
}

/** A base URL followed by a path built with `path`. Fails when the base is missing or empty. */
export function onBase(base: unknown, requestPath: string): string {
  if (typeof base !== "string" || base === "") throw new MissingBaseUrlError();
  return base + requestPath;
}

/** `RESTURL` followed by the path of the template, each value URL-encoded. */
export function restUrl(strings: TemplateStringsArray, ...values: PathValue[]): string {
  return onBase(globals.RESTURL, path(strings, ...values));
}
