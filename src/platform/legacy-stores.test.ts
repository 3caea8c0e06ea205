/*
 * Reads and clears a fake Preferences plugin backed by one map, through
 * `CapacitorLegacyPreferences`. The steps share that map, so clearing has to come last.
 */
import { CapacitorLegacyPreferences } from "./legacy-stores";

const { capacitorLikePlugin } = await vi.hoisted(() => import("../test/capacitor_plugin"));

const values = vi.hoisted(
  () =>
    new Map<string, string>([
      ["userID", "abc"],
      ["count", "12"],
    ]),
);
vi.mock("@capacitor/preferences", () => ({
  Preferences: capacitorLikePlugin({
    keys: async () => ({ keys: [...values.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    clear: async () => values.clear(),
  }),
}));

describe("the older preferences through the Preferences plugin", () => {
  it("reads texts and integers, and clears them", async () => {
    const preferences = new CapacitorLegacyPreferences();
    expect(await preferences.has("userID")).toBe(true);
    expect(await preferences.getString("userID")).toBe("abc");
    // The map holds the text "12"; `getInt` accepts it as all digits and parses it to the number
    // 12.
    expect(await preferences.getInt("count")).toBe(12);
    await preferences.clear();
    expect(await preferences.has("userID")).toBe(false);
  });
});
