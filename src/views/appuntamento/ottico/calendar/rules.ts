// The agenda screen's small rules: where a new appointment starts, the toolbar's badges, and
// the week and day steps of the swipes (calendar days, so a change of the clocks neither
// repeats nor skips a day).
import { addDays, addMinutes, isSameDay } from "date-fns";
import type { AppointmentFilterState } from "../../../../cubit/appointment_filter/cubit";
import type { NorOtticoAppointment } from "../../../../cubit/calendar/cubit";
import type { CalendarNotification } from "../../../../interfaces/calendar_notification";
import type { PointOfSale } from "../../../../interfaces/point_of_sale";

/** The selected day at the current hour and minute, moved forward to the next multiple of 5 minutes. */
export function newAppointmentStart(selectedDate: Date, now: Date): Date {
  let start = new Date(
    selectedDate.getFullYear(),
    selectedDate.getMonth(),
    selectedDate.getDate(),
    now.getHours(),
    now.getMinutes(),
  );
  while (start.getMinutes() % 5 !== 0) start = addMinutes(start, 1);
  return start;
}

/** How many of the three filter kinds have a selection. */
export function filterBadgeCount(filters: AppointmentFilterState): number {
  return [filters.selectedServices, filters.selectedUsers, filters.selectedStudios].filter(
    (selected) => selected.length > 0,
  ).length;
}

/** The notified appointments of one shop code; 0 when the counts hold no entry for it. */
export function shopNotificationCount(
  notification: CalendarNotification | null | undefined,
  code: string | null | undefined,
): number {
  if (!notification || code == null) return 0;
  const counts = notification.pdvNotifications as unknown;
  const value =
    counts instanceof Map ? counts.get(code) : (counts as Readonly<Record<string, unknown>> | null)?.[code];
  return typeof value === "number" ? value : 0;
}

/**
 * The code the agenda opens a shop with: its `codiceFiliale`, the shop's external code in the
 * booking service, by which its point of sale is looked up.
 */
export function shopCode(shop: PointOfSale): string {
  return shop.codiceFiliale ?? "";
}

/**
 * The agenda service's code (`filiale`) of the shop opened under `codiceNegozio` (its
 * `codiceFiliale`): the notification counts and the notified appointments are keyed by it.
 * Null when no held shop has that code.
 */
export function shopFiliale(shops: readonly PointOfSale[], codiceNegozio: string | null): string | null {
  if (codiceNegozio === null) return null;
  return shops.find((shop) => shop.codiceFiliale === codiceNegozio)?.filiale ?? null;
}

/** The shop's name as the agenda shows it. */
export function shopName(shop: PointOfSale): string {
  return `${shop.codiceInterno ?? ""} - ${shop.ragioneSociale ?? ""}`;
}

/** The Monday of the week before or after the one of `weekStart`. */
export function swipedWeek(weekStart: Date, direction: 1 | -1): Date {
  return addDays(weekStart, 7 * direction);
}

/** The day before or after. */
export function swipedDay(day: Date, direction: 1 | -1): Date {
  return addDays(day, direction);
}

/** Whether any of the seven days from `monday` is the same calendar day as `selected`. */
export function weekHoldsDay(monday: Date, selected: Date): boolean {
  for (let i = 0; i < 7; i++) if (isSameDay(addDays(monday, i), selected)) return true;
  return false;
}

/** The strip's marks: the first three entries of each day, in the held order. */
export function stripDots(entries: readonly NorOtticoAppointment[]): NorOtticoAppointment[] {
  const perDay = new Map<string, number>();
  const dots: NorOtticoAppointment[] = [];
  for (const entry of entries) {
    const s = entry.startTime;
    const key = `${s.getFullYear()}-${s.getMonth()}-${s.getDate()}`;
    const count = perDay.get(key) ?? 0;
    if (count >= 3) continue;
    perDay.set(key, count + 1);
    dots.push(entry);
  }
  return dots;
}

/** A count of the appointments of a crowded time that the hour grid leaves out, drawn beside those it shows. */
export interface GridMore {
  readonly start: Date;
  readonly end: Date;
  readonly count: number;
}

/**
 * The hour grid's appointments with at most `maxStack` side by side: of each run of
 * appointments that overlap one another, each takes the first of `maxStack` columns free at its
 * start (in order of start); those that find none are left out and counted, over the time they
 * cover, in one "+N" drawn beside the others.
 */
export function stackGridEntries(
  entries: readonly NorOtticoAppointment[],
  maxStack: number,
): { readonly shown: NorOtticoAppointment[]; readonly more: GridMore[] } {
  const ordered = [...entries].sort(
    (a, b) => a.startTime.getTime() - b.startTime.getTime() || b.endTime.getTime() - a.endTime.getTime(),
  );
  const shown: NorOtticoAppointment[] = [];
  const more: GridMore[] = [];
  let columnsEnd: number[] = [];
  let runEnd = -Infinity;
  let hidden: NorOtticoAppointment[] = [];
  const closeRun = () => {
    if (hidden.length > 0) {
      const start = Math.min(...hidden.map((e) => e.startTime.getTime()));
      const end = Math.max(...hidden.map((e) => e.endTime.getTime()));
      more.push({ start: new Date(start), end: new Date(end), count: hidden.length });
    }
    hidden = [];
    columnsEnd = [];
  };
  for (const entry of ordered) {
    const start = entry.startTime.getTime();
    // The grid draws an appointment at least a quarter hour high.
    const end = Math.max(entry.endTime.getTime(), start + 15 * 60_000);
    if (start >= runEnd) closeRun();
    runEnd = Math.max(start >= runEnd ? -Infinity : runEnd, end);
    const column = Array.from({ length: maxStack }, (_, i) => i).find(
      (i) => (columnsEnd[i] ?? -Infinity) <= start,
    );
    if (column === undefined) hidden.push(entry);
    else {
      columnsEnd[column] = end;
      shown.push(entry);
    }
  }
  closeRun();
  return { shown, more };
}
