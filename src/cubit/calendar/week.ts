// Weeks of the agenda: Monday to Sunday, moved by calendar days so that a daylight-saving
// change can neither shift a bound to another day nor make a day repeat or vanish.
import { addDays, isSameDay } from "date-fns";
import { isoDay } from "../../utils/date_text";

/** 1 for Monday to 7 for Sunday. */
export function weekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** Monday and Sunday of the week of `date`, each at `date`'s time of day. */
export function weekBounds(date: Date): { weekStart: Date; weekEnd: Date } {
  const day = weekday(date);
  return { weekStart: addDays(date, -(day - 1)), weekEnd: addDays(date, 7 - day) };
}

/** "yyyy-MM-dd" of the local day. */
export function dayKey(date: Date): string {
  return isoDay(date);
}

/** Whether two moments fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return isSameDay(a, b);
}
