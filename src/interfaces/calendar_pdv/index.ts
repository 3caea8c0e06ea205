// One day of a point of sale's opening calendar from the booking service. The adjust step
// builds the day's opening text (09:00 - 13:00 | 15:00 - 19:30) from its ranges.
import { copyMoment, parseIsoDateTime, toIsoText } from "../iso_date_time";
import {
  any,
  defineRecord,
  field,
  isJsonMap,
  type JsonMap,
  type JsonObject,
  kind,
  mapOf,
  mismatch,
  printValue,
  readKey,
  text,
} from "../record";

/** An ISO 8601 date or date-time (a date alone is local midnight). */
const isoDateTime = kind<Date>({
  word: "ISO 8601 date-time",
  read: (value) =>
    typeof value === "string" ? parseIsoDateTime(value) : mismatch("an ISO 8601 text", value),
  write: toIsoText,
  hold: copyMoment,
  print: toIsoText,
});

/** Both values of a range are there and neither is null or empty. */
function isValidRange(hours: JsonMap, start: string, end: string): boolean {
  const a = readKey(hours, start);
  const b = readKey(hours, end);
  return a != null && a !== "" && b != null && b !== "";
}

/** Cuts the seconds off a time (09:00:00 becomes 09:00) in the hours object itself. */
function cutSeconds(hours: JsonObject, key: string): string {
  const value = hours[key];
  if (typeof value !== "string") throw new TypeError(`hours.${key} is not text`);
  if (value.length < 3) throw new RangeError(`hours.${key} is shorter than three characters`);
  const cut = value.slice(0, -3);
  hours[key] = cut;
  return cut;
}

/**
 * Sets "calendar" from the valid ranges of "hours" and cuts their seconds. The "hours"
 * object is the one of the given answer (the copy is shallow), so the answer holds the cut
 * values too. A failure is logged and the copy goes on as far as the step had built it.
 */
export function adjustJsonBeforeDeserializeCalendarPdv(
  json: JsonMap,
  copy: JsonObject = { ...json },
): JsonObject {
  try {
    copy.calendar = "";
    console.log(`JSON COPY: ${printValue(copy)}`);
    const hours = readKey(json, "hours");
    if (hours == null) return copy;
    if (!isJsonMap(hours)) throw new TypeError("hours is not a map");
    const first = isValidRange(hours, "startTime1", "endTime1");
    const second = isValidRange(hours, "startTime2", "endTime2");
    const target = hours as JsonObject;
    if (first) {
      const start = cutSeconds(target, "startTime1");
      const end = cutSeconds(target, "endTime1");
      copy.calendar = `${start} - ${end}${second ? " | " : ""}`;
    }
    if (second) {
      const start = cutSeconds(target, "startTime2");
      const end = cutSeconds(target, "endTime2");
      copy.calendar = `${copy.calendar}${start} - ${end}`;
    }
  } catch (error) {
    console.debug(
      `adjustJsonBeforeDeserializeCalendarPdv failed: ${String(error)} ${(error as Error)?.stack ?? ""}`,
    );
  }
  return copy;
}

export const CalendarPdv = defineRecord(
  "CalendarPdv",
  {
    /** The day; day lists key it as "yyyy-MM-dd". */
    date: field("date", isoDateTime, { nullable: true }),
    /** The day's opening text; "" when no range is valid. */
    calendar: field("calendar", text, { default: "" }),
    /** "startTime1", "endTime1", "startTime2", "endTime2"; a valid range holds HH:mm. */
    hours: field("hours", mapOf(any), { nullable: true }),
    parsedHours: field("parsedHours", mapOf(any), { nullable: true }),
  },
  { adjust: adjustJsonBeforeDeserializeCalendarPdv },
);
export type CalendarPdv = InstanceType<typeof CalendarPdv>;
