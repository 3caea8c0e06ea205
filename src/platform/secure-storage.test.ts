/*
 * Runs `CapacitorSecureStorage` over a mocked plugin that keeps its entries in a map and records
 * each key prefix it is given. One storage object goes through a whole write, read, list and
 * remove cycle, so the calls share a single loading of the plugin.
 */
import { CapacitorSecureStorage } from "./secure-storage";

const { capacitorLikePlugin } = await vi.hoisted(() => import("../test/capacitor_plugin"));

const store = vi.hoisted(() => ({ entries: new Map<string, string>(), prefixes: [] as string[] }));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: capacitorLikePlugin({
    setKeyPrefix: async (prefix: string) => void store.prefixes.push(prefix),
    getItem: async (key: string) => store.entries.get(key) ?? null,
    setItem: async (key: string, value: string) => void store.entries.set(key, value),
    removeItem: async (key: string) => store.entries.delete(key),
    keys: async () => [...store.entries.keys()],
  }),
}));

describe("the secure-storage plugin", () => {
  it("sets the app's key prefix once, then writes, reads and removes through the plugin", async () => {
    const storage = new CapacitorSecureStorage();
    await storage.set("token", "abc");
    expect(await storage.get("token")).toBe("abc");
    expect(await storage.keys()).toEqual(["token"]);
    await storage.remove("token");
    expect(await storage.get("token")).toBeNull();
    // Five calls went through the plugin but the prefix was set once, because the storage keeps
    // the promise of its first loading.
    expect(store.prefixes).toEqual(["lentora_"]);
  });
});
