/*
 * Checks which configuration asset is chosen for a page address, and that the alternative
 * edition's file can stand in for the packaged one. The choice depends on a deployment flag shared
 * across modules, so each test's change to it is undone afterwards, along with the settings and
 * the console spy.
 */
import { readFile } from "node:fs/promises";
import { importConfiguration } from "./default";
import { configurationAssetPath, DEMO_EDITIONS } from "./demo_edition";
import { deployment, setDeployment } from "./deployment";
import { clearSettings, settings } from "./settings";

/**
 * Read at load time, before a test changes the flag, so that afterEach can put it back.
 */
const demo = deployment().demo;
const publicFile = (path: string) => readFile(new URL(`../../public/${path}`, import.meta.url), "utf8");

afterEach(() => {
  setDeployment({ demo });
  clearSettings();
  vi.restoreAllMocks();
});

describe("configurationAssetPath", () => {
  // "constructor" is inherited by every plain object, so only an own-property lookup turns it
  // down; the last row shows that a known edition is ignored outside the demo.
  it.each([
    [true, "?edition=velmora", "json/configuration.velmora.json"],
    [true, "?x=1&edition=velmora", "json/configuration.velmora.json"],
    [true, "", "json/configuration.json"],
    [true, "?edition=../secret", "json/configuration.json"],
    [true, "?edition=constructor", "json/configuration.json"],
    [false, "?edition=velmora", "json/configuration.json"],
  ])("demo %s with %j reads %s", (isDemo, search, path) => {
    setDeployment({ demo: isDemo });
    expect(configurationAssetPath(search)).toBe(path);
  });
});

describe("the Velmora demo edition", () => {
  it("is a complete configuration whose app name selects the phone activation", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const text = await publicFile(DEMO_EDITIONS.velmora!);
    await importConfiguration({ readFile: async () => null, readAsset: async () => text });
    expect(settings.appName).toBe("myVelmora");
    const packaged = JSON.parse(await publicFile("json/configuration.json"));
    // Compares key names and their order, not values; a fault met during the import above would
    // only be logged, not thrown.
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(packaged));
  });
});
