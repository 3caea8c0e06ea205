// The refresh on resume against the fake service: what leaving and coming back start, what
// they leave alone, and that the push listeners do not pile up over several returns.
import type { Theme } from "@mui/material/styles";
import { setupFakeService } from "../../fake-service/testing.ts";
import { authentication } from "../api/auth";
import { activate, closeTestBox, DEMO, openTestBox, until } from "../api/test-support";
import { setUpdateServer } from "../api/update";
import { globals } from "../configuration/globals";
import { ChatCubit } from "../cubit/chat/cubit";
import { createAppRegistry } from "../cubit/holders";
import { LayoutCubit } from "../cubit/layout/cubit";
import type { HolderRegistry } from "../cubit/registry";
import type { MemoryPlatform } from "../platform";
import { MemoryPushFacility, setPushFacility } from "../platform/push";
import type { NavigatorState } from "../routing/navigator";
import { getFromStorage, setIntoStorage } from "../store/main";
import { useRealClock, useTestClock } from "../utils/clock";
import { deferred } from "./deferrer_service";
import { NavigationService } from "./navigation";
import { stopCalendarNotificationTimer } from "./notification-refresh";
import { resetUpdateAppState, UpdateAppState, wasAppInBackground } from "./update_state";

const fake = setupFakeService();
const requests = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);

let platform: MemoryPlatform;
let registry: HolderRegistry;
let push: MemoryPushFacility;
/**
 * Counts fetches that have started but not settled. The refreshes are started without being
 * awaited, so this is how the tests learn that background work has ended. A fetch settles when the
 * headers arrive, before its body is read.
 */
let inFlight = 0;
/**
 * Taken at load time, before beforeEach puts the spy in place; reading globalThis.fetch inside the
 * spy would call the spy again.
 */
const realFetch = globalThis.fetch;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  useTestClock(new Date(2025, 2, 10, 9, 0, 0));
  setUpdateServer(fake.service.url);
  push = new MemoryPushFacility();
  setPushFacility(push);
  inFlight = 0;
  vi.spyOn(globalThis, "fetch").mockImplementation(async (...args: Parameters<typeof fetch>) => {
    inFlight++;
    try {
      return await realFetch(...args);
    } finally {
      // In finally, so that a failed request is also counted down. Otherwise the waits for zero
      // would never end.
      inFlight--;
    }
  });
  activate(fake);
  await authentication({ app: DEMO.customer.app, codice: DEMO.customer.codice });
  registry = createAppRegistry();
  // Only read is real here. The navigator and theme are empty objects, so code under test that
  // used a member of either would find undefined.
  NavigationService.navigatorKey.attach({
    navigator: {} as NavigatorState,
    read: registry.read,
    theme: {} as Theme,
  });
  // The login's own requests are dropped, so the counts in the tests start from zero.
  fake.service.store.log.length = 0;
  // The background mark lives in the module and outlasts a test, so it is cleared before each one.
  resetUpdateAppState();
});

afterEach(async () => {
  let quiet = 0;
  await until(() => {
    // A single zero is not enough, since one finished request may be followed by another. The wait
    // ends after 21 checks in a row with nothing under way, and any new request starts the count
    // again.
    quiet = inFlight === 0 ? quiet + 1 : 0;
    return quiet > 20;
  }, "the requests under way");
  NavigationService.navigatorKey.detach(NavigationService.navigatorKey.currentState as NavigatorState);
  stopCalendarNotificationTimer();
  // The holders and the box are closed only after the requests have settled, so that no late
  // answer writes into something already closed.
  await registry.closeAll();
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("UpdateAppState", () => {
  it("refreshes once after the app was in the background, and not after a pass through inactive", async () => {
    UpdateAppState("inactive");
    UpdateAppState("resumed");
    expect(wasAppInBackground()).toBe(false);
    // Gives a request that was wrongly started time to finish before the log is checked for being
    // empty.
    await until(() => inFlight === 0);
    expect(requests("/getstatoinfo")).toEqual([]);

    // The full way into the background. The calls up to "paused" set the mark, which passing
    // through "inactive" alone does not.
    for (const state of ["inactive", "hidden", "paused"] as const) UpdateAppState(state);
    expect(wasAppInBackground()).toBe(true);
    UpdateAppState("resumed");
    // The mark is cleared as the refresh starts.
    expect(wasAppInBackground()).toBe(false);
    await until(() => requests("/regpush").length === 1, "the push registration");
    expect(requests("/getstatoinfo")).toHaveLength(1);
    // A second return without a background phase finds the mark cleared and asks for nothing more.
    UpdateAppState("resumed");
    expect(requests("/getstatoinfo")).toHaveLength(1);
  });
});

describe("deferred", () => {
  it("fetches the status record and only starts the refreshes, then registers for push", async () => {
    // A chat refresh that never ends must not hold the refresh on resume.
    const chat = vi.spyOn(ChatCubit.prototype, "refresh").mockImplementation(() => new Promise(() => {}));
    const layout = vi.spyOn(LayoutCubit.prototype, "refresh");
    // Emptied so that the next check can only pass if deferred fills it again from the box.
    globals.RESTURL = null;
    await deferred();
    expect(globals.RESTURL).toBe(getFromStorage("RESTURL"));
    expect(requests("/getstatoinfo")).toHaveLength(1);
    expect(globals.STATOINFO).not.toBeNull();
    expect(getFromStorage("StatoInfo")).toMatchObject({ plugin: { isNorBooking: false } });
    expect(chat).toHaveBeenCalledTimes(1);
    expect(layout).toHaveBeenCalledTimes(1);
    // The registration is waited for separately, because it may still be under way when deferred
    // resolves.
    await until(() => requests("/regpush").length === 1, "the push registration");
  });

  it("offline only takes the REST base from the box", async () => {
    // The box and the global are given different values, so the check on the global shows that it
    // was taken from the box. Nothing is sent to this address while offline.
    setIntoStorage("RESTURL", "http://127.0.0.1:1/XX/lntrest/api");
    platform.connectivity.goOffline();
    const layout = vi.spyOn(LayoutCubit.prototype, "refresh");
    await deferred();
    expect(globals.RESTURL).toBe("http://127.0.0.1:1/XX/lntrest/api");
    expect(layout).not.toHaveBeenCalled();
    expect(push.permissionRequests).toBe(0);
    expect(fake.service.store.log).toEqual([]);
  });

  it("after a failed status request starts no refresh, but still registers for push", async () => {
    // A failed status request stops the refreshes, but the push registration does not depend on
    // it.
    await fake.control.scenario({ endpoint: "/getstatoinfo", status: 500, text: "errore" });
    const layout = vi.spyOn(LayoutCubit.prototype, "refresh");
    await deferred();
    expect(layout).not.toHaveBeenCalled();
    await until(() => requests("/regpush").length === 1, "the push registration");
  });

  it("keeps the status record it has when the answer brings none, and still starts the refreshes", async () => {
    await deferred();
    const before = globals.STATOINFO;
    const stored = getFromStorage("StatoInfo");
    // The answer succeeds but holds null. That is treated differently from a failure: the old
    // record stays and the refreshes start.
    await fake.control.scenario({ endpoint: "/getstatoinfo", json: null });
    // Spied on after the first deferred call, so only the refresh of the second one is counted.
    const layout = vi.spyOn(LayoutCubit.prototype, "refresh");
    await deferred();
    expect(requests("/getstatoinfo")).toHaveLength(2);
    // Compared by identity: the global must still be the very same object, not an equal copy.
    expect(globals.STATOINFO).toBe(before);
    expect(getFromStorage("StatoInfo")).toEqual(stored);
    expect(layout).toHaveBeenCalledTimes(1);
  });

  it("without a mounted navigator starts no refresh", async () => {
    // The holders are reached through the navigator key. With nothing attached the status request
    // is still sent, but there is no holder to refresh.
    NavigationService.navigatorKey.detach(NavigationService.navigatorKey.currentState as NavigatorState);
    const layout = vi.spyOn(LayoutCubit.prototype, "refresh");
    await deferred();
    expect(requests("/getstatoinfo")).toHaveLength(1);
    expect(layout).not.toHaveBeenCalled();
  });

  it("handles one push once, however many returns registered again", async () => {
    for (let i = 0; i < 3; i++) {
      UpdateAppState("paused");
      UpdateAppState("resumed");
      // The log is not emptied between the rounds, so the count is cumulative: 1, 2 and then 3
      // registrations.
      await until(() => requests("/regpush").length === i + 1, "the push registration");
    }
    expect(push.listenerCounts().foreground).toBe(1);
    await until(() => inFlight === 0);
    // Emptied only when the third return has finished, so that its status request is not taken for
    // that of the push.
    fake.service.store.log.length = 0;
    push.deliverForeground();
    await until(() => requests("/getstatoinfo").length === 1, "the push refresh");
    let quiet = 0;
    // Waits for a lasting silence before counting again. A second listener would send its request
    // slightly later, and an immediate check would miss it.
    await until(() => {
      quiet = inFlight === 0 ? quiet + 1 : 0;
      return quiet > 20;
    });
    expect(requests("/getstatoinfo")).toHaveLength(1);
  });
});
