/*
 * Checks how `NativeSoundFacility` divides the work between the app's plugin and the fallback it
 * is given. `registerPlugin` is mocked to hand out a plugin whose `play` records its options, and
 * a `MemorySoundFacility` as fallback shows whether the chime was asked for instead.
 */
import { NativeSoundFacility } from "./native/sound";
import { DEFAULT_NOTIFICATION_SOUND, MemorySoundFacility } from "./sound";

const { capacitorLikePlugin } = await vi.hoisted(() => import("../test/capacitor_plugin"));

const plugin = vi.hoisted(() => ({ play: vi.fn(async (_options: unknown) => {}) }));
const registerPlugin = vi.hoisted(() => vi.fn((_name: string) => capacitorLikePlugin(plugin)));
vi.mock("@capacitor/core", () => ({ registerPlugin }));

beforeEach(() => {
  plugin.play.mockClear();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the notification sound on a device", () => {
  it("asks the app's plugin for the notification sound at half volume, once, not as an alarm", async () => {
    const fallback = new MemorySoundFacility();
    const facility = new NativeSoundFacility(fallback);
    await facility.playNotificationSound(DEFAULT_NOTIFICATION_SOUND);
    // Without options the call must reach the plugin with the same values as the default passed
    // explicitly above, and without registering the plugin again.
    await facility.playNotificationSound();
    expect(registerPlugin).toHaveBeenCalledWith("NotificationSound");
    expect(registerPlugin).toHaveBeenCalledTimes(1);
    expect(plugin.play.mock.calls).toEqual([
      [{ volume: 0.5, looping: false, asAlarm: false }],
      [{ volume: 0.5, looping: false, asAlarm: false }],
    ]);
    expect(fallback.plays).toEqual([]);
  });

  it("plays the chime instead when the plugin is missing from the app", async () => {
    // Rejects one call only. The facility must absorb the rejection, since an error passed on
    // would fail the awaited call below, and hand the same options to the fallback.
    plugin.play.mockRejectedValueOnce(new Error('"NotificationSound" plugin is not implemented on android'));
    const fallback = new MemorySoundFacility();
    await new NativeSoundFacility(fallback).playNotificationSound(DEFAULT_NOTIFICATION_SOUND);
    expect(fallback.plays).toEqual([DEFAULT_NOTIFICATION_SOUND]);
  });
});
