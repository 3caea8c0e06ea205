// The booking limits measured against the time left before an appointment: whether it may
// still be cancelled or modified. A limit is a value and a unit code of the booking limits
// (0 minutes, 1 hours, 2 days, 3 weeks; any other code counts as hours).
import type { LayoutNorBooking } from "../../../interfaces/layout_norbooking";
import { BOOKING_UNIT } from "../../../interfaces/layout_norbooking";
import { dateFromJson } from "../../../utils/date-converter";

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The time from `now` to `start` in whole units of `unit`, counted toward zero. Weeks are
 * the whole days divided by 7 and rounded to the nearest integer, halves away from zero (10
 * days make 1 week, 11 days make 2). The time is the real time between the two instants, so
 * a change of the clocks in between counts as the hour it really is.
 */
export function wholeUnitsLeft(start: Date, now: Date, unit: number): number {
  const ms = start.getTime() - now.getTime();
  switch (unit) {
    case BOOKING_UNIT.minutes:
      return Math.trunc(ms / MINUTE_MS);
    case BOOKING_UNIT.days:
      return Math.trunc(ms / DAY_MS);
    case BOOKING_UNIT.weeks:
      return roundHalfAwayFromZero(Math.trunc(ms / DAY_MS) / 7);
    default:
      return Math.trunc(ms / HOUR_MS);
  }
}

/** Whether an appointment starting at `start` may still be cancelled: more left than the limit. */
export function canCancel(start: Date, now: Date, layout: LayoutNorBooking): boolean {
  return wholeUnitsLeft(start, now, layout.minCancellationUnit) > layout.minCancellationValue;
}

/** Whether an appointment starting at `start` may still be modified: at least the minimum notice left. */
export function canModify(start: Date, now: Date, layout: LayoutNorBooking): boolean {
  return wholeUnitsLeft(start, now, layout.minBookingUnit) >= layout.minBookingValue;
}

/** The start of an appointment of the list ("startTime", "yyyy-MM-ddTHH:mm:ss"); null when it does not read. */
export function appointmentStart(appointment: Readonly<Record<string, unknown>>): Date | null {
  const text = appointment.startTime;
  if (typeof text !== "string") return null;
  try {
    return dateFromJson(text);
  } catch {
    return null;
  }
}
