// The agenda screens' rules: where "+" starts, the swipes' week and day steps over the
// changes of the clocks, the strip's marks, the badges, and when the form may be saved and
// which confirmation it asks for.

import { AppointmentFilterState } from "../../../cubit/appointment_filter/cubit";
import { AppointmentFormState } from "../../../cubit/appointment_form/cubit";
import { NorOtticoAppointment } from "../../../cubit/calendar/cubit";
import { CalendarNotification } from "../../../interfaces/calendar_notification";
import { ClientSearch } from "../../../interfaces/client_search";
import { NorBookingAppointments } from "../../../interfaces/norbooking_appointments";
import { NorBookingConsoleService } from "../../../interfaces/norbooking_console_service";
import { formConfirmation, getSaveButtonDisabled } from "./appointment-form/rules";
import {
  filterBadgeCount,
  newAppointmentStart,
  shopNotificationCount,
  stackGridEntries,
  stripDots,
  swipedDay,
  swipedWeek,
  weekHoldsDay,
} from "./calendar/rules";
import { emailErrorText } from "./popup/email_errors";

/**
 * Months count from 1 here, so `at(2027, 5, 3, 10)` is 3 May at 10:00. The dates are in local
 * time, so the clock-change cases below only bite in a time zone that changes its clocks on those
 * days.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe("the agenda screen", () => {
  // The minutes round up to the next five: 9:58 gives 10:00, 9:55 is already on a step and stays,
  // and 23:57 carries over midnight into 11 May, the day after the selected one.
  it.each([
    [at(2027, 5, 3, 9, 58), at(2027, 5, 10, 10, 0)],
    [at(2027, 5, 3, 9, 55), at(2027, 5, 10, 9, 55)],
    [at(2027, 5, 3, 23, 57), at(2027, 5, 11, 0, 0)],
  ])("'+' at %s on the selected day starts at %s", (now, expected) => {
    // The selected day carries 15:00 on purpose: only its date may reach the result, while the
    // hour comes from `now`.
    expect(newAppointmentStart(at(2027, 5, 10, 15, 0), now)).toEqual(expected);
  });

  it("moves by calendar weeks and days across both changes of the clocks", () => {
    // The week of the spring change (Sunday 28 March 2027) and the one after.
    expect(swipedWeek(at(2027, 3, 22), 1)).toEqual(at(2027, 3, 29));
    // This week lasts 167 hours, so stepping back a fixed 168 would land on Sunday 21 March at
    // 23:00.
    expect(swipedWeek(at(2027, 3, 29), -1)).toEqual(at(2027, 3, 22));
    // The 28th has 23 hours; adding 24 would give 01:30 instead of 00:30.
    expect(swipedDay(at(2027, 3, 28, 0, 30), 1)).toEqual(at(2027, 3, 29, 0, 30));
    // The autumn change (Sunday 31 October 2027).
    expect(swipedDay(at(2027, 10, 31), 1)).toEqual(at(2027, 11, 1));
    // Here the week has 169 hours, and a fixed 168 would stop at 23:00 on 31 October, still in the
    // old week.
    expect(swipedWeek(at(2027, 10, 25), 1)).toEqual(at(2027, 11, 1));
    // Half an hour before the next Monday still belongs to the week that began on the 22nd, and
    // not to the following one.
    expect(weekHoldsDay(at(2027, 3, 22), at(2027, 3, 28, 23, 30))).toBe(true);
    expect(weekHoldsDay(at(2027, 3, 29), at(2027, 3, 28, 23, 30))).toBe(false);
  });

  it("marks at most three appointments a day in the strip", () => {
    // The template puts a 0 before the day and none before the hour, so `d` must be a single digit
    // and `h` two.
    const entry = (id: string, d: number, h: number) =>
      new NorOtticoAppointment(
        NorBookingAppointments.fromJson({ id, status: 1, startTime: `2027-05-0${d}T${h}:00:00` }),
        at(2027, 5, 1),
      );
    // Four entries on 3 May and one on the 4th: `a13` is dropped while `b` stays, which shows that
    // the limit starts again each day.
    const entries = [10, 11, 12, 13].map((h) => entry(`a${h}`, 3, h)).concat([entry("b", 4, 10)]);
    expect(stripDots(entries).map((e) => e.appointmentDetails.id)).toEqual(["a10", "a11", "a12", "b"]);
  });

  it("draws at most two appointments side by side in the hour grid and counts the rest beside them", () => {
    const p = (n: number) => String(n).padStart(2, "0");
    // Minutes past 59 carry into the hour, so `crowd` can simply add 45: the last end, [10, 80],
    // becomes 11:20.
    const stamp = ([h, m]: [number, number]) => `2027-05-03T${p(h + Math.floor(m / 60))}:${p(m % 60)}:00`;
    const entry = (id: string, from: [number, number], to: [number, number]) =>
      new NorOtticoAppointment(
        NorBookingAppointments.fromJson({ id, status: 1, startTime: stamp(from), endTime: stamp(to) }),
        at(2027, 5, 1),
      );
    // Eight from 10:00, five minutes apart, 45 minutes each; one at 12:00 alone; two at 15:00 together.
    const crowd = Array.from({ length: 8 }, (_, i) => entry(`c${i}`, [10, i * 5], [10, i * 5 + 45]));
    const { shown, more } = stackGridEntries(
      [
        ...crowd,
        entry("alone", [12, 0], [12, 30]),
        entry("t1", [15, 0], [15, 30]),
        entry("t2", [15, 0], [15, 30]),
      ],
      2,
    );
    // `c0` and `c1` hold both columns until 10:45, and the last of the crowd starts at 10:35, so
    // none of the other six finds a free one. `t1` and `t2` fill the two columns exactly and leave
    // nothing over.
    expect(shown.map((e) => e.appointmentDetails.id)).toEqual(["c0", "c1", "alone", "t1", "t2"]);
    // The six hidden entries give one marker, from the start of `c2` (10:10) to the end of `c7`
    // (11:20).
    expect(more).toEqual([{ start: at(2027, 5, 3, 10, 10), end: at(2027, 5, 3, 11, 20), count: 6 }]);
    // A column freed before the next one starts takes it again.
    const chain = stackGridEntries(
      [entry("a", [9, 0], [9, 30]), entry("b", [9, 0], [10, 0]), entry("c", [9, 30], [10, 0])],
      2,
    );
    // `b` comes before `a`, though given after it: with equal starts the longer entry goes first.
    // `c` starts at 9:30, the minute `a` ends, and touching ends do not count as an overlap.
    expect(chain.shown.map((e) => e.appointmentDetails.id)).toEqual(["b", "a", "c"]);
    expect(chain.more).toEqual([]);
  });

  it("counts filter kinds, not items, and a shop's notifications only when it has an entry", () => {
    const user = { id: "u1" } as never;
    const service = { id: "s1" } as never;
    const filters = new AppointmentFilterState().with({
      selectedUsers: [user, user],
      selectedServices: [service],
    });
    // Two users and one service make two kinds; counting items would give 3.
    expect(filterBadgeCount(filters)).toBe(2);
    const counts = CalendarNotification.fromJson({
      totalCount: 3,
      pointOfSaleNotifications: [{ externalCode: "AU01", count: 3 }],
    });
    expect(shopNotificationCount(counts, "AU01")).toBe(3);
    // A shop without an entry gets 0, not the total of 3, and so does a missing shop code.
    expect(shopNotificationCount(counts, "AU02")).toBe(0);
    expect(shopNotificationCount(counts, null)).toBe(0);
  });

  it.each([
    ["999", "Errore mail"],
    ["107", "l'IP mittente è bloccato"],
  ])("e-mail error %s reads %s", (code, text) => expect(emailErrorText(code)).toBe(text));
});

describe("the appointment form's save rule", () => {
  const visita = NorBookingConsoleService.fromJson({ id: "s1", name: "Visita", hasStudio: true });
  // This state can be saved as it stands, as the first row shows, so each later row tests only
  // what its changes do.
  const base = AppointmentFormState.initial(at(2027, 5, 3, 10)).with({
    userId: "u1",
    serviceId: "s2",
    name: "Mario",
  });

  // The boolean is whether saving is disabled. A surname becomes compulsory once the customer can
  // be reached, by e-mail or through the active app; otherwise the name is enough. The studio is
  // asked for only when the entry of `services` matching `serviceId` needs one.
  it.each<[string, Partial<AppointmentFormState>, boolean]>([
    ["a name alone, nobody to notify", {}, false],
    ["an e-mail without surname", { email: "m@x.it" }, true],
    ["an e-mail with surname", { email: "m@x.it", surname: "Rossi" }, false],
    [
      "a linked app user without surname",
      { clientSearch: ClientSearch.fromJson({ codiceCliente: "C1", appAttiva: true }) },
      true,
    ],
    ["neither name nor surname", { name: null }, true],
    ["no operator", { userId: null }, true],
    ["no service", { serviceId: null }, true],
    ["a service that needs a studio, none chosen", { services: [visita], serviceId: "s1" }, true],
    ["that service with a studio", { services: [visita], serviceId: "s1", studioId: "st1" }, false],
  ])("%s", (_name, changes, disabled) => {
    expect(getSaveButtonDisabled(base.with(changes))).toBe(disabled);
  });

  it("asks for a notification only with a shop sign and a reachable customer", () => {
    expect(formConfirmation("sign", base.with({ email: "m@x.it" }))).toEqual({
      kind: "confirm",
      checkbox: true,
    });
    // The sign is there but `base` has no contact, so the answer is a different kind of
    // confirmation, not the same one without its checkbox.
    expect(formConfirmation("sign", base)).toEqual({ kind: "withoutNotifications" });
    expect(formConfirmation(null, base.with({ email: "m@x.it" }))).toEqual({
      kind: "confirm",
      checkbox: false,
    });
  });
});
