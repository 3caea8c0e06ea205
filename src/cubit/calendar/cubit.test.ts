// The agenda's state: week bounds in calendar days, the operations' rules on the transient
// fields, and the calendar entries of the held week.
import { NorBookingAppointments } from "../../interfaces/norbooking_appointments";
import { useRealClock, useTestClock } from "../../utils/clock";
import { BLACK, getTextColorForBackground, WHITE } from "../../utils/color-converter";
import { CalendarCubit, type CalendarState } from "./cubit";
import { weekBounds } from "./week";

/**
 * Months are passed 1-based and shifted for the Date constructor, so `at(2027, 3, 24)` is 24 March
 * at local midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Reads the local calendar fields instead of `toISOString()`, so an expected string names the same
 * day and hour in whatever zone the tests run.
 */
const text = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")} ` +
  `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;

/**
 * Start and end are the same instant. `extra` is spread last, so a key in it replaces the whole
 * default value: a `user` passed there loses the default `username` too.
 */
function appointment(id: string, start: string | null, extra: Record<string, unknown> = {}) {
  return NorBookingAppointments.fromJson({
    id,
    status: 1,
    startTime: start,
    endTime: start,
    name: "Giulia",
    surname: "Rossi",
    service: { id: "srv-vista", name: "Controllo della vista", durationValue: 30 },
    user: { id: "usr-1", name: "Laura", surname: "Conti", username: "lconti" },
    color: "#2FA4D8",
    ...extra,
  });
}

// Some tests pin the clock; restoring it after each one keeps a pinned time from leaking into the
// next.
afterEach(() => useRealClock());

describe("week bounds", () => {
  // Spring 2027: clocks go forward on Sunday 28 March; autumn 2026: back on Sunday 25 October.
  it.each([
    ["a Sunday", at(2026, 12, 27, 15, 20), "2026-12-21 15:20", "2026-12-27 15:20"],
    ["a Monday", at(2026, 12, 21, 8, 0), "2026-12-21 08:00", "2026-12-27 08:00"],
    ["a late Monday before spring forward", at(2027, 3, 22, 23, 30), "2027-03-22 23:30", "2027-03-28 23:30"],
    ["the spring-forward Sunday", at(2027, 3, 28, 12, 0), "2027-03-22 12:00", "2027-03-28 12:00"],
    ["a late autumn-back Sunday", at(2026, 10, 25, 23, 30), "2026-10-19 23:30", "2026-10-25 23:30"],
    ["a Wednesday of the autumn-back week", at(2026, 10, 21, 0, 30), "2026-10-19 00:30", "2026-10-25 00:30"],
  ])("from %s: Monday to Sunday at the same time of day", (_, date, monday, sunday) => {
    // The bounds must move by calendar days, not by blocks of 24 hours. Where clocks go forward on
    // 28 March, Monday 22 March 23:30 plus 144 hours would be Monday 29 March 00:30 instead of
    // Sunday 23:30.
    const { weekStart, weekEnd } = weekBounds(date);
    expect([text(weekStart), text(weekEnd)]).toEqual([monday, sunday]);
  });
});

describe("CalendarCubit", () => {
  it("starts on now's week, in agenda mode, without appointments or shop", () => {
    // The clock has to be pinned before the cubit is built, because the constructor reads the
    // current time for the initial state.
    useTestClock(at(2027, 3, 24, 9, 15));
    const { state } = new CalendarCubit();
    expect(text(state.selectedDate)).toBe("2027-03-24 09:15");
    expect([text(state.weekStart), text(state.weekEnd)]).toEqual(["2027-03-22 09:15", "2027-03-28 09:15"]);
    expect(state).toMatchObject({
      appointments: [],
      mode: "agenda",
      pdv: null,
      loading: false,
      offline: false,
    });
  });

  it("refreshCalendar keeps the held shop values that are not passed, and the tapped id and mode", () => {
    const cubit = new CalendarCubit();
    // The optional shop fields are left out here, so the second refresh below passes them as
    // undefined and the `??` fallback keeps the held values. `pdv` has no such fallback and is
    // replaced outright.
    const week = {
      appointments: [],
      offline: false,
      pdv: "pos-1",
      ...weekBounds(at(2027, 1, 6)),
      selectedDate: at(2027, 1, 6),
    };
    cubit.refreshCalendar({
      ...week,
      codiceNegozio: "AU01",
      nomeNegozio: "001 - Centro",
      shopSignId: "sign",
    });
    cubit.setMode("calendar");
    // Must follow `setMode`, which clears the tapped id; in the other order there would be no id
    // left for the refresh to keep.
    cubit.setTappedAppointment("a1");
    cubit.refreshCalendar({ ...week, pdv: "pos-2", offline: true });
    expect(cubit.state).toMatchObject({
      pdv: "pos-2",
      offline: true,
      codiceNegozio: "AU01",
      nomeNegozio: "001 - Centro",
      shopSignId: "sign",
      tappedAppointmentId: "a1",
      mode: "calendar",
    });
  });

  it("clears the tapped id on setMode and resetFilters, keeps it on setSelectedDate", () => {
    const cubit = new CalendarCubit();
    cubit.setTappedAppointment("a1");
    // 28 March 2027 is a Sunday, the last day of its week, so the week start lies six days back,
    // on the 22nd, with the 10:00 kept.
    cubit.setSelectedDate(at(2027, 3, 28, 10));
    expect(cubit.state.tappedAppointmentId).toBe("a1");
    expect(text(cubit.state.weekStart)).toBe("2027-03-22 10:00");
    cubit.setMode("calendar");
    expect(cubit.state.tappedAppointmentId).toBeNull();
    cubit.setTappedAppointment("a2");
    // 1 April 2027 is a Thursday, so its week begins in the previous month, on Monday 29 March.
    cubit.resetFilters(at(2027, 4, 1, 9));
    expect(cubit.state).toMatchObject({ tappedAppointmentId: null, mode: "agenda" });
    expect(text(cubit.state.weekStart)).toBe("2027-03-29 09:00");
  });

  it("drops the client-search choice and ends loading with every operation but its own and setLoading", () => {
    const cubit = new CalendarCubit();
    const chosen = appointment("a9", "2027-03-23T10:00:00");
    cubit.setLoading(true);
    // This setter changes its own field only, so the load started just before is still shown as
    // running.
    cubit.setClientSearchAppointment(chosen);
    expect(cubit.state).toMatchObject({ loading: true, clientSearchAppointment: chosen });
    // Goes through the shared `next` step, whose defaults reset both transient fields unless the
    // operation itself passes them.
    cubit.setTappedAppointment("a9");
    expect(cubit.state).toMatchObject({ loading: false, clientSearchAppointment: null });
    cubit.setClientSearchAppointment(chosen);
    cubit.setLoading(true);
    expect(cubit.state.clientSearchAppointment).toBeNull();
  });

  it("emits nothing for an equal state", () => {
    const cubit = new CalendarCubit();
    const states: CalendarState[] = [];
    cubit.subscribe((s) => states.push(s));
    // Both calls build a new state object whose fields equal the held ones, so suppression rests
    // on `equals`, not on object identity. The empty list also shows that subscribing does not
    // replay the current state.
    cubit.setMode("agenda");
    cubit.setTappedAppointment(null);
    expect(states).toHaveLength(0);
  });

  it("lists the selected day's entries (a 23:30 one included) and every entry of the week", () => {
    useTestClock(at(2027, 3, 24, 9, 0));
    const cubit = new CalendarCubit();
    // Deliberately out of time order: the expected lists below follow this order, which shows that
    // the getters filter but do not sort.
    const held = [
      appointment("late", "2027-03-24T23:30:00"),
      appointment("other", "2027-03-25T09:00:00"),
      appointment("early", "2027-03-24T00:00:00"),
      appointment("no-start", null),
    ];
    cubit.refreshCalendar({
      appointments: held,
      offline: false,
      pdv: "p",
      ...weekBounds(at(2027, 3, 24, 17)),
      selectedDate: at(2027, 3, 24, 17),
    });
    // The selected time is 17:00, yet 00:00 and 23:30 both match, since only the calendar day is
    // compared.
    expect(cubit.allMeetingFiltered.map((e) => e.appointmentDetails.id)).toEqual(["late", "early"]);
    expect(cubit.allMeeting.map((e) => e.appointmentDetails.id)).toEqual([
      "late",
      "other",
      "early",
      "no-start",
    ]);
    // The missing start becomes the pinned 09:00 of the clock, not the 17:00 of the selected date.
    const undated = cubit.allMeeting[3];
    expect(undated.startTime.getTime()).toBe(at(2027, 3, 24, 9, 0).getTime());
  });
});

describe("NorOtticoAppointment", () => {
  it("takes subject, colour and operator from the appointment", () => {
    const cubit = new CalendarCubit();
    cubit.refreshCalendar({
      appointments: [
        appointment("a", "2027-03-24T10:00:00"),
        appointment("b", "2027-03-24T11:00:00", { color: "", service: null, user: null, name: null }),
        appointment("c", "2027-03-24T12:00:00", { user: { id: "u", name: "Paolo", surname: "Greco" } }),
      ],
      offline: false,
      pdv: "p",
      ...weekBounds(at(2027, 3, 24)),
      selectedDate: at(2027, 3, 24),
    });
    const [a, b, c] = cubit.allMeeting;
    expect(a).toMatchObject({
      subject: "Controllo della vista",
      operatorName: "lconti",
      name: "Giulia",
      isAllDay: false,
    });
    // The six-digit colour gains a full alpha byte in front: `#2FA4D8` becomes `0xff2fa4d8`.
    expect(a.color).toBe(0xff2fa4d8);
    expect(b).toMatchObject({ subject: "", operatorName: "", name: "", color: WHITE });
    expect(getTextColorForBackground(b.color)).toBe(BLACK);
    // Without a username the operator is shown surname first, then name.
    expect(c.operatorName).toBe("Greco Paolo");
  });
});
