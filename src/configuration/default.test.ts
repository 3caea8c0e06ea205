import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type ConfigurationSources, importConfiguration, platformSources } from "./default";
import { clearSettings, isSettingSet, SettingNotSetError, settings } from "./settings";

/**
 * Parsed once and shared by all tests, so variants are made by spreading it into a new object,
 * never by changing it.
 */
const demo = JSON.parse(
  await readFile(new URL("../../public/json/configuration.json", import.meta.url), "utf8"),
);

let log: ReturnType<typeof vi.spyOn>;
/**
 * Joins each call's arguments into one string, giving one entry per console.log call in call
 * order.
 */
const printed = (): string[] => log.mock.calls.map((call: unknown[]) => call.join(" "));

/**
 * A null file sends the import on to the asset. Strings pass through unencoded so that text that
 * is not valid JSON can be supplied.
 */
const fromAsset = (configuration: unknown): ConfigurationSources => ({
  readFile: async () => null,
  readAsset: async () => (typeof configuration === "string" ? configuration : JSON.stringify(configuration)),
});
const fromFile = (configuration: unknown): ConfigurationSources => ({
  readFile: async () => (typeof configuration === "string" ? configuration : JSON.stringify(configuration)),
  readAsset: async () => {
    // The import catches and logs asset errors, so falling back to the asset would resolve the
    // call and break the tests that expect a rejection.
    throw new Error("the asset must not be read");
  },
});

/**
 * Deletes from a shallow copy, which leaves the shared object complete for the other tests.
 */
function without(key: string) {
  const copy = { ...demo };
  delete copy[key];
  return copy;
}

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  clearSettings();
  vi.restoreAllMocks();
});

describe("importConfiguration", () => {
  it("reads the packaged asset and prints it without the AES key and vector", async () => {
    // The new directory is empty, so reading the file gives ENOENT, which counts as no file, and
    // the asset is read.
    await importConfiguration(platformSources(await mkdtemp(join(tmpdir(), "cfg-"))));
    expect(settings.appName).toBe("Lentora");
    expect(settings.sfondoBase).toBe(0xff13191c);
    // This is the last key read, so its value shows that the import ran through to the end.
    expect(settings.calendarNotificationTimer).toBe(60);
    const lines = printed();
    // A failed asset would also resolve, but would print an "Error:" and a "Stack:" line instead
    // of this single one.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Data from JSON file async: \{"appName":"Lentora"/);
    expect(lines[0]).not.toContain(demo.cryptoKey);
    expect(lines[0]).not.toContain(demo.cryptoIV);
  });

  it("lets a working-directory file replace the asset whole", async () => {
    const directory = await mkdtemp(join(tmpdir(), "cfg-"));
    await mkdir(join(directory, "json"));
    await writeFile(
      join(directory, "json/configuration.json"),
      JSON.stringify({ ...demo, appName: "DaFile" }),
    );
    await importConfiguration(platformSources(directory));
    expect(settings.appName).toBe("DaFile");
    expect(printed()[0]).toMatch(/^Data from JSON file: /);
    expect(printed()[0]).not.toContain(demo.cryptoKey);

    // An incomplete file is not completed from the asset: start-up stops.
    await writeFile(join(directory, "json/configuration.json"), JSON.stringify(without("stripePublicKey")));
    // The key is present in the asset, so the rejection naming it shows that the two sources are
    // not merged.
    await expect(importConfiguration(platformSources(directory))).rejects.toThrow(/stripePublicKey/);
    await rm(directory, { recursive: true });
  });

  it.each([
    ["six digits: opaque", "#2FA4D8", 0xff2fa4d8],
    ["eight digits: the first two are alpha", "#802FA4D8", 0x802fa4d8],
  ])("turns a colour of %s", async (_name, text, colour) => {
    await importConfiguration(fromAsset({ ...demo, sfondoBase: text }));
    expect(settings.sfondoBase).toBe(colour);
  });

  // Each row holds a title, the faulty content and the first setting left unset. That setting is
  // the faulty key itself, except for keys that are only type-tested and never stored: there it is
  // the next stored key, so a bad isProduzione gives sfondoBase. Content that cannot be decoded to
  // an object leaves everything unset from appName on.
  const faults: [string, unknown, string][] = [
    ["a text that is not JSON", "{appName: Lentora", "appName"],
    ["a JSON list", "[]", "appName"],
    ["a missing first key", without("appName"), "appName"],
    ["an unused text of another type", { ...demo, urlServizioEsterno: 5 }, "urlServizioEsternoNuovo"],
    ["an unused boolean given as text", { ...demo, isProduzione: "false" }, "sfondoBase"],
    ["an empty colour", { ...demo, sfondoBase: "" }, "sfondoBase"],
    ["a colour that is not a number", { ...demo, sfondoBaseSecondColor: "2FA4D8" }, "sfondoBaseSecondColor"],
    ["a null text", { ...demo, urlLogin: null }, "urlLogin"],
    [
      "a timer that is not an integer",
      { ...demo, calendarNotificationTimer: 1.5 },
      "calendarNotificationTimer",
    ],
    ["a missing last key", without("calendarNotificationTimer"), "calendarNotificationTimer"],
  ];

  it.each(faults)("fails start-up on a file with %s", async (_name, configuration) => {
    await expect(importConfiguration(fromFile(configuration))).rejects.toThrow();
  });

  it.each(faults)(
    "reports an asset with %s and keeps the earlier settings",
    async (_name, configuration, firstUnset) => {
      // Resolves despite the fault, which is why the outcome is read from the console and the
      // settings.
      await importConfiguration(fromAsset(configuration));
      const lines = printed();
      expect(lines[0]).toMatch(/^Error: /);
      expect(lines[1]).toMatch(/^Stack: /);
      expect(lines.join("\n")).not.toContain(demo.cryptoKey);
      const names = Object.keys(settings) as (keyof typeof settings)[];
      // Splitting the names here relies on the settings being listed in the order in which the
      // keys are read. With a bad isProduzione, the names before sfondoBase must be set and those
      // from it on must not. For appName the first slice is empty, and every() holds trivially.
      const index = names.indexOf(firstUnset as keyof typeof settings);
      expect(names.slice(0, index).every(isSettingSet)).toBe(true);
      expect(names.slice(index).some(isSettingSet)).toBe(false);
      expect(() => settings[firstUnset as keyof typeof settings]).toThrow(SettingNotSetError);
    },
  );

  it("reports an asset that cannot be loaded", async () => {
    await importConfiguration({
      readFile: async () => null,
      readAsset: async () => {
        throw new Error("404");
      },
    });
    // The prefix is followed by String(error), which itself starts with "Error: ", hence the
    // doubled word.
    expect(printed()[0]).toBe("Error: Error: 404");
    expect(() => settings.appName).toThrow(SettingNotSetError);
  });
});
