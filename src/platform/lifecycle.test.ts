/*
 * Subscribes to state changes and to the back button over a fake App plugin whose attaching or
 * removing is refused. Both subscriptions go through the same private `subscribe`, so each has to
 * log its own failure and leave no rejection unhandled.
 */
import { CapacitorLifecycle } from "./lifecycle";

const { capacitorLikePlugin } = await vi.hoisted(() => import("../test/capacitor_plugin"));

const listener = vi.hoisted(() => ({
  attach: async (): Promise<{ remove: () => Promise<void> }> => ({ remove: async () => {} }),
}));
vi.mock("@capacitor/app", () => ({
  App: capacitorLikePlugin({ addListener: () => listener.attach(), exitApp: async () => {} }),
}));

/** Lets the pending promise callbacks and the rejection tracking run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("CapacitorLifecycle", () => {
  it.each([
    ["the listener cannot be attached", () => Promise.reject(new Error("attach refused"))],
    [
      "the listener cannot be removed",
      async () => ({ remove: () => Promise.reject(new Error("remove refused")) }),
    ],
  ])("logs it when %s, and leaves no rejection unhandled", async (_case, attach) => {
    listener.attach = attach;
    const printed: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => printed.push(String(line)));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const lifecycle = new CapacitorLifecycle();
      // One after the other: the test runner hands a module mock to one loading at a time.
      const stops = [lifecycle.onStateChange(() => {})];
      await settle();
      stops.push(lifecycle.onBackButton(() => {}));
      await settle();
      // By now both attachments have settled: where they succeeded, this calls the handles'
      // `remove`; where they were refused there is no handle, and stopping does nothing more.
      for (const stop of stops) stop();
      await settle();
      expect(unhandled).toEqual([]);
      // Two subscriptions failing once each give two lines in either case, logged on attaching or
      // on removal.
      expect(printed.filter((line) => line.startsWith("ERROR APP LISTENER: Error:"))).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation leaves neither the process listener nor the
      // silenced console to later tests.
      process.off("unhandledRejection", onUnhandled);
      vi.restoreAllMocks();
    }
  });
});
