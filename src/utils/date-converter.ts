// Dates travel in JSON as local date-times "yyyy-MM-ddTHH:mm:ss" (no zone, no fractions).

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** The date text of a local date-time; null for none. */
export function dateToJson(date: Date | null | undefined): string | null {
  if (date == null) return null;
  if (Number.isNaN(date.getTime())) throw new RangeError("Invalid date");
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * The local date-time of a date text; null for none and for the text "null".
 * Throws on a text that does not fit the pattern or names no real day or time.
 */
export function dateFromJson(text: string | null | undefined): Date | null {
  if (text == null || text === "null") return null;
  const match = DATE_TEXT.exec(text);
  if (!match) throw new FormatError(`Trying to read yyyy-MM-ddTHH:mm:ss from ${text}`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const daysInMonth = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new FormatError(`Trying to read yyyy-MM-ddTHH:mm:ss from ${text}`);
  }
  // A time that falls in the spring-forward gap comes out an hour later, as local time does.
  return new Date(year, month - 1, day, hour, minute, second);
}

/** A text that does not have the expected format. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}
