/*
 * Checks that LocalEventsCubit keeps its map of appointments to device events across restarts,
 * emits only real changes and copes with a damaged stored map. It runs on an in-memory box and
 * platform, without any service. Each write goes through setLocalEvents, which copies the map,
 * stores it and emits it, so the tests look at the box, the emitted states and the held map in
 * turn.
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
import { DECLINED, isSaved, type LocalEvents, LocalEventsCubit } from "./cubit";

let log: ReturnType<typeof vi.spyOn>;

/**
 * Closing and reopening the box makes the new cubit read what was stored, not what the old one
 * held.
 */
async function restartApp(): Promise<LocalEventsCubit> {
  await closeBox();
  await initialization();
  return new LocalEventsCubit();
}

beforeEach(async () => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  setSettings({ appName: "Prova" });
  // One backend is created outside the factory and returned at every call; a factory building a
  // new one would hand restartApp an empty box.
  const backend = new MemoryBoxBackend();
  setBoxBackendFactory(() => backend);
  installPlatform(createMemoryPlatform());
  await initialization();
});

afterEach(async () => {
  await closeBox();
  setBoxBackendFactory(null);
  clearSettings();
  vi.restoreAllMocks();
});

describe("LocalEventsCubit", () => {
  it("starts empty, and from the stored map after a restart", async () => {
    let cubit = new LocalEventsCubit();
    expect(cubit.events).toEqual({});

    cubit.setLocalEvents({ "101": { calendarId: "1", eventId: "e-7" }, "102": DECLINED });
    expect(getFromStorage("appointmentSavedLocally")).toEqual({
      "101": { calendarId: "1", eventId: "e-7" },
      "102": { calendarId: null, eventId: null },
    });
    expect(log.mock.calls.map((call: unknown[]) => call.join(" "))).toContain(
      'EVENTS {"101":{"calendarId":"1","eventId":"e-7"},"102":{"calendarId":null,"eventId":null}}',
    );

    cubit = await restartApp();
    expect(isSaved(cubit.events["101"])).toBe(true);
    // A declined appointment keeps its entry, so it is not offered again.
    expect(cubit.events["102"]).toEqual(DECLINED);
    expect(isSaved(cubit.events["102"])).toBe(false);
  });

  it("emits a changed map once, and nothing for an equal one in another order", () => {
    const cubit = new LocalEventsCubit();
    const states: LocalEvents[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.setEntry("1", { calendarId: "c", eventId: "a" });
    cubit.setEntry("2", DECLINED);
    cubit.setLocalEvents({ "2": DECLINED, "1": { calendarId: "c", eventId: "a" } });
    // Three writes give two states: the third map equals the held one entry by entry, so it is not
    // emitted. Subscribing does not deliver the current state either, or there would be three.
    expect(states).toHaveLength(2);
    expect(Object.keys(cubit.events)).toEqual(["1", "2"]);
  });

  it("keeps the state apart from the map it was given", () => {
    const cubit = new LocalEventsCubit();
    const given: Record<string, { calendarId: string | null; eventId: string | null }> = {
      "1": { calendarId: "c", eventId: "a" },
    };
    cubit.setLocalEvents(given);
    // Changes the caller's object after the call; the key must not show up, because the state
    // holds its own frozen copy.
    given["2"] = DECLINED;
    expect(Object.keys(cubit.events)).toEqual(["1"]);
    expect(Object.isFrozen(cubit.events)).toBe(true);
  });

  it("reads a stored map with odd entries by keeping what it can", () => {
    // The numeric id 3 becomes the text "3", the entry "no" is skipped because it is not an
    // object, and {} is kept with both ids null, which reads the same as a declined appointment.
    setIntoStorage("appointmentSavedLocally", { "1": { calendarId: 3, eventId: "x" }, "2": "no", "3": {} });
    expect(new LocalEventsCubit().events).toEqual({
      "1": { calendarId: "3", eventId: "x" },
      "3": { calendarId: null, eventId: null },
    });
    // An array is an object too, so without its own check its items would be read under the keys
    // 0, 1 and 2.
    setIntoStorage("appointmentSavedLocally", ["not", "a", "map"]);
    expect(new LocalEventsCubit().events).toEqual({});
  });
});
