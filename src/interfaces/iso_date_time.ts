// ISO 8601 date-times for the few fields that carry them instead of the local date text.
// A text without a zone is local time; a date alone is local midnight (unlike `new Date`,
// which reads a bare date as midnight UTC). A text with a zone gives a moment in UTC, and
// such a moment is written back in UTC with the letter Z.
import { FormatError } from "../utils/date-converter";

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

/** Moments read from a text with a zone designator. */
const utcMoments = new WeakSet<Date>();

/** Reads an ISO 8601 date or date-time; throws `FormatError` on anything else. */
export function parseIsoDateTime(text: string): Date {
  const match = ISO.exec(text);
  if (!match) throw new FormatError(`Invalid ISO 8601 date-time: ${text}`);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  const millisecond = match[7] ? Number(match[7].slice(0, 3).padEnd(3, "0")) : 0;
  const zone = match[8]?.trim();
  const lastDay = month === 2 ? (isLeap(year) ? 29 : 28) : (DAYS_IN_MONTH[month - 1] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > lastDay || hour > 23 || minute > 59 || second > 59) {
    throw new FormatError(`Invalid ISO 8601 date-time: ${text}`);
  }
  if (zone === undefined || zone === "") {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  utcMoments.add(utc);
  return utc;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Whether a moment was read in UTC (and is written with Z). */
export function isUtcMoment(date: Date): boolean {
  return utcMoments.has(date);
}

/** A copy of a moment that keeps its UTC mark. */
export function copyMoment(date: Date): Date {
  const copy = new Date(date.getTime());
  if (utcMoments.has(date)) utcMoments.add(copy);
  return copy;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** ISO 8601 with milliseconds, local time, no zone: 2024-03-05T09:00:00.000. */
export function toLocalIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** ISO 8601 with milliseconds: local time, or UTC followed by Z for a moment read in UTC. */
export function toIsoText(date: Date): string {
  if (!utcMoments.has(date)) return toLocalIsoText(date);
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.` +
    `${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}
