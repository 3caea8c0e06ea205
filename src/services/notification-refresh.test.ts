// The staff's notification refresh and its one app-wide timer, against the fake booking
// service, with time driven by the test clock.
import { setupFakeService } from "../../fake-service/testing.ts";
import { closeTestBox, openTestBox, until } from "../api/test-support";
import { globals } from "../configuration/globals";
import { clearSettings, setSettings, TEST_SETTINGS } from "../configuration/settings";
import { CalendarNotificationsCubit } from "../cubit/calendar_notifications/cubit";
import { PointOfSaleCubit } from "../cubit/point_of_sale/cubit";
import type { HolderRegistry } from "../cubit/registry";
import { StatoInfo } from "../interfaces/stato_info";
import type { MemoryPlatform } from "../platform";
import { type TestClock, useRealClock, useTestClock } from "../utils/clock";
import {
  agendaContext,
  agendaRegistry,
  mountContext,
  staffSession,
} from "../views/appuntamento/ottico/api/agenda-test-support";
import {
  calendarNotification,
  calendarNotificationTimerRunning,
  staffNotificationRefresh,
  startCalendarNotificationTimer,
  stopCalendarNotificationTimer,
} from "./notification-refresh";

const fake = setupFakeService();
let platform: MemoryPlatform;
let registry: HolderRegistry;
let unmount: () => void;
let clock: TestClock;
/**
 * Reads the log at call time, so it still sees the array after the set-up has replaced it.
 */
const countRequests = () =>
  fake.service.store.log.filter(
    (r) => r.endpoint === "/norbooking/Management/Appointment/Notification/PointOfSales",
  );
/** Lets the started refreshes reach the fake and their answers come back. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

// The session and the shops are loaded before the log is emptied, so their own requests are not
// counted. The test clock goes in last, and the set-up itself runs on the real one.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  await staffSession(fake);
  registry = agendaRegistry();
  await registry.read(PointOfSaleCubit).load();
  unmount = mountContext(agendaContext(registry));
  fake.service.store.log = [];
  clock = useTestClock(new Date(2026, 9, 25, 8, 0, 0));
});

// The timer is stopped while the test clock is still installed, because its handle came from that
// clock.
afterEach(async () => {
  stopCalendarNotificationTimer();
  unmount();
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("calendarNotification", () => {
  // Two requests are expected because init starts initRefreshNotifications and the call then
  // starts refreshNotifications as well, neither awaited.
  it("with init fetches at once and through the guard, for the codes of every shop", async () => {
    await calendarNotification({ init: true });
    await until(() => countRequests().length === 2, "two count requests");
    expect(countRequests()[0].body).toEqual({ externalCodes: ["AU01", "AU02", "AU03"] });
    await until(() => registry.read(CalendarNotificationsCubit).state.lastRefresh !== null, "the counts");
    expect(registry.read(CalendarNotificationsCubit).state.notification.totalCount).toBeGreaterThan(0);
  });

  // Each row breaks one precondition of the refresh. In the second the flag is the text "true",
  // which does not count as set; in the last, unmount runs here and once more in the teardown.
  it.each([
    ["for customers", () => (globals.ISOTTICO = false)],
    [
      "without the booking service",
      () => (globals.STATOINFO = StatoInfo.fromJson({ plugin: { isNorBooking: "true" } })),
    ],
    ["without a status record", () => (globals.STATOINFO = null)],
    ["offline", () => platform.connectivity.goOffline()],
    ["while no screen is mounted", () => unmount()],
  ])("does nothing %s", async (_, arrange) => {
    // The row's change is made after the shared set-up, so just one condition differs. With both
    // init and force on, the time guard cannot be what keeps the count at zero.
    arrange();
    await calendarNotification({ init: true, force: true });
    await settle();
    expect(countRequests()).toHaveLength(0);
  });
});

describe("the notification timer", () => {
  it("calls the refresh every calendarNotificationTimer seconds, and a new start replaces the running one", async () => {
    startCalendarNotificationTimer();
    startCalendarNotificationTimer();
    staffNotificationRefresh.restartTimer();
    // Three starts leave one pending timer, since each start clears the one before it.
    expect(clock.pendingCount()).toBe(1);

    // The test period is 60 seconds: at 59,000 ms nothing has fired, and the next 1,000 ms bring
    // the first tick.
    await clock.advanceAsync(59_000);
    await settle();
    expect(countRequests()).toHaveLength(0);
    // The fake logs a request when it arrives; its answer is in once the request's time-out has
    // gone and only the interval is left. Time moves on only then.
    const answered = (requests: number) => countRequests().length === requests && clock.pendingCount() === 1;
    await clock.advanceAsync(1_000);
    await until(() => answered(1), "the first tick's answer");
    await clock.advanceAsync(60_000);
    await until(() => answered(2), "the second tick's answer");
    stopCalendarNotificationTimer();
    expect(calendarNotificationTimerRunning()).toBe(false);
    // Only the second request's own time-out may still be pending, until its answer is in.
    await until(() => clock.pendingCount() === 0, "no timer left once the last answer is in");
  });

  it("fails while its period is not set, leaving the running timer, and starts none for a period of 0", () => {
    startCalendarNotificationTimer();
    clearSettings();
    // The missing setting throws as it is read, before the running timer is stopped, so that timer
    // survives.
    expect(() => startCalendarNotificationTimer()).toThrow();
    expect(calendarNotificationTimerRunning()).toBe(true);
    setSettings({ ...TEST_SETTINGS, calendarNotificationTimer: 0 });
    // A period of 0 can be read, so the old timer is stopped first and the check on the period
    // then returns without a new one.
    startCalendarNotificationTimer();
    expect(calendarNotificationTimerRunning()).toBe(false);
  });
});
