import { CapacitorConnectivity } from "./connectivity";

const status = vi.hoisted(() => ({ value: { connected: true, connectionType: "wifi" } }));
vi.mock("@capacitor/network", () => ({
  Network: { getStatus: async () => status.value, addListener: async () => ({ remove: async () => {} }) },
}));

describe("CapacitorConnectivity", () => {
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
});
