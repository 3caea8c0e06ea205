// One day's opening hours of a shop from the optician's own service, as decimal hours
// (9.5 is 09:30); a second range of 0 is no second range.
import { FormatError } from "../../utils/date-converter";
import { defineRecord, field, jsonTypeOf, kind, text } from "../record";

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number from a JSON number or a text with a decimal point ("9.5", "13");
 * null stays null. Fails on a text that is not a number and on any other JSON type.
 */
export function parseDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const trimmed = value.trim();
    if (DECIMAL.test(trimmed)) return Number(trimmed);
    throw new FormatError("not a decimal number");
  }
  throw new TypeError(`expected a number or a numeric text, got ${jsonTypeOf(value)}`);
}

const hours = kind<number>({ word: "double", read: parseDouble, write: (value) => value });
const NULL = { nullable: true } as const;

export const OrarioApertura = defineRecord("OrarioApertura", {
  /** The day, as the service writes it. */
  data: field("data", text),
  apertura1: field("apertura1", hours, NULL),
  apertura2: field("apertura2", hours, NULL),
  chiusura1: field("chiusura1", hours, NULL),
  chiusura2: field("chiusura2", hours, NULL),
});
export type OrarioApertura = InstanceType<typeof OrarioApertura>;
