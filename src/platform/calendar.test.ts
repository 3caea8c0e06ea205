// The Capacitor side of the device calendar, over a stand-in for the plugin.

import type { DeviceEvent } from "./calendar";
import { CapacitorCalendarFacility } from "./native/calendar";

/**
 * `vi.mock` calls are moved above the imports, so their factories can only use variables created
 * through `vi.hoisted`; a plain constant would not be initialised yet when the factory reads it.
 */
const plugin = vi.hoisted(() => ({
  checkPermission: vi.fn(),
  requestFullCalendarAccess: vi.fn(),
  listCalendars: vi.fn(),
  getDefaultCalendar: vi.fn(),
  listEventsInRange: vi.fn(),
  createEvent: vi.fn(),
  modifyEvent: vi.fn(),
  deleteEvent: vi.fn(),
}));

// The scope strings are what the permission test's fake branches on, and `BUSY: 0` is the number
// the create test expects for an event marked "busy".
vi.mock("@ebarooni/capacitor-calendar", () => ({
  CapacitorCalendar: plugin,
  CalendarPermissionScope: { READ_CALENDAR: "readCalendar", WRITE_CALENDAR: "writeCalendar" },
  EventAvailability: { BUSY: 0, FREE: 1 },
}));

/**
 * `fields` is spread last, so a test names just the values that matter to it and the rest stay
 * null.
 */
const calendar = (fields: Record<string, unknown>) => ({
  id: "0",
  title: null,
  accountName: null,
  ownerAccount: null,
  ...fields,
});

/**
 * Months count from zero, so 9 is October. The dates are built in the runner's own time zone,
 * which is why the expectations below compare `getTime()` values and not fixed numbers. With no
 * `eventId`, saving it counts as a creation.
 */
const event: DeviceEvent = {
  calendarId: "3",
  title: "Visita",
  description: "Servizio: Visita",
  start: new Date(2024, 9, 27, 9, 0),
  end: new Date(2024, 9, 27, 9, 30),
  timeZone: "Europe/Rome",
  allDay: false,
  availability: "busy",
  location: "Via Roma 1",
};

beforeEach(() => {
  // Clears answers as well as call counts: an unprepared plugin method gives undefined, and the
  // exact count of `createEvent` calls below starts from zero.
  for (const fn of Object.values(plugin)) fn.mockReset();
});

describe("CapacitorCalendarFacility", () => {
  it.each([
    ["granted", "granted", true],
    ["granted", "denied", false],
    ["prompt", "granted", false],
  ])("reads read %s and write %s as permission %s", async (read, write, expected) => {
    // Answers by scope, so the result does not depend on which permission is asked for first.
    plugin.checkPermission.mockImplementation(async ({ scope }: { scope: string }) => ({
      result: scope === "readCalendar" ? read : write,
    }));
    expect(await new CapacitorCalendarFacility().hasPermission()).toBe(expected);
  });

  it("marks the system default and each account's own calendar as default", async () => {
    plugin.listCalendars.mockResolvedValue({
      result: [
        calendar({
          id: "1",
          title: "mario@gmail.com",
          accountName: "mario@gmail.com",
          ownerAccount: "mario@gmail.com",
        }),
        calendar({
          id: "2",
          title: "Festività",
          accountName: "mario@gmail.com",
          ownerAccount: "it.italian#holiday",
        }),
        calendar({ id: "3", title: "Casa" }),
      ],
    });
    // Calendar 3 is default through this id alone; calendar 1 because its owner equals its account
    // name. Calendar 2 shares that account but has another owner, so it is not.
    plugin.getDefaultCalendar.mockResolvedValue({ result: { id: "3" } });
    const calendars = await new CapacitorCalendarFacility().listCalendars();
    expect(calendars?.map((c) => [c.id, c.name, c.isDefault])).toEqual([
      ["1", "mario@gmail.com", true],
      ["2", "Festività", false],
      ["3", "Casa", true],
    ]);
  });

  it("creates an event without an id and modifies the one named by its id", async () => {
    plugin.createEvent.mockResolvedValue({ id: "77", ics: null });
    const facility = new CapacitorCalendarFacility();
    expect(await facility.saveEvent(event)).toBe("77");
    expect(plugin.createEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        calendarId: "3",
        title: "Visita",
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        isAllDay: false,
        availability: 0,
        location: "Via Roma 1",
      }),
    );
    // `modifyEvent` has no prepared answer here, so the id must come from the event passed in.
    expect(await facility.saveEvent({ ...event, eventId: "77" })).toBe("77");
    expect(plugin.modifyEvent).toHaveBeenCalledWith(expect.objectContaining({ id: "77", calendarId: "3" }));
    expect(plugin.createEvent).toHaveBeenCalledTimes(1);
  });

  it("lists only the events of the calendar asked for, and passes a refused delete on", async () => {
    // Both calendars' events come back, so the facility itself has to drop "b"; the null
    // description of "a" must turn into "".
    plugin.listEventsInRange.mockResolvedValue({
      result: [
        {
          id: "a",
          calendarId: "3",
          title: "A",
          description: null,
          startDate: 1,
          endDate: 2,
          isAllDay: false,
        },
        { id: "b", calendarId: "4", title: "B", description: "", startDate: 1, endDate: 2, isAllDay: false },
      ],
    });
    const facility = new CapacitorCalendarFacility();
    const events = await facility.listEvents("3", new Date(0), new Date(10));
    expect(events?.map((e) => [e.eventId, e.description])).toEqual([["a", ""]]);
    expect(plugin.listEventsInRange).toHaveBeenCalledWith({ from: 0, to: 10 });

    // The rejection has to reach the caller with its message intact, not become false or null.
    plugin.deleteEvent.mockRejectedValue(new Error("Event not found."));
    await expect(facility.deleteEvent("3", "zz")).rejects.toThrow("Event not found.");
  });
});
