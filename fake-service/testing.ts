// Vitest helpers: a fake service of the test file's own (free port, reset before each test), so that
// scenarios, expired tokens and the request log of one file never reach another running in parallel.

import { afterAll, beforeAll, beforeEach } from "vitest";
import { type FakeControl, fakeControl } from "./control-client.ts";
import { type FakeServiceOptions, type RunningFakeService, startFakeService } from "./server.ts";

export interface FakeHandle {
  service: RunningFakeService;
  control: FakeControl;
}

/** Starts a fake for this file; the handle's fields are set once beforeAll has run. */
export function setupFakeService(options: Omit<FakeServiceOptions, "port"> = {}): FakeHandle {
  const handle = {} as FakeHandle;
  beforeAll(async () => {
    handle.service = await startFakeService({ ...options, port: 0 });
    handle.control = fakeControl(handle.service.url);
  });
  beforeEach(() => {
    handle.service.store.reset();
  });
  afterAll(async () => {
    await handle.service?.stop();
  });
  return handle;
}
