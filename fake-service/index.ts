// The fake optician service's Node API for tests and scripts.

export { DEMO_PORT } from "./cli-port.ts";
export type { Scenario } from "./core/scenarios.ts";
export type { LoggedRequest } from "./core/store.ts";
export { FakeStore } from "./core/store.ts";
export type { FakeArea } from "./core/types.ts";
export { type FakeServiceOptions, type RunningFakeService, startFakeService } from "./server.ts";
