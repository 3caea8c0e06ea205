// The staff's notification counts against the fake booking service: the first state from the
// box, the time guard, unchanged counts, failures.
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { CalendarNotification } from "../../interfaces/calendar_notification";
import { PointOfSale } from "../../interfaces/point_of_sale";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { useRealClock, useTestClock } from "../../utils/clock";
import { staffSession } from "../../views/appuntamento/ottico/api/agenda-test-support";
import {
  CALENDAR_NOTIFICATIONS_KEY,
  CalendarNotificationsCubit,
  type CalendarNotificationsState,
} from "./cubit";

const fake = setupFakeService();
/**
 * A function rather than a fixed list, because the tests replace the log array; each call filters
 * whichever array the store holds at that moment.
 */
const countRequests = () =>
  fake.service.store.log.filter(
    (r) => r.endpoint === "/norbooking/Management/Appointment/Notification/PointOfSales",
  );
const SHOPS = [new PointOfSale({ filiale: "AU01" }), new PointOfSale({ filiale: "AU02" })];
/**
 * Months count from zero, so this is 28 March 2027 at 09:00 local time.
 */
const START = new Date(2027, 2, 28, 9, 0, 0);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  await staffSession(fake);
  // Emptied after the login, so that countRequests()[0] and the request counts start from the
  // test's own calls.
  fake.service.store.log = [];
});

afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("CalendarNotificationsCubit", () => {
  it("starts from the stored counts, or zero counts when none are stored", () => {
    // The box is freshly opened here and holds no entry under the key, so the constructor falls
    // back to zero counts.
    expect(new CalendarNotificationsCubit().state.notification.equals(new CalendarNotification())).toBe(true);
    setIntoStorage(CALENDAR_NOTIFICATIONS_KEY, {
      totalCount: 3,
      pointOfSaleNotifications: [{ externalCode: "AU01", count: 3 }],
      pdvNotifications: { AU01: 3 },
    });
    const { state } = new CalendarNotificationsCubit();
    expect(state.notification.pdvNotifications).toEqual({ AU01: 3 });
    // The box holds counts but no time of receipt. With null, refreshNotifications takes the full
    // period as elapsed, so a first unforced refresh is not held back.
    expect(state.lastRefresh).toBeNull();
  });

  it("stores and emits the counts of the shops' codes, a shop without code sent as the empty text", async () => {
    const clock = useTestClock(START);
    const cubit = new CalendarNotificationsCubit();
    await cubit.initRefreshNotifications([...SHOPS, new PointOfSale({})]);
    expect(countRequests()[0].body).toEqual({ externalCodes: ["AU01", "AU02", ""] });
    expect(cubit.state.notification.totalCount).toBeGreaterThan(0);
    expect(cubit.state.lastRefresh).toEqual(START);
    const stored = CalendarNotification.fromJson(getFromStorage(CALENDAR_NOTIFICATIONS_KEY));
    expect(stored.equals(cubit.state.notification)).toBe(true);

    // Equal counts later: no new state, the time of the last change stays.
    const states: CalendarNotificationsState[] = [];
    cubit.subscribe((s) => states.push(s));
    // 120 seconds is well past the guard, so the second request below really goes out. What
    // suppresses the new state is equality, which compares the counts and ignores lastRefresh.
    clock.advance(120_000);
    await cubit.refreshNotifications(false, SHOPS.concat(new PointOfSale({})));
    expect(countRequests()).toHaveLength(2);
    expect(states).toEqual([]);
    expect(cubit.state.lastRefresh).toEqual(START);
  });

  it("keeps every shop's count when the service sends one shop without a count", async () => {
    useTestClock(START);
    // AU02 comes without a count. The answer must still decode as a whole, with 0 filled in for
    // that shop, or the count of AU01 would be lost too.
    await fake.control.scenario({
      endpoint: "/norbooking/Management/Appointment/Notification/PointOfSales",
      json: {
        data: {
          totalCount: 2,
          pointOfSaleNotifications: [{ externalCode: "AU01", count: 2 }, { externalCode: "AU02" }],
        },
      },
    });
    const cubit = new CalendarNotificationsCubit();
    await cubit.initRefreshNotifications(SHOPS);
    expect(cubit.state.notification.totalCount).toBe(2);
    expect(cubit.state.notification.pdvNotifications).toEqual({ AU01: 2, AU02: 0 });
  });

  // The elapsed time is floored to whole seconds and compared with the period less two: 57,900 ms
  // gives 57, below 58, so nothing is sent; 58,000 ms gives 58 and passes. The third row is far
  // too early at 1 second and gets through by force alone.
  it.each([
    [57_900, false, 0],
    [58_000, false, 1],
    [1_000, true, 1],
  ])(
    "with a 60 s period, %i ms after the last change (force %s) sends %i request",
    async (ms, force, sent) => {
      const clock = useTestClock(START);
      const cubit = new CalendarNotificationsCubit();
      await cubit.initRefreshNotifications(SHOPS);
      // Drops the initial fetch from the log, so that the count below covers just the guarded
      // refresh.
      fake.service.store.log = [];
      clock.advance(ms);
      await cubit.refreshNotifications(force, SHOPS);
      expect(countRequests()).toHaveLength(sent);
    },
  );

  it("fetches nothing for no shop, and keeps counts and stored copy when the fetch fails", async () => {
    const cubit = new CalendarNotificationsCubit();
    await cubit.initRefreshNotifications([]);
    // Force passes the time guard, but the check for an empty shop list comes after it and still
    // stops the fetch.
    await cubit.refreshNotifications(true, []);
    expect(countRequests()).toHaveLength(0);

    await cubit.initRefreshNotifications(SHOPS);
    const held = cubit.state;
    const stored = getFromStorage(CALENDAR_NOTIFICATIONS_KEY);
    await fake.control.scenario({
      endpoint: "/norbooking/Management/Appointment/Notification/PointOfSales",
      status: 500,
    });
    await cubit.refreshNotifications(true, SHOPS);
    // Identity, not equality: a failed fetch returns before both the store and the emit, so the
    // very same state object must still be held.
    expect(cubit.state).toBe(held);
    expect(getFromStorage(CALENDAR_NOTIFICATIONS_KEY)).toBe(stored);
  });
});
