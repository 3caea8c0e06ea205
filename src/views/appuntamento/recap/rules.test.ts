// The save body, the alert of each save error and the cancellation and modification limits as tables,
// including a change of the clocks and the truncation rules.
import { LayoutNorBooking } from "../../../interfaces/layout_norbooking";
import { appointmentStart, canCancel, canModify, wholeUnitsLeft } from "./limits";
import { ANTI_SPAM_TEXT, appointmentBody, appointmentTimes, saveErrorAlert } from "./save-rules";

/**
 * Takes the month from 1, while `Date` counts from 0: d(2026, 12, 16) is 16 December. The date is
 * in the local zone, so the clock-change cases hold only where the clocks change on the dates they
 * use, as in Italy.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Milliseconds, to be added to a `getTime()`; fractions work, so 59.9 gives 3,594,000.
 */
const minutes = (n: number) => n * 60_000;

describe("the save body", () => {
  it("a new appointment on 2026/12/16 at 9:30 with a 45-minute service", () => {
    const { start, end } = appointmentTimes(d(2026, 12, 16, 9, 30), 45);
    expect([start, end]).toEqual(["2026-12-16T09:30:00", "2026-12-16T10:15:00"]);
    // No `id` is given, and that alone makes `isCreation` true.
    const body = appointmentBody({
      description: "",
      endTime: end,
      pointOfSaleId: "pos-1",
      serviceId: "srv-1",
      startTime: start,
      userId: null,
    });
    // `toEqual` compares the whole body, so an id key holding a value would fail here.
    expect(body).toEqual({
      serviceId: "srv-1",
      pointOfSaleId: "pos-1",
      userId: null,
      startTime: "2026-12-16T09:30:00",
      endTime: "2026-12-16T10:15:00",
      description: "",
      isCreation: true,
    });
  });

  it("a change carries the id three times and isCreation false", () => {
    // The times are copied as they come, so "x" and "y" will do.
    const body = appointmentBody({
      id: "A1",
      description: "Nota",
      endTime: "x",
      pointOfSaleId: "p",
      serviceId: "s",
      startTime: "y",
      userId: "u",
    });
    expect(body).toMatchObject({ Id: "A1", ID: "A1", id: "A1", isCreation: false, userId: "u" });
  });

  // The duration is added as elapsed time: on 28 March 2027 the clock jumps from 2:00 to 3:00, so
  // 1:30 plus 60 minutes reads 3:30. The second row carries the end into the next day and year.
  it.each([
    [
      "ending after the spring change",
      d(2027, 3, 28, 1, 30),
      60,
      "2027-03-28T01:30:00",
      "2027-03-28T03:30:00",
    ],
    ["ending across midnight", d(2026, 12, 31, 23, 30), 45, "2026-12-31T23:30:00", "2027-01-01T00:15:00"],
  ])("end time of a booking %s", (_name, date, duration, start, end) => {
    expect(appointmentTimes(date, duration)).toEqual({ start, end });
  });

  it("a service without a duration cannot be saved", () => {
    // `saveAppointment` calls this inside its `try`, so the error ends in the general alert, with
    // code "".
    expect(() => appointmentTimes(d(2026, 12, 16, 9, 30), null)).toThrow(TypeError);
  });
});

describe("the alert of a failed save", () => {
  // Only "002" uses the step, and only the general alert changes its text between creation and
  // change. The "" row is what `saveAppointment` passes for an error that is not an
  // `AppointmentSaveError`.
  it.each([
    [
      "002",
      true,
      4,
      "Attenzione",
      "L'ora scelta non è più disponibile",
      "Cambia orario",
      { kind: "step", step: 4 },
    ],
    [
      "002",
      false,
      3,
      "Attenzione",
      "L'ora scelta non è più disponibile",
      "Cambia orario",
      { kind: "step", step: 3 },
    ],
    ["005", true, 4, "Sicurezza - Anti spam", ANTI_SPAM_TEXT, "Chiudi", { kind: "route", route: "/ottico" }],
    [
      "001",
      true,
      4,
      "Attenzione",
      "Errore durante la creazione dell'appuntamento.",
      "Chiudi",
      { kind: "route", route: "/prenota" },
    ],
    [
      "",
      false,
      4,
      "Attenzione",
      "Errore durante la modifica dell'appuntamento.",
      "Chiudi",
      { kind: "route", route: "/prenota" },
    ],
  ])("code %j (creation %s, day-and-hour step %i)", (code, creation, step, title, message, button, after) => {
    expect(saveErrorAlert(code, creation, step)).toEqual({ title, message, buttonText: button, after });
  });

  it("the anti-spam text keeps its paragraphs", () => {
    // Three separators give four parts; the separator includes the spaces that open each later
    // paragraph, so changing that indentation breaks the count.
    expect(ANTI_SPAM_TEXT.split("\n \n              ")).toHaveLength(4);
    expect(ANTI_SPAM_TEXT.startsWith("Hai raggiunto il numero massimo")).toBe(true);
  });
});

describe("the time left before an appointment", () => {
  const now = d(2026, 12, 16, 10, 0);
  // Columns: unit, distance from `now` in milliseconds, expected count. Weeks come from whole
  // days, then rounded to the nearest: 10 / 7 = 1.43 gives 1 and 11 / 7 = 1.57 gives 2. With 10
  // days and 23 hours the hours must go first, since 10.96 / 7 = 1.57 would give 2. Past times
  // drop the fraction toward zero: -1.5 hours is -1, not -2.
  it.each([
    ["minutes, counted toward zero", 0, minutes(59.9), 59],
    ["hours", 1, minutes(24 * 60 + 59), 24],
    ["days", 2, minutes(3 * 1440 - 1), 2],
    ["weeks: 10 days make 1", 3, minutes(10 * 1440), 1],
    ["weeks: 11 days make 2", 3, minutes(11 * 1440), 2],
    ["weeks: 10 days and 23 hours still make 1", 3, minutes(10 * 1440 + 23 * 60), 1],
    ["an unknown unit counts hours", 9, minutes(5 * 60 + 30), 5],
    ["a past appointment, counted toward zero", 1, -minutes(90), -1],
    ["a past appointment in weeks: 11 days ago make 2", 3, -minutes(11 * 1440), -2],
    ["a past appointment in weeks: 10 days and a half ago make 1", 3, -minutes(10.5 * 1440), -1],
  ])("%s", (_name, unit, ahead, expected) => {
    expect(wholeUnitsLeft(new Date(now.getTime() + ahead), now, unit)).toBe(expected);
  });

  it("counts the real hours over a change of the clocks", () => {
    // Saturday 10:00 to Monday 10:00 over the spring change: 47 hours, over the autumn change: 49.
    expect(wholeUnitsLeft(d(2027, 3, 29, 10), d(2027, 3, 27, 10), 1)).toBe(47);
    expect(wholeUnitsLeft(d(2027, 11, 1, 10), d(2027, 10, 30, 10), 1)).toBe(49);
  });
});

describe("cancelling and modifying", () => {
  const now = d(2026, 12, 16, 10, 0);
  // An empty layout brings the default limits the rows below name: 24 hours to cancel, 60 minutes
  // to modify.
  const defaults = LayoutNorBooking.fromJson({});
  const at = (ahead: number) => new Date(now.getTime() + ahead);

  // The whole units left must exceed the limit, equality being refused: 24 hours and 59 minutes
  // count as 24, not more than 24, while 25 passes. With 1 week, 10 days count as 1 and are
  // refused, 11 days count as 2 and pass.
  it.each([
    ["24 hours and 59 minutes away, the default 24 hours", defaults, at(minutes(24 * 60 + 59)), false],
    ["25 hours away", defaults, at(minutes(25 * 60)), true],
    [
      "10 days away, a limit of 1 week",
      LayoutNorBooking.fromJson({ minCancellationValue: 1, minCancellationUnit: 3 }),
      at(minutes(10 * 1440)),
      false,
    ],
    [
      "11 days away, a limit of 1 week",
      LayoutNorBooking.fromJson({ minCancellationValue: 1, minCancellationUnit: 3 }),
      at(minutes(11 * 1440)),
      true,
    ],
  ])("cancelling %s: allowed %s", (_name, layout, start, allowed) => {
    expect(canCancel(start, now, layout)).toBe(allowed);
  });

  // Real hours decide, not the clock's: 24 is refused and 25 allowed, whatever the two clock times
  // suggest.
  it.each([
    [
      "Saturday 09:00 to Sunday 10:00 over the spring change: 25 hours on the clock, 24 real",
      d(2027, 3, 27, 9),
      d(2027, 3, 28, 10),
      false,
    ],
    [
      "Saturday 10:00 to Sunday 10:00 over the autumn change: 24 hours on the clock, 25 real",
      d(2027, 10, 30, 10),
      d(2027, 10, 31, 10),
      true,
    ],
  ])("cancelling with the default limit %s", (_name, from, start, allowed) => {
    expect(canCancel(start, from, defaults)).toBe(allowed);
  });

  // Here equality is enough, unlike for cancelling: 60 minutes pass a 60-minute notice. 47 hours
  // make 1 whole day, short of 2; 48 hours make exactly 2.
  it.each([
    ["59 minutes away, the default 60 minutes", defaults, minutes(59), false],
    ["60 minutes away", defaults, minutes(60), true],
    [
      "1 day and 23 hours away, a notice of 2 days",
      LayoutNorBooking.fromJson({ minBookingValue: 2, minBookingUnit: 2 }),
      minutes(47 * 60),
      false,
    ],
    [
      "2 days away",
      LayoutNorBooking.fromJson({ minBookingValue: 2, minBookingUnit: 2 }),
      minutes(48 * 60),
      true,
    ],
  ])("modifying %s: allowed %s", (_name, layout, ahead, allowed) => {
    expect(canModify(at(ahead), now, layout)).toBe(allowed);
  });

  // Null stands for both a malformed and a missing start; `cancelAppointment` then refuses, as it
  // does past the limit.
  it("reads an appointment's start, and nothing from a malformed one", () => {
    expect(appointmentStart({ startTime: "2026-12-20T10:30:00" })).toEqual(d(2026, 12, 20, 10, 30));
    expect(appointmentStart({ startTime: "2026/12/20 10:30" })).toBeNull();
    expect(appointmentStart({})).toBeNull();
  });
});
