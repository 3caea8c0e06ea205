// Vitest helpers: a fake service of the test file's own (free port, reset before each test), so that
// scenarios, expired tokens and the request log of one file never reach another running in parallel.

import { afterAll, beforeAll, beforeEach } from "vitest";
import { runClockFrom, useRealClock } from "../src/utils/clock.ts";
import { type FakeControl, fakeControl } from "./control-client.ts";
import { type FakeServiceOptions, type RunningFakeService, startFakeService } from "./server.ts";

export interface FakeHandle {
  service: RunningFakeService;
  control: FakeControl;
}

export interface SetupOptions extends Omit<FakeServiceOptions, "port"> {
  /**
   * One moment for the app's clock and the fake's seeds: before each test the app's clock is set to it
   * (running on from there) and the fake, which then reads that clock, seeds its data from it. For tests
   * that rely on the exact seeded days and hours, so that they see the same data on any date.
   */
  at?: Date;
}

/** Starts a fake for this file; the handle's fields are set once beforeAll has run. */
export function setupFakeService({ at, ...options }: SetupOptions = {}): FakeHandle {
  const handle = {} as FakeHandle;
  const pin = () => at && runClockFrom(at);
  beforeAll(async () => {
    pin();
    handle.service = await startFakeService({ ...options, appClock: options.appClock || !!at, port: 0 });
    handle.control = fakeControl(handle.service.url);
  });
  beforeEach(() => {
    pin();
    handle.service.store.reset();
  });
  afterAll(async () => {
    await handle.service?.stop();
    useRealClock();
  });
  return handle;
}
