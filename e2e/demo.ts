// The hook that only the demo build puts on the page, typed once for every journey.
// The demo build runs on the in-memory facilities, which the journeys drive directly.
import type { DemoHook } from "../src/app";
import type { MemoryConnectivity } from "../src/platform/connectivity";
import type { MemoryLifecycle } from "../src/platform/lifecycle";

export type DemoPage = Omit<DemoHook, "platform"> & {
  readonly platform: DemoHook["platform"] & {
    readonly lifecycle: MemoryLifecycle;
    readonly connectivity: MemoryConnectivity;
  };
};

declare global {
  interface Window {
    lentoraDemo?: DemoPage;
  }
}
