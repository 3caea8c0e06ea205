// The local notifications' Capacitor side over a stand-in for the plugin: the permission is
// asked where it was never answered, exact alarms are checked and their setting opened on
// Android only, and a reminder scheduled inexact asks the plugin for no exact alarm.
import { CapacitorLocalNotificationsFacility } from "./native/local-notifications";

/**
 * `getPlatform` reads the name at each call, so a test changes platform by assigning it, without a
 * new mock.
 */
const platform = vi.hoisted(() => ({ name: "android" }));
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  checkExactNotificationSetting: vi.fn(),
  changeExactNotificationSetting: vi.fn(),
  createChannel: vi.fn(async () => {}),
  schedule: vi.fn(async () => ({ notifications: [] })),
}));
vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: plugin }));

// Clearing forgets the recorded calls, so the counts start from zero for each row, while
// `createChannel` and `schedule` keep their implementations.
beforeEach(() => {
  platform.name = "android";
  vi.clearAllMocks();
});

describe("the Capacitor local notifications", () => {
  // The last column is the number of requests expected. Both prompt states ask once and the answer
  // decides; "denied" and "granted" are settled already, so nothing is asked and the status itself
  // gives the result.
  it.each([
    ["android", "prompt", "granted", true, 1],
    ["android", "prompt-with-rationale", "denied", false, 1],
    ["android", "denied", null, false, 0],
    ["android", "granted", null, true, 0],
    ["ios", "prompt", "granted", true, 1],
  ])(
    "on %s with the permission %s (answer to the request: %s)",
    async (name, status, answer, allowed, requests) => {
      platform.name = name;
      plugin.checkPermissions.mockResolvedValueOnce({ display: status });
      // A null answer marks a row in which no request may happen, so none is queued.
      if (answer !== null) plugin.requestPermissions.mockResolvedValueOnce({ display: answer });
      expect(await new CapacitorLocalNotificationsFacility().requestPermission()).toBe(allowed);
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(requests);
    },
  );

  it("reads and opens the exact-alarm setting on Android", async () => {
    const facility = new CapacitorLocalNotificationsFacility();
    // The check has a single answer queued, "denied". The later true corresponds to the "granted"
    // that the setting call itself returns.
    plugin.checkExactNotificationSetting.mockResolvedValueOnce({ exact_alarm: "denied" });
    expect(await facility.exactAlarmsAllowed()).toBe(false);
    plugin.changeExactNotificationSetting.mockResolvedValueOnce({ exact_alarm: "granted" });
    expect(await facility.openExactAlarmSetting()).toBe(true);
  });

  it("takes exact alarms as allowed elsewhere, without a setting to open", async () => {
    platform.name = "ios";
    const facility = new CapacitorLocalNotificationsFacility();
    expect(await facility.exactAlarmsAllowed()).toBe(true);
    expect(await facility.openExactAlarmSetting()).toBe(true);
    // The true results alone would not show that the plugin was left out; these two checks do.
    expect(plugin.checkExactNotificationSetting).not.toHaveBeenCalled();
    expect(plugin.changeExactNotificationSetting).not.toHaveBeenCalled();
  });

  it("schedules an inexact reminder without asking the plugin for an exact alarm", async () => {
    const facility = new CapacitorLocalNotificationsFacility();
    // The icon name is given only here, yet it is expected as `smallIcon` on both notifications
    // scheduled afterwards.
    await facility.initialize({ androidIcon: "app_icon" });
    // Months count from zero, so this is 11 March 2024 at 8:00 local time.
    const at = new Date(2024, 2, 11, 8);
    const reminder = { id: 1001, title: "Timer", body: "b", channelId: "lntNotifications", at };
    // The two calls differ only in `exactWhileIdle`, so any difference in what is sent comes from
    // that flag.
    await facility.schedule([{ ...reminder, exactWhileIdle: false }]);
    await facility.schedule([{ ...reminder, exactWhileIdle: true }]);
    const sent = plugin.schedule.mock.calls.map(([options]: any) => options.notifications[0]);
    // Only `isExactNotification` follows the flag, false and then true. `allowWhileIdle` stays
    // true in both, so the inexact reminder is still allowed to fire while the device idles.
    expect(sent.map((n: any) => [n.isExactNotification, n.schedule.allowWhileIdle, n.smallIcon])).toEqual([
      [false, true, "app_icon"],
      [true, true, "app_icon"],
    ]);
  });
});
