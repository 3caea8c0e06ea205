// The fake's "now" taken from the app's clock: one moment set before each test gives the same seeded
// days and hours on any date, and the time checks of the routes follow the same clock.
import { clock, nowDate, useRealClock, useTestClock } from "../src/utils/clock.ts";
import { bookingOf } from "./seed/booking.ts";
import { setupFakeService } from "./testing.ts";

// Saturday 20 March 2027, 10:00 in Rome.
const MOMENT = new Date(2027, 2, 20, 10, 0);
const fake = setupFakeService({ at: MOMENT });

const starts = (codice: string) =>
  bookingOf(fake.service.store, "AU")
    .appointments.filter((a) => a.externalCustomerCode === codice)
    .map((a) => a.startTime)
    .sort();

afterEach(() => {
  useRealClock();
});

describe("a fake that reads the app's clock", () => {
  it("starts each test at the moment given, for the app and the fake alike", () => {
    expect(Math.abs(clock.now() - MOMENT.getTime())).toBeLessThan(60_000);
    expect(Math.abs(fake.service.store.now() - clock.now())).toBeLessThan(1_000);
  });

  it("seeds the customers' bookings from that moment, whatever the system's date", () => {
    // Tuesday three days ahead, the Friday before and the Monday after the change of 28 March, one past.
    expect(starts("AUC0001")).toEqual(
      expect.arrayContaining([
        "2027-03-18T10:00:00",
        "2027-03-23T10:00:00",
        "2027-03-26T17:00:00",
        "2027-03-29T17:00:00",
      ]),
    );
    // The second customer's booking five days ahead falls on the Thursday.
    expect(starts("AUC0002")[0]).toBe("2027-03-25T11:00:00");
  });

  it("follows a clock the test drives, in the seed made at the next reset too", () => {
    const driven = useTestClock(new Date(2028, 1, 3, 9, 0));
    expect(fake.service.store.nowDate()).toEqual(new Date(2028, 1, 3, 9, 0));
    driven.advance(60_000);
    expect(fake.service.store.now()).toBe(nowDate().getTime());
    fake.service.store.reset();
    expect(starts("AUC0002")[0]).toBe("2028-02-08T11:00:00");
  });
});
