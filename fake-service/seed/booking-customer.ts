// The customers' own bookings beyond the first few days: one every week or two over the coming months, one in
// the week in which daylight saving starts and one in the week in which it ends, one already past and one
// beyond the app's 360-day window. The booking area's seed (seed/booking.ts) builds them with its own maker.

/** customer index, shop index, days from today, hour, service index, status */
export type CustomerBooking = [
  customer: number,
  shop: number,
  days: number,
  hour: number,
  service: number,
  status: number,
];

/** The last Sunday of a month (0-based), local midnight. */
function lastSunday(year: number, month: number): Date {
  const last = new Date(year, month + 1, 0);
  return new Date(year, month, last.getDate() - last.getDay());
}

/** Whole calendar days from the day of `from` to the day of `to`. */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** The next Sundays (after today) on which daylight saving starts and ends, in time order. */
export function nextDaylightSavingSundays(from = new Date()): Date[] {
  const year = from.getFullYear();
  return [year, year + 1]
    .flatMap((y) => [lastSunday(y, 2), lastSunday(y, 9)])
    .filter((sunday) => calendarDaysBetween(from, sunday) > 0)
    .slice(0, 2);
}

/** The further bookings of the optician's two demo customers. */
export function customerBookings(from = new Date()): CustomerBooking[] {
  const [springOrAutumn, next] = nextDaylightSavingSundays(from).map((sunday) =>
    calendarDaysBetween(from, sunday),
  );
  return [
    [0, 0, -2, 10, 0, 1],
    [0, 2, 19, 9, 2, 1],
    [0, 0, 26, 15, 0, 0],
    // Friday before and Monday after a change of the clocks, the same hour on both sides.
    [0, 0, springOrAutumn - 2, 17, 0, 1],
    [0, 0, springOrAutumn + 1, 17, 2, 0],
    [0, 0, next - 2, 10, 1, 1],
    [0, 0, 400, 10, 0, 0],
    [1, 1, 40, 11, 0, 1],
  ];
}
