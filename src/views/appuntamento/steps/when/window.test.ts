// The day-and-hour rules as tables: the window's days (over both changes of the clocks), the free days, the
// day the booking moves to, the arrows and their horizons, the hours with the booked hour kept when modifying.
import { AppointmentState } from "../../../../cubit/appointment/state";
import { LayoutNorBooking } from "../../../../interfaces/layout_norbooking";
import {
  bookingHorizon,
  dateAfterWindow,
  dateOfHour,
  dayKey,
  dayName,
  hourListContent,
  hoursHorizon,
  hoursOfAnswer,
  isActiveDay,
  isHourChosen,
  isNextDisabled,
  isPrevDisabled,
  longDate,
  markFreeDays,
  movedWindowStart,
  prefillDays,
  readDayKey,
  slotUserId,
  windowEnd,
  withBookedHour,
} from "./window";

/**
 * Takes the month from 1 to 12 and builds a local time. A day past the month's end carries over:
 * day 76 of December 2026 is 14 February 2027.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * A map keeps insertion order, so comparing these keys also checks the order of the days.
 */
const keys = (map: ReadonlyMap<string, unknown>) => [...map.keys()];
const limits = (json: Record<string, unknown>) => LayoutNorBooking.fromJson(json);

describe("the days of a window", () => {
  // Adding 24 hours per day would fail here: from 30 October 2027 at 00:00, 48 hours lead to 23:00
  // on the 31st, because that Sunday has 25, and the 31st would come twice. The rows exercise this
  // only in a time zone with these changes, such as Italy's; elsewhere they are ordinary days.
  it.each([
    ["an ordinary week", d(2026, 12, 16), ["2026/12/16", "2026/12/17", "2026/12/18", "2026/12/19"]],
    [
      "the spring change (Sunday of 23 hours)",
      d(2027, 3, 26),
      ["2027/03/26", "2027/03/27", "2027/03/28", "2027/03/29"],
    ],
    [
      "the autumn change (Sunday of 25 hours)",
      d(2027, 10, 30),
      ["2027/10/30", "2027/10/31", "2027/11/01", "2027/11/02"],
    ],
    [
      "a start late in the day",
      d(2027, 10, 30, 23, 30),
      ["2027/10/30", "2027/10/31", "2027/11/01", "2027/11/02"],
    ],
  ])("%s: four days, each at 00:00", (_name, start, expected) => {
    const slots = prefillDays(start, windowEnd(start));
    expect(keys(slots)).toEqual(expected);
    for (const slot of slots.values()) {
      // Days start as not free; marking them is left to `markFreeDays`.
      expect([slot.date.getHours(), slot.date.getMinutes(), slot.enabled]).toEqual([0, 0, false]);
      expect(slot.stringedDate).toBe(dayKey(slot.date));
    }
  });

  it("holds at most ten days, and none for an end before the start", () => {
    // 1 January to 1 March is 59 days apart, yet the map stops at ten.
    expect(prefillDays(d(2027, 1, 1), d(2027, 3, 1)).size).toBe(10);
    expect(prefillDays(d(2027, 1, 5), d(2027, 1, 3)).size).toBe(0);
  });

  it("marks the days the answer names as yyyy-MM-dd, and nothing else", () => {
    const start = d(2026, 12, 16);
    // Only the 17th and the 19th count. The form with slashes, the one with a time, the day
    // outside the window, the null and the bare text are passed over without an error.
    const slots = markFreeDays(prefillDays(start, windowEnd(start)), [
      { date: "2026-12-17" },
      { date: "2026-12-19" },
      { date: "2026/12/18" },
      { date: "2026-12-16T00:00:00" },
      { date: "2026-12-25" },
      null,
      "2026-12-18",
    ]);
    // Four values also show that 25 December was not added to the window.
    expect([...slots.values()].map((s) => s.enabled)).toEqual([false, true, false, true]);
    // An answer that is an object instead of a list marks nothing and does not throw.
    expect(markFreeDays(new Map(), { data: [] }).size).toBe(0);
  });

  it.each([
    ["the booking day is free: unchanged", ["2026-12-16", "2026-12-18"], null],
    ["the booking day is not free: the first free day", ["2026-12-17", "2026-12-19"], d(2026, 12, 17)],
    ["no free day: unchanged", [], null],
  ])("a window arriving for 2026/12/16 at 10:30 - %s", (_name, free, expected) => {
    const start = d(2026, 12, 16);
    const slots = markFreeDays(
      prefillDays(start, windowEnd(start)),
      free.map((date) => ({ date })),
    );
    // The booking's 10:30 must not matter: the 16th counts as free although its slot is at 00:00,
    // and null means that the booking stays. The day moved to comes at 00:00.
    expect(dateAfterWindow(slots, d(2026, 12, 16, 10, 30))).toEqual(expected);
  });

  // From 28 to 29 March 2027 only 23 hours pass, so a test for less than 24 hours apart would take
  // both for the same day.
  it.each([
    ["the same day", d(2027, 3, 28), d(2027, 3, 28), true],
    ["the next day after a 23-hour Sunday", d(2027, 3, 28), d(2027, 3, 29), false],
    ["the next day after a 25-hour Sunday", d(2027, 10, 31), d(2027, 11, 1), false],
    ["the day before", d(2027, 10, 31), d(2027, 10, 30), false],
  ])("the selected day button: %s", (_name, day, slot, active) => {
    expect(isActiveDay(day, slot)).toBe(active);
  });

  it("names the day buttons and the long date in Italian", () => {
    expect([dayName(d(2026, 12, 14)), dayName(d(2026, 12, 16))]).toEqual(["Lun", "Mer"]);
    expect(longDate(d(2026, 12, 16, 9, 30))).toBe("mercoledì 16 dicembre 2026");
    expect(readDayKey("2026/12/16")).toEqual(d(2026, 12, 16));
    // A day that does not exist gives null instead of rolling over to 2 March.
    expect(readDayKey("2026/02/30")).toBeNull();
  });
});

describe("the arrows", () => {
  // A fixed time of day: today's window starts at 00:00, before it, and the back arrow must be off
  // there.
  const now = d(2026, 12, 16, 10, 0);

  it.each([
    ["today's window", d(2026, 12, 16), true],
    ["a window starting two days ahead (a modified appointment)", d(2026, 12, 18, 10, 30), false],
    ["a window moved back to before today", d(2026, 12, 14, 10, 30), true],
  ])("back arrow on %s: disabled %s", (_name, windowStart, disabled) => {
    expect(isPrevDisabled(windowStart, now)).toBe(disabled);
  });

  // The arrow judges the window shown, not the one it leads to, so a back tap may land before
  // today: 18 less 4 is the 14th, and only there is the arrow off.
  it("one back tap from a modified appointment two days ahead starts the window two days before today", () => {
    const moved = movedWindowStart(d(2026, 12, 18, 10, 30), -1);
    expect(moved).toEqual(d(2026, 12, 14, 10, 30));
    expect(isPrevDisabled(moved, now)).toBe(true);
  });

  // The last window may pass the horizon. For 8 weeks, 14 taps reach 56 days ahead at 00:00, still
  // before the horizon at 10:00 of that day, so a fifteenth tap leads to day 60.
  it.each([
    ["8 weeks (the defaults)", { maxBookingValue: 8, maxBookingUnit: 3 }, 15, 60],
    ["2 weeks", { maxBookingValue: 2, maxBookingUnit: 3 }, 4, 16],
    ["20 days", { maxBookingValue: 20, maxBookingUnit: 2 }, 6, 24],
    ["8 of the unknown unit 7, that is hours", { maxBookingValue: 8, maxBookingUnit: 7 }, 1, 4],
    ["90 minutes", { maxBookingValue: 90, maxBookingUnit: 0 }, 1, 4],
  ])(
    "horizon %s, opened at 10:00: %i taps forward, the last window %i days ahead",
    (_n, json, taps, lastDays) => {
      const maxDate = bookingHorizon(now, limits(json));
      let windowStart = d(2026, 12, 16);
      let count = 0;
      // The limit of 100 makes an arrow that is never disabled fail on the count instead of
      // looping forever.
      while (!isNextDisabled(windowStart, maxDate) && count < 100) {
        windowStart = movedWindowStart(windowStart, 1);
        count++;
      }
      expect(count).toBe(taps);
      expect(windowStart).toEqual(d(2026, 12, 16 + lastDays));
    },
  );

  // The spring tap covers 95 hours and the autumn one 97, so adding 96 hours would shift the time
  // of day by one.
  it.each([
    ["over the spring change", d(2027, 3, 26, 10, 30), d(2027, 3, 30, 10, 30)],
    ["over the autumn change", d(2027, 10, 29), d(2027, 11, 2)],
  ])("a forward tap %s moves four calendar days and keeps the time of day", (_name, from, to) => {
    expect(movedWindowStart(from, 1)).toEqual(to);
    expect(movedWindowStart(to, -1)).toEqual(from);
  });

  it("the 8-week horizon over a change of the clocks ends 56 calendar days ahead at the same time", () => {
    // Rests on the default limits, as the settings are empty. Counted as 56 times 24 hours, the
    // end would fall at 11:00.
    expect(bookingHorizon(d(2027, 3, 1, 10), limits({}))).toEqual(d(2027, 4, 26, 10));
  });
});

describe("the hours of a day", () => {
  it("turns the answer's times into HH:mm in their order", () => {
    expect(hoursOfAnswer(["09:00:00", "09:30:00", "14:00"])).toEqual(["09:00", "09:30", "14:00"]);
    // A missing answer throws, so it cannot pass for a day without hours.
    expect(() => hoursOfAnswer(undefined)).toThrow();
  });

  const now = d(2026, 12, 16, 10, 0);
  // The rows fix the precedence: loading wins over listed hours, and an empty list reads "empty"
  // even beyond the horizon. "notYet" needs both hours and a day past it.
  it.each([
    ["while loading", true, ["09:00"], d(2026, 12, 20), "loading"],
    ["no hours", false, [], d(2026, 12, 20), "empty"],
    ["hours 29 days ahead", false, ["09:00"], d(2027, 1, 14), "hours"],
    ["hours 31 days ahead", false, ["09:00"], d(2027, 1, 16), "notYet"],
    ["no hours 31 days ahead", false, [], d(2027, 1, 16), "empty"],
  ])("%s: %s", (_name, loading, hours, day, expected) => {
    expect(hourListContent(loading, hours, day, hoursHorizon(now))).toBe(expected);
  });

  const booked = {
    bookedDate: d(2026, 12, 20, 10, 30),
    bookedServiceId: "srv-vista",
    bookedUserId: "usr-1",
    bookedPointOfSaleId: "pos-1",
  };
  // Matches the booked appointment in all four points; the rows below change one at a time,
  // showing that a single difference is enough to leave 10:30 out.
  const request = { day: d(2026, 12, 20), serviceId: "srv-vista", userId: "usr-1", pointOfSaleId: "pos-1" };

  it.each([
    ["its day, service, professional and shop", request, ["09:00", "10:30", "11:00"]],
    ["another day", { ...request, day: d(2026, 12, 21) }, ["09:00", "11:00"]],
    ["another service", { ...request, serviceId: "srv-lac" }, ["09:00", "11:00"]],
    ["another professional", { ...request, userId: "usr-2" }, ["09:00", "11:00"]],
    ["another shop", { ...request, pointOfSaleId: "pos-2" }, ["09:00", "11:00"]],
  ])("modifying an appointment of the 20th at 10:30, the hours of %s", (_name, req, expected) => {
    // The booked hour is put in its place by time, between 09:00 and 11:00, not at the end.
    expect(withBookedHour(["09:00", "11:00"], booked, req)).toEqual(expected);
  });

  it("keeps a listed booked hour once, adds nothing for a new appointment, and counts no professional as one", () => {
    expect(withBookedHour(["10:30", "11:00"], booked, request)).toEqual(["10:30", "11:00"]);
    const none = { bookedDate: null, bookedServiceId: null, bookedUserId: null, bookedPointOfSaleId: null };
    expect(withBookedHour(["11:00"], none, request)).toEqual(["11:00"]);
    // A null booked professional and the empty id of a request both mean no preference, so they
    // match and 10:30 is added.
    expect(withBookedHour(["11:00"], { ...booked, bookedUserId: null }, { ...request, userId: "" })).toEqual([
      "10:30",
      "11:00",
    ]);
  });

  // On this 25-hour Sunday 18 hours have passed at 17:00; an hour counted from midnight would read
  // 18:00.
  it("the booked hour of a modified appointment over the autumn change stays its wall-clock hour", () => {
    const sunday = { ...booked, bookedDate: d(2027, 10, 31, 17, 0) };
    expect(withBookedHour(["09:00"], sunday, { ...request, day: d(2027, 10, 31) })).toEqual([
      "09:00",
      "17:00",
    ]);
  });

  // 00:00 gives the same date as a day chosen without an hour, so the two cannot be told apart and
  // the step stays undone.
  it.each([
    ["09:30 on 16 December", d(2026, 12, 16), "09:30", d(2026, 12, 16, 9, 30), true],
    ["00:00, a free hour that leaves the step undone", d(2026, 12, 16), "00:00", d(2026, 12, 16), false],
    ["00:30", d(2026, 12, 16), "00:30", d(2026, 12, 16, 0, 30), true],
    ["17:00 on the Monday after the spring change", d(2027, 3, 29), "17:00", d(2027, 3, 29, 17), true],
  ])("tapping %s", (_name, day, hour, expected, done) => {
    const date = dateOfHour(day, hour);
    expect(date).toEqual(expected);
    expect(isHourChosen(date)).toBe(done);
  });

  // Null and the empty id differ: the empty one passes on "no preference", while null appears only
  // for a modification where customers may not choose, even though a professional is held.
  it.each([
    ["a new appointment", "", true, "usr-1", "usr-1"],
    ["a new appointment with no preference", "", true, "", ""],
    ["a modification when customers choose", "A1", true, "usr-1", "usr-1"],
    ["a modification when customers may not choose", "A1", false, "usr-1", null],
    ["a new appointment when customers may not choose", "", false, "", ""],
  ])("the slot requests' professional for %s", (_name, appointmentId, selectable, userId, expected) => {
    const booking = new AppointmentState({ appointmentId, layout: limits({ isUserSelectable: selectable }) });
    expect(slotUserId(userId, booking)).toBe(expected);
  });
});
