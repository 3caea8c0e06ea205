/*
 * Runs the calendar manager against a device calendar and a box store that both live in memory.
 * Before each test a new backend, platform and facility are put in place, and `phone` is both the
 * device the tests set up and the place where they read what was written. A test first arranges
 * `phone` or the stored flag and then calls `startedManager`, because the manager reads the flag
 * when it starts. Teardown closes the box and resets the singleton, so no manager carries over to
 * the next test.
 */
import { clearSettings, setSettings } from "../configuration/settings";
import { createMemoryPlatform, installPlatform } from "../platform";
import {
  type CalendarFacility,
  type DeviceCalendar,
  type DeviceEvent,
  MemoryCalendarFacility,
  setCalendarFacility,
} from "../platform/calendar";
import { MemoryBoxBackend } from "../store/backends";
import {
  closeBox,
  getFromStorage,
  initialization,
  setBoxBackendFactory,
  setIntoStorage,
} from "../store/main";
import {
  type DeviceCalendarManager,
  DeviceCalendarManagerSingleton,
  DeviceCalendarNotStartedError,
  deviceCalendarManager,
  REQUESTED_PERMISSION_KEY,
  setLocalTimeZone,
} from "./calendar-manager";

/**
 * Both a default calendar and named like a mail address, so `getCalendars` offers it.
 */
const mail: DeviceCalendar = { id: "1", name: "mario.rossi@gmail.com", isDefault: true };
let phone: MemoryCalendarFacility;
let backend: MemoryBoxBackend;

async function startedManager(): Promise<DeviceCalendarManager> {
  // Without the reset, `instance` would give back the manager already started, still holding the
  // flag it read then.
  DeviceCalendarManagerSingleton.reset();
  await DeviceCalendarManagerSingleton.instance.initialize();
  return deviceCalendarManager();
}

/** Saves the box and opens it again, as at the next start of the app. */
async function restartApp(): Promise<DeviceCalendarManager> {
  // The factory returns the same `backend` for the whole test, so what was saved on closing is
  // there when the box opens again.
  await closeBox();
  await initialization();
  return startedManager();
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  setSettings({ appName: "Prova" });
  backend = new MemoryBoxBackend();
  // Set before `initialization`, so that the box opens on this test's backend.
  setBoxBackendFactory(() => backend);
  installPlatform(createMemoryPlatform());
  await initialization();
  phone = new MemoryCalendarFacility({ granted: true, calendars: [mail] });
  setCalendarFacility(phone);
  // A fixed zone keeps the expected `timeZone` independent of the machine that runs the tests.
  setLocalTimeZone("UTC");
});

afterEach(async () => {
  await closeBox();
  setBoxBackendFactory(null);
  clearSettings();
  DeviceCalendarManagerSingleton.reset();
  vi.restoreAllMocks();
});

describe("start", () => {
  it("fails every operation before the service is started", async () => {
    DeviceCalendarManagerSingleton.reset();
    const manager = deviceCalendarManager();
    // `getCalendars` is a getter that gives a promise, hence no call brackets. The failure has to
    // come as a rejection: an error thrown at once would escape before `expect` saw it.
    await expect(manager.getCalendars).rejects.toBeInstanceOf(DeviceCalendarNotStartedError);
    await expect(manager.checkPermission()).rejects.toBeInstanceOf(DeviceCalendarNotStartedError);
    await expect(manager.deleteEvent("1", "x")).rejects.toBeInstanceOf(DeviceCalendarNotStartedError);
  });

  it("starts the manager once however often it is initialised", async () => {
    DeviceCalendarManagerSingleton.reset();
    const single = DeviceCalendarManagerSingleton.instance;
    const start = vi.spyOn(single.deviceCalendarManager, "startDeviceCalendarManager");
    // Two calls overlap and a third follows when the start is over, so both a start under way and
    // a finished one must be reused.
    await Promise.all([single.initialize(), single.initialize()]);
    await single.initialize();
    expect(start).toHaveBeenCalledTimes(1);
    expect(single.isInitialized).toBe(true);
    expect(DeviceCalendarManagerSingleton.instance).toBe(single);
  });
});

describe("getCalendars", () => {
  it("offers nothing without permission", async () => {
    phone.granted = false;
    const manager = await startedManager();
    expect(await manager.getCalendars).toEqual([]);
  });

  it("offers, in the device's order, only default calendars named like a mail address", async () => {
    // Each entry tries one rule: 10 is not named like an address, 11 is not a default calendar, 13
    // has no name, and 14 only contains an address, so the whole name has to match. That leaves 12
    // and then 1, which also shows that the ids are not sorted.
    phone.calendars = [
      { id: "10", name: "Telefono", isDefault: true },
      { id: "11", name: "lavoro@azienda.it", isDefault: false },
      { id: "12", name: "anna.bianchi+casa@libero.it", isDefault: true },
      { id: "13", name: null, isDefault: true },
      { id: "14", name: "Compleanni di mario@gmail.com", isDefault: true },
      mail,
    ];
    const manager = await startedManager();
    expect((await manager.getCalendars).map((calendar) => calendar.id)).toEqual(["12", "1"]);
  });

  it("goes on when the device gives no clear permission answer, and reads no calendars as none", async () => {
    // Object spread copies own properties and no prototype methods, so each device call is written
    // out here.
    const vague: CalendarFacility = {
      ...phone,
      // Null is neither yes nor no; the manager must carry on and turn the null answers below into
      // an empty list, a null id or false.
      hasPermission: async () => null,
      listCalendars: async () => null,
      requestPermission: async () => null,
      listEvents: async () => null,
      saveEvent: async () => null,
      deleteEvent: async () => null,
    };
    setCalendarFacility(vague);
    const manager = await startedManager();
    expect(await manager.getCalendars).toEqual([]);
    expect(await manager.getEvents("1", new Date(0), new Date())).toEqual([]);
    expect(await manager.createOrUpdateEventFromData("1", "d", new Date(), new Date(), "t")).toBeNull();
    expect(await manager.deleteEvent("1", "e")).toBe(false);
  });
});

describe("checkPermission", () => {
  it("asks once in the life of the installation, even when the user refused", async () => {
    phone.granted = false;
    phone.answerOnRequest = "denied";
    let manager = await startedManager();
    await manager.checkPermission();
    expect(phone.permissionRequests).toBe(1);
    // The flag records that the question was put, not how it was answered, so it is true after a
    // refusal too.
    expect(getFromStorage(REQUESTED_PERMISSION_KEY)).toBe(true);

    // Within the same run the manager still holds the value it read at its start.
    await manager.checkPermission();
    expect(phone.permissionRequests).toBe(2);

    // The new manager reads the stored true and does not ask, so the count stays at 2. The refusal
    // still holds, so no calendars are offered.
    manager = await restartApp();
    await manager.checkPermission();
    expect(phone.permissionRequests).toBe(2);
    expect(await manager.getCalendars).toEqual([]);
  });

  it("asks nothing and stores nothing when permission is already granted", async () => {
    const manager = await startedManager();
    await manager.checkPermission();
    expect(phone.permissionRequests).toBe(0);
    expect(getFromStorage(REQUESTED_PERMISSION_KEY)).toBeNull();
  });

  // Only a real boolean true counts as asked; these values are all truthy and would pass a loose
  // check.
  it.each([["yes"], [1], [{ asked: true }]])("reads a stored %j as not yet asked", async (value) => {
    setIntoStorage(REQUESTED_PERMISSION_KEY, value);
    phone.granted = false;
    const manager = await startedManager();
    expect(manager.requestedPermission).toBe(false);
    await manager.checkPermission();
    expect(phone.permissionRequests).toBe(1);
  });
});

describe("events", () => {
  // Months count from zero, so 9 is October. The dates are in the machine's own zone.
  const start = new Date(2024, 9, 27, 10, 0); // the morning summer time ends in Rome
  const end = new Date(2024, 9, 27, 10, 30);

  it("creates without an event id and updates that event in place with one", async () => {
    const manager = await startedManager();
    // The end comes before the start in the argument list, and the description before the title.
    // The types cannot catch a swap of two dates or two strings; the expectation below does.
    const id = await manager.createOrUpdateEventFromData(
      "1",
      "Servizio: Controllo",
      end,
      start,
      "Controllo",
      {
        location: "Via Roma 1, Torino",
      },
    );
    expect(id).not.toBeNull();
    expect(phone.eventsOf("1")).toEqual([
      expect.objectContaining({
        eventId: id,
        title: "Controllo",
        description: "Servizio: Controllo",
        start,
        end,
        allDay: false,
        availability: "busy",
        location: "Via Roma 1, Torino",
        timeZone: "UTC",
      }),
    ]);

    // Changed between the two writes to show that an update stores the zone in force when it is
    // made, not the one the event was created with.
    setLocalTimeZone("Europe/Rome");
    const later = new Date(2024, 9, 28, 9, 0);
    // The new span is 9:00 to 9:30, as 1800_000 milliseconds are 30 minutes.
    const again = await manager.createOrUpdateEventFromData(
      "1",
      "Servizio: Controllo",
      new Date(later.getTime() + 1800_000),
      later,
      "Controllo",
      { eventId: id },
    );
    expect(again).toBe(id);
    const [moved] = phone.eventsOf("1");
    expect(phone.eventsOf("1")).toHaveLength(1);
    expect(moved?.start.getTime()).toBe(later.getTime());
    expect(moved?.timeZone).toBe("Europe/Rome");
  });

  it("writes a prepared event into the calendar given, whatever calendar it named", async () => {
    const manager = await startedManager();
    const prepared: DeviceEvent = {
      calendarId: null,
      title: "Visita",
      description: "d",
      start,
      end,
      timeZone: "UTC",
      allDay: false,
      availability: "busy",
    };
    const id = await manager.createOrUpdateEvent("1", prepared);
    expect(phone.eventsOf("1").map((event) => event.eventId)).toEqual([id]);
    // The calendar id must go into a copy: the caller's event keeps its null.
    expect(prepared.calendarId).toBeNull();
  });

  it("lists the events of one calendar in a span", async () => {
    phone.calendars.push({ id: "2", name: "altro@gmail.com", isDefault: true });
    const manager = await startedManager();
    await manager.createOrUpdateEventFromData("1", "a", end, start, "A");
    await manager.createOrUpdateEventFromData("2", "b", end, start, "B");
    await manager.createOrUpdateEventFromData(
      "1",
      "c",
      new Date(2024, 11, 1, 9),
      new Date(2024, 11, 1, 8),
      "C",
    );
    // The span covers 27 October from midnight to midnight. A lies inside it, B has the same hours
    // but is in calendar 2, and C is in calendar 1 but on 1 December.
    const listed = await manager.getEvents("1", new Date(2024, 9, 27), new Date(2024, 9, 28));
    expect(listed.map((event) => event.title)).toEqual(["A"]);
  });

  it("answers false for an event the device no longer has and passes a device failure on", async () => {
    const manager = await startedManager();
    const id = (await manager.createOrUpdateEventFromData("1", "a", end, start, "A"))!;
    expect(await manager.deleteEvent("1", id)).toBe(true);
    // A second delete finds nothing and answers false instead of throwing.
    expect(await manager.deleteEvent("1", id)).toBe(false);
    // The event is already gone, so without this failure the call would answer false. The
    // rejection can therefore only be the device's own error, passed on.
    phone.failNext("deleteEvent", new Error("negato"));
    await expect(manager.deleteEvent("1", id)).rejects.toThrow("negato");
  });
});
