/*
 * Checks that `staffTiles` keeps to one local day, even when that day lasts 23 or 25 hours. Each
 * case saves two events to an in-memory phone calendar and reads them back through the manager
 * singleton, which is reset and initialised again for each test. Dates are built in the process's
 * time zone, so the clock changes occur only under Rome time.
 */
import { addMinutes } from "date-fns";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { MemoryCalendarFacility, setCalendarFacility } from "../../platform/calendar";
import { DeviceCalendarManagerSingleton } from "../../services/calendar-manager";
import { staffTiles } from "./hours";

let phone: MemoryCalendarFacility;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  phone = new MemoryCalendarFacility({
    granted: true,
    calendars: [{ id: "mail", name: "ottica@esempio.it", isDefault: true }],
  });
  setCalendarFacility(phone);
  DeviceCalendarManagerSingleton.reset();
  await DeviceCalendarManagerSingleton.instance.initialize();
});

afterEach(async () => {
  DeviceCalendarManagerSingleton.reset();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the phone's events of a day", () => {
  // Rome time: the clocks go forward on 28 March 2027 (a day of 23 hours) and back on 31 October
  // 2027 (25 hours).
  it.each([
    ["an ordinary day", 2027, 4, 14],
    ["the day the clocks go forward", 2027, 2, 28],
    ["the day the clocks go back", 2027, 9, 31],
  ])("are those from its midnight to the next one, on %s", async (_, year, month, date) => {
    const event = (title: string, start: Date, minutes: number) =>
      phone.saveEvent({
        calendarId: "mail",
        eventId: null,
        title,
        description: "",
        start,
        end: addMinutes(start, minutes),
        timeZone: "Europe/Rome",
        allDay: false,
        availability: "busy",
        location: null,
      });
    await event("Sera", new Date(year, month, date, 23, 15), 30);
    // A fixed 24 hours would fail here: on 28 March it would reach 01:00 of the next day and take
    // in this event, and on 31 October it would stop at 23:00 and lose "Sera".
    await event("Giorno dopo", new Date(year, month, date + 1, 0, 30), 30);
    const tiles = await staffTiles(new Date(year, month, date), [], []);
    expect(tiles.map((t) => t.subject)).toEqual(["Sera"]);
    expect(tiles[0]?.tipoAppuntamento).toBe("event");
  });
});
