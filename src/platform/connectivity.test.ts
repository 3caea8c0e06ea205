/*
 * Runs `CapacitorConnectivity` over a fake Network plugin. The tests steer it through two shared
 * hoisted objects, `status` and `listener`, which they change before creating the facility. One
 * table covers the translation of the plugin's status, the other the two ways a subscription can
 * fail.
 */
import { CapacitorConnectivity } from "./connectivity";

const { capacitorLikePlugin } = await vi.hoisted(() => import("../test/capacitor_plugin"));

const status = vi.hoisted(() => ({ value: { connected: true, connectionType: "wifi" } }));
const listener = vi.hoisted(() => ({
  attach: async (): Promise<{ remove: () => Promise<void> }> => ({ remove: async () => {} }),
}));
vi.mock("@capacitor/network", () => ({
  Network: capacitorLikePlugin({
    getStatus: async () => status.value,
    // Looks up `attach` at call time; passing the function itself would fix the first one and
    // ignore the replacement a test assigns.
    addListener: () => listener.attach(),
  }),
}));

/** Lets the pending promise callbacks and the rejection tracking run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("CapacitorConnectivity", () => {
  // False over "wifi" gives "none" because `connected` is checked before the type; "unknown" falls
  // through to "other".
  it.each([
    [true, "wifi", ["wifi"]],
    [true, "cellular", ["mobile"]],
    [true, "unknown", ["other"]],
    [false, "wifi", ["none"]],
    [false, "none", ["none"]],
  ])("connected %s over %s gives %j", async (connected, connectionType, types) => {
    status.value = { connected, connectionType };
    expect(await new CapacitorConnectivity().connectionTypes()).toEqual(types);
  });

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
      const stop = new CapacitorConnectivity().onChange(() => {});
      // Lets the plugin load and the listener attach, so that `stop` finds the handle and calls
      // its `remove`. The second wait gives a refused removal time to be logged, or to show up as
      // unhandled, before the checks.
      await settle();
      stop();
      await settle();
      expect(unhandled).toEqual([]);
      expect(printed.some((line) => line.startsWith("ERROR NETWORK LISTENER: Error:"))).toBe(true);
    } finally {
      process.off("unhandledRejection", onUnhandled);
      vi.restoreAllMocks();
    }
  });
});
