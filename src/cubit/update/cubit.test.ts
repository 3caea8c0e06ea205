/*
 * Drives the update check against a fake service, first one check at a time through `_fetchData`,
 * then as the periodic cycle on a clock moved by hand. A test sets the installed version with
 * `setSettings` and the served document with `publish`, then reads the outcome from the cubit's
 * state, its emitted changes and the service's request log. The request counts are absolute, so
 * the log has to be empty when a test begins.
 */
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox, until } from "../../api/test-support";
import { setUpdateServer } from "../../api/update";
import { setSettings } from "../../configuration/settings";
import type { MemoryPlatform } from "../../platform";
import { type TestClock, useRealClock, useTestClock } from "../../utils/clock";
import { UpdateCubit, UpdateState } from "./cubit";

const fake = setupFakeService();
let clock: TestClock;
let platform: MemoryPlatform;
/**
 * Reads the log anew at each call, which lets `until` poll it for a growing count.
 */
const versionRequests = () => fake.service.store.log.filter((r) => r.path === "/lnt/appVersion.json");

function publish(document: Record<string, unknown>) {
  fake.service.store.setArea("version", { document });
}

/** Runs one check to its end and gives the state after it. */
async function check(cubit: UpdateCubit): Promise<UpdateState> {
  // Awaited directly because `startPeriodicTask` gives no promise to wait on; a rejection here
  // fails the test.
  await cubit._fetchData();
  return cubit.state;
}

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  setUpdateServer(fake.service.url);
  clock = useTestClock();
});

afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the version comparison", () => {
  // Semantic version precedence decides: a pre-release sorts below its own release, so 1.5.0-beta
  // is newer than 1.4.9 but older than 1.5.0. Build metadata is ignored, so 1.5.0+build.7 compares
  // as 0 with 1.5.0 and is not newer.
  it.each([
    ["1.4.0", "1.4.1", true],
    ["1.4.0", "1.4.0", false],
    ["1.4.0", "1.3.9", false],
    ["1.4.9", "1.5.0-beta", true],
    ["1.5.0", "1.5.0-beta", false],
    ["1.5.0-beta.1", "1.5.0-beta.2", true],
    ["1.5.0", "1.5.0+build.7", false],
  ])("installed %s, document %s: newer %s", async (installed, published, newer) => {
    setSettings({ versioneApp: installed });
    publish({ version: published });
    const state = await check(new UpdateCubit());
    expect(state.equals(new UpdateState(newer, newer))).toBe(true);
  });

  // Absent, null and empty versions become the empty text and return before the comparison. The
  // number 2 throws in `documentVersion` and "2.1", lacking a third part, throws in the
  // comparison; both are caught.
  it.each([
    ["no version", {}],
    ["an empty version", { version: "" }],
    ["a null version", { version: null }],
    ["a version that is no semantic version", { version: "2.1" }],
    ["a version that is no text", { version: 2 }],
  ])("emits nothing for %s", async (_name, document) => {
    setSettings({ versioneApp: "1.0.0" });
    const cubit = new UpdateCubit();
    publish({ version: "9.0.0" });
    // Brings the state to available first, so a wrongly emitted false would show in the changes
    // and in the final state.
    await check(cubit);
    publish(document);
    const changes: UpdateState[] = [];
    cubit.subscribe((s) => changes.push(s));
    await check(cubit);
    expect(changes).toEqual([]);
    expect(cubit.state.available).toBe(true);
  });

  // The 203 row carries a valid newer version, so the strict test for status 200 is what keeps the
  // state there.
  it.each([
    ["an answer that is no JSON", { endpoint: "/lnt/appVersion.json", text: "manutenzione" }],
    ["a status other than 200", { endpoint: "/lnt/appVersion.json", status: 503, text: "" }],
    [
      "a success other than 200",
      { endpoint: "/lnt/appVersion.json", status: 203, json: { version: "2.0.0" } },
    ],
  ])("keeps the state on %s", async (_name, scenario) => {
    setSettings({ versioneApp: "1.0.0" });
    publish({ version: "2.0.0" });
    await fake.control.scenario(scenario);
    const cubit = new UpdateCubit();
    // `_fetchData` does not catch a failing request itself; `runCheck` does that in the periodic
    // cycle, and the test stands in for it here.
    await cubit._fetchData().catch(() => {});
    expect(cubit.state.equals(new UpdateState())).toBe(true);
  });

  it("does not ask without a connection, nor send a token", async () => {
    setSettings({ versioneApp: "1.0.0" });
    publish({ version: "2.0.0" });
    const cubit = new UpdateCubit();
    // The network check comes before the request, so an offline check leaves the log at 0; the
    // same cubit then asks once when back online.
    platform.connectivity.goOffline();
    await check(cubit);
    expect(versionRequests()).toHaveLength(0);
    platform.connectivity.goOnline();
    await check(cubit);
    expect(versionRequests()).toHaveLength(1);
    expect(versionRequests()[0].headers["access-token"]).toBeUndefined();
  });
});

describe("the periodic task", () => {
  it("checks at once and every 10 s, follows a document that changes and back, and restarts its cycle", async () => {
    setSettings({ versioneApp: "1.0.0" });
    const cubit = new UpdateCubit();
    const changes: UpdateState[] = [];
    cubit.subscribe((s) => changes.push(s));

    cubit.startPeriodicTask();
    await until(() => versionRequests().length === 1, "the first check");
    publish({ version: "1.1.0" });
    // 9,999 ms and then 1 ms land exactly on the 10,000 ms period, which pins the tick from both
    // sides.
    await clock.advanceAsync(9_999);
    expect(versionRequests()).toHaveLength(1);
    await clock.advanceAsync(1);
    // Advancing the clock fires the tick, but the answer arrives later, hence the wait on the
    // state.
    await until(() => cubit.state.available, "the update");
    await clock.advanceAsync(10_000);
    await until(() => versionRequests().length === 3, "the third check");
    publish({ version: "1.0.0" });
    await clock.advanceAsync(10_000);
    await until(() => !cubit.state.available, "the update withdrawn");
    // An equal result changes nothing: one change per flip.
    expect(changes.map((s) => s.available)).toEqual([true, false]);

    // A new start cancels the running timer and checks at once.
    await clock.advanceAsync(5_000);
    // Checks at 0, 10,000, 20,000 and 30,000 ms make this 4.
    const before = versionRequests().length;
    cubit.startPeriodicTask();
    await until(() => versionRequests().length === before + 1, "the immediate check");
    // The old cycle was 5,000 ms in and would have fired within this span, so an unchanged count
    // shows that the restart cancelled it.
    await clock.advanceAsync(9_999);
    expect(versionRequests()).toHaveLength(before + 1);
    await clock.advanceAsync(1);
    // Its answer is in once the request's time-out has gone: the one timer left is the cycle's.
    await until(
      () => versionRequests().length === before + 2 && clock.pendingCount() === 1,
      "the answer of the check after 10 s, with only the cycle's timer left",
    );
    await cubit.close();
    expect(clock.pendingCount()).toBe(0);
  });

  it("lets a failed check end quietly and tries again at the next tick", async () => {
    setSettings({ versioneApp: "1.0.0" });
    publish({ version: "1.2.0" });
    // With `times: 1` the first request alone gets the 500; the second is answered with the
    // published 1.2.0.
    await fake.control.scenario({ endpoint: "/lnt/appVersion.json", status: 500, text: "Errore", times: 1 });
    const cubit = new UpdateCubit();
    cubit.startPeriodicTask();
    await until(() => versionRequests().length === 1, "the first check");
    await clock.advanceAsync(10_000);
    await until(() => cubit.state.available, "the second check");
    await cubit.close();
  });
});
