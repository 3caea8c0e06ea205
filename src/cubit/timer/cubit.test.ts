/*
 * Pins down how a timer is kept in the box, counted in calendar days and ended. Each test gets its
 * own memory backend and a test clock standing at 1 March 2024, 08:00, which moves only when a
 * test sets it; a refresh then brings the state up to that moment. The dates are built in local
 * time, so the cases about clock changes depend on the time zone the tests run in.
 */
import { clearSettings, setSettings } from "../../configuration/settings";
import { createMemoryPlatform, installPlatform } from "../../platform";
import { MemoryBoxBackend } from "../../store/backends";
import {
  closeBox,
  getFromStorage,
  initialization,
  setBoxBackendFactory,
  setIntoStorage,
} from "../../store/main";
import { type TestClock, useRealClock, useTestClock } from "../../utils/clock";
import { TimerCubit } from "./cubit";
import { parseTimerDate, TimerState, timerDateText } from "./state";

let clock: TestClock;

/** Saves the box and opens it again, as at the next start of the app. */
async function restartApp(): Promise<TimerCubit> {
  // The order matters: the box is closed before it is opened again, and the cubit is made last so
  // that it starts from the reopened box.
  await closeBox();
  await initialization();
  return new TimerCubit();
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  setSettings({ appName: "Lentora" });
  // One backend is made per test and the factory returns that same object each time; a new one per
  // call would leave the box empty after a restart.
  const backend = new MemoryBoxBackend();
  setBoxBackendFactory(() => backend);
  installPlatform(createMemoryPlatform());
  await initialization();
  // Months count from zero in the Date constructor, so 2 is March here and 9 is October further
  // down.
  clock = useTestClock(new Date(2024, 2, 1, 8, 0));
});

afterEach(async () => {
  await closeBox();
  setBoxBackendFactory(null);
  clearSettings();
  useRealClock();
  vi.restoreAllMocks();
});

describe("TimerCubit", () => {
  it("starts idle, with the keys of a running timer read back after a restart", async () => {
    let timer = new TimerCubit();
    expect(timer.state.equals(TimerState.empty)).toBe(true);
    expect(timer.active).toBe(false);

    // From 1 to 31 March is 30 calendar days, which is the total expected below. The third
    // argument, 29, is what ends up under lastTimerDurata.
    timer.update(new Date(2024, 2, 1), new Date(2024, 2, 31, 8, 0), 29);
    expect(getFromStorage("timerStart")).toBe("2024-03-01 00:00:00.000");
    expect(getFromStorage("timerEnd")).toBe("2024-03-31 08:00:00.000");
    expect(getFromStorage("lastTimerDurata")).toBe(29);

    timer = await restartApp();
    expect(timer.active).toBe(true);
    // The stored keys alone make the timer active; both day counts stay 0 until the first refresh
    // works them out.
    expect([timer.state.remainingDays, timer.state.totalDays]).toEqual([0, 0]);
    timer.refresh();
    expect([timer.state.remainingDays, timer.state.totalDays]).toEqual([30, 30]);
  });

  it("counts a 30-day timer across the spring change by calendar days and ends on its last day", () => {
    const timer = new TimerCubit();
    // Summer time begins in Rome on 31 March 2024, the timer's last day.
    timer.update(new Date(2024, 2, 1), new Date(2024, 2, 31, 8, 0), 29);
    // Only the date counts, not the hour: 31 - 1 gives 30 up to 23:59 on 1 March, a minute later
    // 31 - 2 gives 29, and 31 - 30 leaves 1.
    const days: Array<[Date, number]> = [
      [new Date(2024, 2, 1, 23, 59), 30],
      [new Date(2024, 2, 2, 0, 0), 29],
      [new Date(2024, 2, 30, 23, 59), 1],
    ];
    for (const [moment, expected] of days) {
      clock.setNow(moment);
      timer.refresh();
      expect(timer.state.remainingDays, timerDateText(moment)).toBe(expected);
      expect(timer.state.totalDays).toBe(30);
    }
    // At midnight of the end day no calendar day is left, so the timer ends now, eight hours
    // before the 08:00 in its stored end.
    clock.setNow(new Date(2024, 2, 31, 0, 0));
    timer.refresh();
    expect(timer.active).toBe(false);
    expect(timer.state.equals(TimerState.empty)).toBe(true);
    expect(getFromStorage("timerStart")).toBeNull();
    expect(getFromStorage("timerEnd")).toBeNull();
    // The last duration outlives the timer; only the start and end keys go.
    expect(getFromStorage("lastTimerDurata")).toBe(29);
  });

  it.each([
    // Reminder at 00:30: a 24-hour count would lose a day over the spring change.
    ["spring", new Date(2024, 2, 28), new Date(2024, 2, 31, 0, 30), 3],
    // Reminder at 23:30: a 24-hour count would gain an hour and say 4.
    ["autumn", new Date(2024, 9, 26), new Date(2024, 9, 29, 23, 30), 3],
  ])("gives a timer over the %s change its full days", (_season, start, end, days) => {
    const timer = new TimerCubit();
    timer.update(start, end, days - 1);
    expect(timer.state.totalDays).toBe(days);
    // Noon on the day after the start, built from calendar parts instead of by adding 24 hours.
    // For the autumn row that is 27 October, with 2 of the 3 days left.
    clock.setNow(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1, 12));
    timer.refresh();
    expect([timer.state.remainingDays, timer.state.totalDays]).toEqual([days - 1, days]);
  });

  it("starts nothing for an end on the start day, and removes the keys", () => {
    // Keys of an earlier timer are put in first, so finding null afterwards proves that the update
    // removed them and did not merely skip writing.
    setIntoStorage("timerStart", "2024-02-01 00:00:00.000");
    setIntoStorage("timerEnd", "2024-02-20 08:00:00.000");
    const timer = new TimerCubit();
    timer.update(new Date(2024, 2, 1), new Date(2024, 2, 1, 8, 0), 0);
    expect(timer.active).toBe(false);
    expect(getFromStorage("timerStart")).toBeNull();
    expect(getFromStorage("timerEnd")).toBeNull();
  });

  it("ends a timer whose stored dates cannot be read", () => {
    // One unreadable date is enough to end the timer, even though the end date beside it is valid.
    setIntoStorage("timerStart", "primo marzo");
    setIntoStorage("timerEnd", "2024-03-31 08:00:00.000");
    const timer = new TimerCubit();
    timer.refresh();
    expect(timer.active).toBe(false);
    expect(getFromStorage("timerStart")).toBeNull();
  });

  it("emits nothing when a refresh finds the same days, and clean empties the state", () => {
    const timer = new TimerCubit();
    // The subscription follows this update, so the list of states catches only what the refreshes
    // and clean emit. The clock has not moved, so both refreshes find the same 10 days.
    timer.update(new Date(2024, 2, 1), new Date(2024, 2, 11, 8, 0), 9);
    const states: TimerState[] = [];
    timer.subscribe((state) => states.push(state));
    timer.refresh();
    timer.refresh();
    expect(states).toEqual([]);
    timer.clean();
    expect(states).toEqual([TimerState.empty]);
    // The keys stay: removing them is the stop's work.
    expect(getFromStorage("timerStart")).toBe("2024-03-01 00:00:00.000");
  });
});

describe("timer date texts", () => {
  // Either a space or a T may separate date and time, and the fraction may be missing. Digits
  // beyond milliseconds are cut off: .123456 reads as 123.
  it.each([
    ["2024-03-01 00:00:00.000", new Date(2024, 2, 1)],
    ["2024-10-27 02:30:00.000", new Date(2024, 9, 27, 2, 30)],
    ["2024-03-31T08:00:00", new Date(2024, 2, 31, 8)],
    ["2024-03-31 08:00:00.123456", new Date(2024, 2, 31, 8, 0, 0, 123)],
  ])("reads %s", (text, date) => {
    expect(parseTimerDate(text)?.getTime()).toBe(date.getTime());
  });

  // 30 February has the right shape but is no real day, and must not roll over into March. Null
  // and 17 show that a value of another type gives null too, without throwing.
  it.each([[""], ["2024-02-30 00:00:00.000"], ["ieri"], [null], [17]])("reads %j as none", (text) => {
    expect(parseTimerDate(text)).toBeNull();
  });
});
