/*
 * Checks the card's text rules and the list's arrival work on plain objects, with no page drawn
 * and no real calendar. The first group calls the functions of rules.ts directly on a sample
 * appointment. The second passes arrivalWork callbacks that record what they receive, then
 * compares the records once its promise has settled. Its cases cover the three outcomes the list
 * depends on: which saved events are kept, whether the stepper opens and which appointments are
 * offered.
 */
import { DECLINED, type SavedEvent } from "../../../cubit/local-events/cubit";
import { LayoutNorBooking } from "../../../interfaces/layout_norbooking";
import type { DeviceCalendar } from "../../../platform/calendar";
import type { AppointmentMap } from "../api/appointment-list";
import { type ArrivalInputs, arrivalWork } from "./arrival";
import { addressLine, getName, getPdvName, getStatus, professionalLine, startLines } from "./rules";

/**
 * The extras are spread last and replace whole top-level fields: passing pointOfSale: null removes
 * the shop entirely, it isn't merged with the sample one.
 */
const appointment = (id: string, extra: Record<string, unknown> = {}): AppointmentMap => ({
  id,
  startTime: "2027-03-29T17:00:00",
  status: 1,
  service: { id: "srv-vista", name: "Controllo della vista" },
  user: { id: "usr-1", name: "Laura", surname: "Conti" },
  pointOfSale: {
    id: "pos-AU01",
    name: "Aurora Centro",
    branch: "AU01",
    address: "Via Roma 12",
    city: "Milano",
  },
  description: null,
  ...extra,
});

describe("an appointment card", () => {
  // Status 4 is there because the rule is "not 0" rather than "equal to 1".
  it.each([
    [0, "NON ANCORA CONFERMATO", false],
    [1, "CONFERMATO", true],
    [4, "CONFERMATO", true],
  ])("with status %i reads %s", (status, text, confirmed) => {
    expect(getStatus(appointment("a", { status }))).toEqual({ text, confirmed });
  });

  // In the second row the missing surname becomes an empty string, so the line keeps its trailing
  // space. Null means no line at all, either because there is no user or because customers don't
  // choose one.
  it.each([
    [true, { id: "u", name: "Laura", surname: "Conti" }, "Con Laura Conti"],
    [true, { id: "u", name: "Laura" }, "Con Laura "],
    [true, null, null],
    [false, { id: "u", name: "Laura", surname: "Conti" }, null],
  ])("with the professional chosen by customers %s and user %j shows %j", (selectable, user, line) => {
    const limits = LayoutNorBooking.fromJson({ isUserSelectable: selectable });
    expect(professionalLine(appointment("a", { user }), limits)).toBe(line);
  });

  // An enabled, non-empty sign wins in both functions. They differ when it is off or empty: the
  // card falls back to the shop's name, the modification to its branch.
  it.each([
    [{ abilitaInsegna: true, insegna: "Borgo Visione" }, "Borgo Visione", "Borgo Visione"],
    [{ abilitaInsegna: true, insegna: "" }, "Aurora Centro", "AU01"],
    [{ abilitaInsegna: false, insegna: "Borgo Visione" }, "Aurora Centro", "AU01"],
  ])("with layout %j names the shop %s and keeps %s for a modification", (layout, name, pdvName) => {
    expect(getName(appointment("a"), layout)).toBe(name);
    expect(getPdvName(appointment("a"), layout)).toBe(pdvName);
  });

  it("writes the day in Italian, the hour and the address", () => {
    // Months count from 0 in Date, so 2 is March. The 9:05 start shows the padding to "09:05".
    expect(startLines(new Date(2027, 2, 29, 9, 5))).toEqual({
      day: "lunedì 29 marzo 2027",
      hour: "alle ore 09:05",
    });
    expect(addressLine(appointment("a"))).toBe("Via Roma 12 - Milano");
    // A null shop is read as an empty object, so both parts are empty and the separator remains.
    expect(addressLine(appointment("a", { pointOfSale: null }))).toBe(" - ");
  });
});

describe("the list's arrival work", () => {
  // Starts the work without awaiting it, so each test awaits done before reading the records. The
  // stepper count is returned as a function because a plain number would be copied while still 0.
  function run(overrides: Partial<ArrivalInputs>) {
    const stored: Record<string, SavedEvent>[] = [];
    const offers: { calendars: readonly DeviceCalendar[]; unsaved: Record<string, AppointmentMap> }[] = [];
    let stepper = 0;
    const inputs: ArrivalInputs = {
      appointments: [],
      loadFailed: false,
      events: {},
      setLocalEvents: (events) => stored.push(events),
      calendars: async () => [{ id: "mail", name: "cliente@esempio.it", isDefault: true }],
      openStepper: () => stepper++,
      offer: (calendars, unsaved) => offers.push({ calendars, unsaved }),
      ...overrides,
    };
    return { done: arrivalWork(inputs), stored, offers, stepper: () => stepper };
  }

  it("gives way to the stepper for an empty list and empties the map", async () => {
    const r = run({ events: { gone: { calendarId: "mail", eventId: "e1" } } });
    await r.done;
    expect(r.stepper()).toBe(1);
    // One write of an empty map: "gone" isn't listed, so its entry is dropped. An empty stored
    // array would instead mean that nothing was written.
    expect(r.stored).toEqual([{}]);
    expect(r.offers).toEqual([]);
  });

  it("keeps the entries of listed appointments, declined ones too, and offers the others", async () => {
    const saved = { calendarId: "mail", eventId: "e1" };
    const r = run({
      appointments: [appointment("a1"), appointment("a2"), appointment("a3")],
      events: { a1: saved, a3: DECLINED, old: { calendarId: "mail", eventId: "e0" } },
    });
    await r.done;
    expect(r.stepper()).toBe(0);
    // a1 and a3 keep their entries and "old" goes, as it isn't listed. A declined entry counts as
    // known, so a3 isn't offered again and a2 is left alone in the offer.
    expect(r.stored).toEqual([{ a1: saved, a3: DECLINED }]);
    expect(r.offers).toHaveLength(1);
    expect(Object.keys(r.offers[0]!.unsaved)).toEqual(["a2"]);
  });

  it("prunes nothing after a failed load, but still offers what the map does not know", async () => {
    const r = run({
      appointments: [appointment("a2")],
      loadFailed: true,
      events: { old: { calendarId: "mail", eventId: "e0" } },
    });
    await r.done;
    // After a failed load an absent appointment may still exist, so "old" must survive:
    // setLocalEvents isn't called at all.
    expect(r.stored).toEqual([]);
    expect(Object.keys(r.offers[0]!.unsaved)).toEqual(["a2"]);
  });

  it("offers nothing without calendars, or when the calendars cannot be read", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const none = run({ appointments: [appointment("a1")], calendars: async () => [] });
    await none.done;
    expect(none.offers).toEqual([]);
    // Pruning doesn't depend on the calendars: the map is still written, empty because a1 has no
    // entry in it.
    expect(none.stored).toEqual([{}]);
    const failing = run({
      appointments: [appointment("a1")],
      // Throwing inside an async function gives a rejected promise, the form in which a failed
      // calendar read reaches arrivalWork.
      calendars: async () => {
        throw new Error("The device calendar has not been started.");
      },
    });
    // Also proves that the rejection stays inside arrivalWork: if it escaped, this await would
    // fail the test.
    await failing.done;
    expect(failing.offers).toEqual([]);
    vi.restoreAllMocks();
  });
});
