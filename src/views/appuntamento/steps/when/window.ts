// The rules of the day-and-hour step: the four days of the window, which of them are free,
// the day the booking moves to when a window arrives, the arrows and their horizon, and the
// hours of a day (with the appointment's own hour kept when it is being modified). Days move
// by calendar days, so a window over a change of the clocks still holds four whole days.
import { addDays, addMilliseconds, format, startOfDay } from "date-fns";
import { it } from "date-fns/locale/it";
import type { AppointmentState } from "../../../../cubit/appointment/state";
import { BOOKING_UNIT, type LayoutNorBooking } from "../../../../interfaces/layout_norbooking";
import { norBookingConfiguration } from "../../../../interfaces/norbooking_configuration";
import { SlotAppuntamento } from "../../../../interfaces/slot_appuntamento";

/** The days of a window after its first one: a window holds four days. */
export const WINDOW_EXTRA_DAYS = 3;
/** How many days an arrow moves the window. */
export const ARROW_DAYS = 4;
/** The most days a window is ever filled with. */
const MAX_WINDOW_DAYS = 10;

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The days of a window, by day key ("yyyy/MM/dd"), in calendar order. */
export type DaySlots = ReadonlyMap<string, SlotAppuntamento>;

/** The key of a day: "yyyy/MM/dd". */
export function dayKey(date: Date): string {
  return format(date, "yyyy/MM/dd", { locale: it });
}

/** The day of a date-time, at 00:00 local time. */
export function dayOf(date: Date): Date {
  return startOfDay(date);
}

/** The day of a day key at 00:00; null for a text that names no day. */
export function readDayKey(key: string): Date | null {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The last day a window starting on `start` asks for. */
export function windowEnd(start: Date): Date {
  return addDays(dayOf(start), WINDOW_EXTRA_DAYS);
}

/**
 * One disabled day per calendar day from the day of `startDate` to the day of `endDate`,
 * both included, at most ten.
 */
export function prefillDays(startDate: Date, endDate: Date): Map<string, SlotAppuntamento> {
  const slots = new Map<string, SlotAppuntamento>();
  const last = dayOf(endDate).getTime();
  let current = dayOf(startDate);
  for (let i = 0; i < MAX_WINDOW_DAYS && current.getTime() <= last; i++) {
    const key = dayKey(current);
    slots.set(key, new SlotAppuntamento({ date: current, stringedDate: key, enabled: false }));
    current = addDays(current, 1);
  }
  return slots;
}

/**
 * Enables the days that the slot answer's "data" list names by "date" ("yyyy-MM-dd"); days
 * outside the window and dates of another form mark nothing.
 */
export function markFreeDays(
  slots: Map<string, SlotAppuntamento>,
  data: unknown,
): Map<string, SlotAppuntamento> {
  if (!Array.isArray(data)) return slots;
  for (const element of data) {
    const date =
      element !== null && typeof element === "object" ? (element as { date?: unknown }).date : undefined;
    if (typeof date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(date)) continue;
    const key = date.replaceAll("-", "/");
    const slot = slots.get(key);
    if (slot) slots.set(key, slot.copyWith({ enabled: true }));
  }
  return slots;
}

/**
 * The booking date after a window arrived: null to keep it (its day is free, or no day of
 * the window is), otherwise the first free day at 00:00, which drops any chosen hour.
 */
export function dateAfterWindow(slots: DaySlots, day: Date): Date | null {
  if (slots.get(dayKey(day))?.enabled) return null;
  for (const slot of slots.values()) if (slot.enabled) return slot.date;
  return null;
}

/** Whether a day button is the booking's day. */
export function isActiveDay(day: Date, slotDate: Date): boolean {
  return dayKey(day) === dayKey(slotDate);
}

/** The farthest the arrows reach: now plus the booking horizon of the limits. */
export function bookingHorizon(now: Date, layout: LayoutNorBooking): Date {
  const value = layout.maxBookingValue;
  switch (layout.maxBookingUnit) {
    case BOOKING_UNIT.minutes:
      return addMilliseconds(now, value * MINUTE_MS);
    case BOOKING_UNIT.days:
      return addDays(now, value);
    case BOOKING_UNIT.weeks:
      return addDays(now, value * 7);
    default:
      return addMilliseconds(now, value * HOUR_MS);
  }
}

/**
 * The back arrow is off on today's window, and on any window that already starts before
 * today (a modified appointment's window may be moved back once, to start before today, but
 * no further into the past).
 */
export function isPrevDisabled(windowStart: Date, now: Date): boolean {
  return dayKey(windowStart) <= dayKey(now);
}

/** The forward arrow is off once the window starts at or after the horizon. */
export function isNextDisabled(windowStart: Date, maxDate: Date): boolean {
  return windowStart.getTime() >= maxDate.getTime();
}

/** The start of the window an arrow moves to: four calendar days away, at the same time of day. */
export function movedWindowStart(loadedStart: Date, direction: -1 | 1): Date {
  return addDays(loadedStart, direction * ARROW_DAYS);
}

/** The day up to which the hour list shows hours: now plus the fixed booking horizon, in hours. */
export function hoursHorizon(now: Date): Date {
  return addMilliseconds(now, norBookingConfiguration.maxBookingValue * HOUR_MS);
}

/** The free hours of a details answer: each "times" element as text, cut to "HH:mm". */
export function hoursOfAnswer(times: unknown): string[] {
  if (!Array.isArray(times)) throw new TypeError('The answer has no "times" list');
  return times.map((time) => String(time).slice(0, 5));
}

/** What the hour list compares to tell whether the appointment being modified is on its day. */
export interface HourRequest {
  readonly day: Date;
  readonly serviceId: string;
  readonly userId: string;
  readonly pointOfSaleId: string;
}

/** A professional id where none and the empty text both mean no preference. */
function sameUser(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? "") === (b ?? "");
}

/**
 * The hours of a day with the appointment's own hour added when it is being modified: on its
 * day, for its shop, its service and its professional, the service reports that hour as
 * taken, by the appointment itself. The list is then sorted ("HH:mm" sorts by time).
 */
export function withBookedHour(
  hours: readonly string[],
  booking: Pick<AppointmentState, "bookedDate" | "bookedServiceId" | "bookedUserId" | "bookedPointOfSaleId">,
  request: HourRequest,
): string[] {
  const { bookedDate } = booking;
  const list = [...hours];
  if (
    bookedDate === null ||
    dayKey(bookedDate) !== dayKey(request.day) ||
    booking.bookedServiceId !== request.serviceId ||
    !sameUser(booking.bookedUserId, request.userId) ||
    (booking.bookedPointOfSaleId ?? "") !== request.pointOfSaleId
  ) {
    return list;
  }
  const own = format(bookedDate, "HH:mm", { locale: it });
  if (list.includes(own)) return list;
  list.push(own);
  return list.sort();
}

/** The booking date of an hour tapped on a day: that day at that hour ("yyyy/MM/dd HH:mm"). */
export function dateOfHour(day: Date, hour: string): Date {
  const match = /^(\d{2}):(\d{2})$/.exec(hour);
  if (!match) throw new RangeError(`Not an hour: ${hour}`);
  const date = dayOf(day);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), Number(match[1]), Number(match[2]));
}

/** The hour of a booking date as the hour chips show it. */
export function hourText(date: Date): string {
  return format(date, "HH:mm", { locale: it });
}

/** Whether the booking holds an hour: its time is not exactly 00:00. */
export function isHourChosen(date: Date): boolean {
  return format(date, "H:m", { locale: it }) !== "0:0";
}

/**
 * The "userId" of the slot requests: the chosen professional (the empty text for no
 * preference), except while modifying when customers may not choose one: then none, so the
 * service looks at every professional.
 */
export function slotUserId(
  userId: string,
  booking: Pick<AppointmentState, "appointmentId" | "layout">,
): string | null {
  return booking.appointmentId !== "" && booking.layout.isUserSelectable !== true ? null : userId;
}

/** The day name of a day button: "EEE" with a capital first letter ("Lun"). */
export function dayName(date: Date): string {
  const name = format(date, "EEE", { locale: it });
  return name.length === 0 ? name : name[0]!.toUpperCase() + name.slice(1).toLowerCase();
}

/** The long date under the strip: "mercoledì 16 dicembre 2026". */
export function longDate(date: Date): string {
  return format(date, "EEEE dd MMMM yyyy", { locale: it });
}

/** What the hour area shows, in this order of tests. */
export type HourListContent = "loading" | "empty" | "notYet" | "hours";

export function hourListContent(
  isLoading: boolean,
  hours: readonly string[],
  day: Date,
  horizon: Date | null,
): HourListContent {
  if (isLoading) return "loading";
  if (hours.length === 0) return "empty";
  if (horizon !== null && day.getTime() >= horizon.getTime()) return "notYet";
  return "hours";
}
