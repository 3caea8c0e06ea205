// Numbers from JSON as floating-point values.

/** The JSON number as a floating-point value; none stays none. Throws on any other type. */
export function doubleFromJson(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value !== "number") {
    throw new TypeError(`Expected a number, got ${typeof value}: ${String(value)}`);
  }
  return value;
}
