/*
 * Follows a contact lens timer from its plan through start and stop to the opening of the app,
 * with calendar, notifications and box held in memory. The plan turns a duration and an hour into
 * reminders; starting writes them as calendar events, runs the TimerCubit and schedules
 * notifications, and stopping undoes this with the calendar id kept in the box. Failures are
 * injected one at a time to show that the timer starts and stops regardless. The setup order
 * matters: backend and platform come before the box is initialised, and the calendar facility
 * before its manager.
 */
import { clearSettings, setSettings } from "../configuration/settings";
import { TimerCubit } from "../cubit/timer/cubit";
import { createMemoryPlatform, installPlatform } from "../platform";
import { type DeviceCalendar, MemoryCalendarFacility, setCalendarFacility } from "../platform/calendar";
import {
  MemoryLocalNotificationsFacility,
  setLocalNotificationsFacility,
} from "../platform/local-notifications";
import { MemoryBoxBackend } from "../store/backends";
import { closeBox, getFromStorage, initialization, setBoxBackendFactory } from "../store/main";
import { type TestClock, useRealClock, useTestClock } from "../utils/clock";
import { DeviceCalendarManagerSingleton, localTimeZone, setLocalTimeZone } from "./calendar-manager";
import {
  clearNotificationsOnOpen,
  planTimer,
  startLensTimer,
  stopLensTimer,
  TIMER_DURATIONS,
  TIMER_NOTIFICATION_IDS,
} from "./timer-reminders";

/**
 * The name has the form of a mail address, and the choice of calendar depends on that: a later
 * test shows that a default calendar with a plain name is not used.
 */
const mail: DeviceCalendar = { id: "cal-1", name: "mario.rossi@gmail.com", isDefault: true };
const eight = { hour: 8, minute: 0 };
let phone: MemoryCalendarFacility;
let notifications: MemoryLocalNotificationsFacility;
let backend: MemoryBoxBackend;
let clock: TestClock;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Joins the arguments of each call with spaces, so a call with several arguments is matched as one
 * line.
 */
const printed = (): string[] => log.mock.calls.map((call: unknown[]) => call.join(" "));
/**
 * A timer is started with a position in TIMER_DURATIONS, not with a number of days: 10 days is
 * index 9, and 45 days is index 30. A duration not in the list would give -1.
 */
const indexOf = (days: number) => TIMER_DURATIONS.indexOf(days);
/**
 * Month (counted from 1), day, hour and minute in local time: 31 March at 8:00 becomes [3, 31, 8,
 * 0].
 */
const local = (date: Date) => [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

/**
 * Simulates a new launch. The box is reopened on the same backend object, so stored keys survive,
 * while the new cubit knows only what it reads back from them.
 */
async function restartApp(): Promise<TimerCubit> {
  await closeBox();
  await initialization();
  return new TimerCubit();
}

beforeEach(async () => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  setSettings({ appName: "Lentora" });
  backend = new MemoryBoxBackend();
  // Returns the same backend at every opening. A new one each time would make each restart look
  // like a first launch.
  setBoxBackendFactory(() => backend);
  installPlatform(createMemoryPlatform());
  await initialization();
  phone = new MemoryCalendarFacility({ granted: true, calendars: [mail] });
  setCalendarFacility(phone);
  notifications = new MemoryLocalNotificationsFacility({ zone: "Europe/Rome" });
  setLocalNotificationsFacility(notifications);
  DeviceCalendarManagerSingleton.reset();
  await DeviceCalendarManagerSingleton.instance.initialize();
  // Deliberately different from the zone of the notifications facility, so that the start test can
  // show the zone being replaced by Europe/Rome.
  setLocalTimeZone("UTC");
  // 1 March 2024 at 10:15. The dates expected below count from this day: 11 days end on 12 March,
  // 30 days on 31 March.
  clock = useTestClock(new Date(2024, 2, 1, 10, 15));
});

afterEach(async () => {
  await closeBox();
  setBoxBackendFactory(null);
  clearSettings();
  useRealClock();
  DeviceCalendarManagerSingleton.reset();
  vi.restoreAllMocks();
});

describe("the reminders of a timer", () => {
  it("offers 36 durations, 1 to 30 days and then the longer ones", () => {
    expect(TIMER_DURATIONS).toHaveLength(36);
    expect(TIMER_DURATIONS.slice(28)).toEqual([29, 30, 45, 60, 90, 120, 180, 365]);
  });

  // The rows sit on the limits: the day-before reminder needs at least 2 days, and the
  // five-days-before one appears at 11 but not yet at 10. The order runs from the last day
  // backwards.
  it.each([
    [1, ["lastDay"]],
    [2, ["lastDay", "dayBefore"]],
    [10, ["lastDay", "dayBefore"]],
    [11, ["lastDay", "dayBefore", "fiveDaysBefore"]],
  ])("a timer of %i days has the reminders %j", (days, kinds) => {
    expect(planTimer(days, eight).reminders.map((reminder) => reminder.kind)).toEqual(kinds);
  });

  it("keeps every reminder at the chosen hour across a daylight-saving change", () => {
    // Started on 24 October; summer time ends in Rome on the 27th.
    const plan = planTimer(11, { hour: 0, minute: 30 }, new Date(2024, 9, 24, 19, 0));
    // The plan counts from midnight of the starting day, although the timer was started at 19:00.
    expect(local(plan.startDay)).toEqual([10, 24, 0, 0]);
    expect(plan.reminders.map((reminder) => local(reminder.at))).toEqual([
      [11, 4, 0, 30],
      [11, 3, 0, 30],
      [10, 30, 0, 30],
    ]);
    expect(plan.end).toBe(plan.reminders[0]!.at);
  });
});

describe("start", () => {
  it("writes the events, starts the timer and schedules the notifications", async () => {
    const timer = new TimerCubit();
    const plan = await startLensTimer(timer, { index: indexOf(30), time: eight });

    const events = phone.eventsOf("cal-1");
    // Each event lasts half an hour from the chosen time. The 30 days end on 31 March, with the
    // others one and five days earlier.
    expect(events.map((event) => [event.description, local(event.start), local(event.end)])).toEqual([
      ["Oggi devi cambiare le lenti a contatto.", [3, 31, 8, 0], [3, 31, 8, 30]],
      ["Domani devi cambiare le lenti a contatto.", [3, 30, 8, 0], [3, 30, 8, 30]],
      ["Tra 5 giorni devi cambiare le lenti a contatto.", [3, 26, 8, 0], [3, 26, 8, 30]],
    ]);
    expect(events.every((event) => event.title === "Lentora - Timer" && event.availability === "busy")).toBe(
      true,
    );
    expect(events.every((event) => !event.allDay)).toBe(true);
    // Stopping relies on this key to find the calendar that holds the events.
    expect(getFromStorage("calendarIdUsed")).toBe("cal-1");

    expect(timer.active).toBe(true);
    // The start is stored as midnight, not as 10:15, which is why a full 30 days remain on the
    // first day.
    expect(timer.state).toMatchObject({
      startedAt: "2024-03-01 00:00:00.000",
      endsAt: "2024-03-31 08:00:00.000",
    });
    expect([timer.state.remainingDays, timer.state.totalDays]).toEqual([30, 30]);
    // The duration is remembered as its index, 29 here, not as 30 days.
    expect(getFromStorage("lastTimerDurata")).toBe(indexOf(30));

    expect(notifications.channels.get("lntNotifications")).toEqual({
      id: "lntNotifications",
      name: "Lentora",
      importance: 3,
    });
    expect(notifications.androidIcon).toBe("app_icon");
    expect(
      [...notifications.scheduled.values()].map((n) => [
        n.id,
        n.title,
        n.body,
        n.channelId,
        n.exactWhileIdle,
      ]),
    ).toEqual([
      [
        TIMER_NOTIFICATION_IDS.lastDay,
        "Timer",
        "E' scaduto il timer per le tue lenti a contatto.",
        "lntNotifications",
        true,
      ],
      [
        TIMER_NOTIFICATION_IDS.dayBefore,
        "Timer",
        "E' Domani scadrà il timer per le tue lenti a contatto.",
        "lntNotifications",
        true,
      ],
      [
        TIMER_NOTIFICATION_IDS.fiveDaysBefore,
        "Timer",
        "E' Tra 5 giorni scadrà il timer per le tue lenti a contatto.",
        "lntNotifications",
        true,
      ],
    ]);
    // The notifications share the instants of the plan, in the same order, so they agree with the
    // calendar events.
    expect([...notifications.scheduled.values()].map((n) => n.at)).toEqual(plan.reminders.map((r) => r.at));
    expect(localTimeZone()).toBe("Europe/Rome");
    expect(printed()).toContain(`actualNumberSelectedIndex ${indexOf(30)}`);
  });

  // The arrangements are functions because the table is built before beforeEach has created the
  // phone. They run inside the test, on that test's phone.
  it.each([
    ["without permission", () => (phone.granted = false)],
    [
      "without a mail-account calendar",
      () => (phone.calendars = [{ id: "9", name: "Telefono", isDefault: true }]),
    ],
    ["when the calendar fails", () => phone.failNext("hasPermission")],
  ])("starts the timer with its notifications but no events %s", async (_case, arrange) => {
    arrange();
    const timer = new TimerCubit();
    await startLensTimer(timer, { index: indexOf(10), time: eight });
    expect(phone.events.size).toBe(0);
    expect(getFromStorage("calendarIdUsed")).toBeNull();
    expect(timer.active).toBe(true);
    // Ten days give two reminders, and both are scheduled although no event could be written.
    expect(notifications.scheduled.size).toBe(2);
  });

  it("still writes the earlier reminders when the last day's event fails", async () => {
    // Only the next save fails, and the last day's event is written first. The 12th is therefore
    // missing while the 11th and the 7th are still written.
    phone.failNext("saveEvent");
    await startLensTimer(new TimerCubit(), { index: indexOf(11), time: eight });
    expect(phone.eventsOf("cal-1").map((event) => local(event.start)[1])).toEqual([11, 7]);
    expect(getFromStorage("calendarIdUsed")).toBe("cal-1");
    expect(printed().some((line) => line.startsWith("ERROR: Error: saveEvent failed \n "))).toBe(true);
  });

  it("skips the five-days-before event when the day-before one fails", async () => {
    // The real method is bound before the spy replaces it, so that the calls let through still
    // store their event.
    const save = phone.saveEvent.bind(phone);
    let calls = 0;
    vi.spyOn(phone, "saveEvent").mockImplementation(async (event) => {
      // The second save is the day-before event. Its failure, unlike that of the first one, also
      // gives up the five-days-before event, so only the 12th is left. The calendar id is still
      // stored, so a stop can find that event.
      if (++calls === 2) throw new Error("rifiutato");
      return save(event);
    });
    await startLensTimer(new TimerCubit(), { index: indexOf(11), time: eight });
    expect(phone.eventsOf("cal-1").map((event) => local(event.start)[1])).toEqual([12]);
    expect(getFromStorage("calendarIdUsed")).toBe("cal-1");
  });

  it("keeps the timer running when the notifications cannot be scheduled", async () => {
    // The notifications come after the timer has been started, so their failure is printed and
    // leaves it active.
    notifications.failNextScheduleWith(new Error("niente allarmi esatti"));
    const timer = new TimerCubit();
    await startLensTimer(timer, { index: indexOf(5), time: eight });
    expect(timer.active).toBe(true);
    expect(printed().some((line) => line.startsWith("ERROR: Error: niente allarmi esatti"))).toBe(true);
  });
});

describe("stop", () => {
  it("removes the timer's events, keys and notifications, and a restart shows no timer", async () => {
    let timer = new TimerCubit();
    await startLensTimer(timer, { index: indexOf(11), time: eight });
    // An event of the user's own in the same calendar. Stopping must pick out the timer's events
    // and leave this one.
    const mine = await phone.saveEvent({
      calendarId: "cal-1",
      title: "Dentista",
      description: "",
      start: new Date(2024, 2, 5, 9),
      end: new Date(2024, 2, 5, 10),
      timeZone: "Europe/Rome",
      allDay: false,
      availability: "busy",
    });
    clock.setNow(new Date(2024, 2, 3, 9, 0));

    timer = await restartApp();
    timer.refresh();
    // From 3 March to the end on 12 March, 9 days remain. The new cubit can only know this from
    // the box.
    expect(timer.state.remainingDays).toBe(9);
    await stopLensTimer(timer);

    expect(phone.eventsOf("cal-1").map((event) => event.eventId)).toEqual([mine]);
    expect(getFromStorage("calendarIdUsed")).toBeNull();
    expect(getFromStorage("timerStart")).toBeNull();
    expect(getFromStorage("timerEnd")).toBeNull();
    expect(timer.active).toBe(false);
    expect(notifications.scheduled.size).toBe(0);

    // A second restart shows that the timer is gone from the box as well, not just from the memory
    // of the stopped cubit.
    timer = await restartApp();
    timer.refresh();
    expect(timer.active).toBe(false);
  });

  it("goes on past an event it cannot delete", async () => {
    const timer = new TimerCubit();
    await startLensTimer(timer, { index: indexOf(11), time: eight });
    // Only one deletion fails. The loop goes on, so one of the three events remains, and the
    // calendar id is dropped all the same.
    phone.failNext("deleteEvent");
    await stopLensTimer(timer);
    expect(phone.eventsOf("cal-1")).toHaveLength(1);
    expect(printed()).toContain("errore rimozione evento timer");
    expect(getFromStorage("calendarIdUsed")).toBeNull();
    expect(timer.active).toBe(false);
  });

  it("stops the timer when the calendar cannot be read, keeping the calendar id", async () => {
    const timer = new TimerCubit();
    await startLensTimer(timer, { index: indexOf(3), time: eight });
    // Here the events cannot even be listed. In contrast to a single failed deletion the calendar
    // id is kept, while the timer and its notifications still stop.
    phone.failNext("listEvents");
    await stopLensTimer(timer);
    expect(printed()).toContain("NOT WORK");
    expect(getFromStorage("calendarIdUsed")).toBe("cal-1");
    expect(timer.active).toBe(false);
    expect(notifications.scheduled.size).toBe(0);
  });

  it("skips the events without a stored calendar", async () => {
    // Without permission the start stores no calendar id. The stop then leaves the calendar alone,
    // which is why "NOT WORK" is not printed.
    phone.granted = false;
    const timer = new TimerCubit();
    await startLensTimer(timer, { index: indexOf(3), time: eight });
    await stopLensTimer(timer);
    expect(printed()).not.toContain("NOT WORK");
    expect(timer.active).toBe(false);
  });
});

describe("opening the app from a notification", () => {
  it("clears the tray and other pending notifications but keeps the timer's reminders and events", async () => {
    const timer = new TimerCubit();
    await startLensTimer(timer, { index: indexOf(11), time: eight });
    // A pending notification with an id that is not among the timer's. Opening the app must remove
    // it and spare the others.
    await notifications.schedule([
      {
        id: 5,
        title: "Altro",
        body: "",
        channelId: "lntNotifications",
        at: new Date(2024, 3, 1),
        exactWhileIdle: true,
      },
    ]);
    // Placed directly in the tray as already delivered, since the test does not move the clock to
    // let one fire.
    notifications.delivered.push({ ...notifications.scheduled.get(5)!, id: 6 });

    await clearNotificationsOnOpen();

    // Both sides use the default sort, so they are in the same order whatever the ids are.
    expect([...notifications.scheduled.keys()].sort()).toEqual(Object.values(TIMER_NOTIFICATION_IDS).sort());
    expect(notifications.delivered).toEqual([]);
    expect(phone.eventsOf("cal-1")).toHaveLength(3);
    expect(timer.active).toBe(true);
  });
});
