/*
 * Checks which theme each layout code yields and which colours it carries, by comparing literal
 * values with what getTheme returns. Settings are filled before each test and cleared after it,
 * because the fallback for an unknown code depends on the app name. Built themes outlive that
 * reset, since each is kept after its first use, so later tests can receive objects that earlier
 * ones built.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearSettings, SettingNotSetError, setSettings, TEST_SETTINGS } from "../configuration/settings";
import { themePrimary } from "./choice";
import { getTheme } from "./main";
import { colorCustom } from "./swatches";

beforeEach(() => setSettings(TEST_SETTINGS));
afterEach(() => clearSettings());

const WHITE = "#FFFFFF";
const BLACK = "#000000";

describe("getTheme", () => {
  it.each([
    // code, name, mode, primary, screen, surface, app bar, bottom bar, display L/M/S, title medium
    ["0", "Default", "dark", "#1B212D", "#262D36", "#243E51", "#1B212D", WHITE, "B"],
    ["1", "DarkGreen", "dark", "#1B212D", "#243E51", "#1B212D", "#1B212D", WHITE, "B"],
    ["2", "WhiteBlue", "light", "#FAFAFA", WHITE, "#DBDBDB", WHITE, WHITE, "A"],
    ["3", "WhiteGreen", "light", "#FAFAFA", WHITE, "#DBDBDB", WHITE, WHITE, "A"],
    ["4", "Blue", "dark", "#01579B", "#B3E5FC", "#243E51", "#01579B", WHITE, "C"],
    ["5", "Teal", "dark", "#004D40", "#B2DFDB", "#002E26", "#004D40", "#E1F2F1", "A"],
    ["6", "Pink", "dark", "#880E4F", "#262D36", "#5F0937", "#880E4F", "#FCE3EC", "C"],
    ["7", "Red", "dark", "#B71C1C", "#262D36", "#6D1010", "#B71C1C", "#FFEBEF", "C"],
    ["8", "Orange", "dark", "#E65100", "#262D36", "#8A3000", "#E65100", "#FFF3E1", "B"],
    ["9", "BlueGray", "dark", "#263238", "#CFD8DC", "#13191C", BLACK, "#EBEFF2", "A"],
  ])("code %s gives %s", (code, name, mode, primary, screen, surface, appBar, bottomBar, set) => {
    const theme = getTheme(code);
    expect(theme.themeName).toBe(name);
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.background.default).toBe(screen);
    expect(theme.palette.background.paper).toBe(surface);
    expect(theme.palette.appBar).toBe(appBar);
    expect(theme.palette.bottomBar).toBe(bottomBar);
    // The row's last letter picks four colours in the order h1, h2, h3, subtitle1: code 4 has C,
    // so white, white, black, black. They are written out here, so a changed text set fails the
    // test.
    const sets = {
      A: [BLACK, BLACK, WHITE, WHITE],
      B: [WHITE, WHITE, WHITE, BLACK],
      C: [WHITE, WHITE, BLACK, BLACK],
    };
    const t = theme.typography;
    expect([t.h1.color, t.h2.color, t.h3.color, t.subtitle1.color]).toEqual(sets[set as keyof typeof sets]);
    // Shared by every text set.
    expect(t.h6).toMatchObject({ color: WHITE, fontSize: "18px", fontWeight: 700 });
    expect(t.body1).toMatchObject({ color: WHITE, fontSize: "18px" });
    expect(t.h3).toMatchObject({ fontSize: "22px", fontWeight: 700 });
    expect(t.fontFamily).toMatch(/^"Roboto"/);
    // Built once.
    expect(getTheme(code)).toBe(theme);
  });

  // The inner arrays pass null and undefined as one argument each. "10" and " 1" show that a code
  // is neither cut nor trimmed to a known one.
  it.each([[""], ["10"], ["a"], [" 1"], [null], [undefined]])(
    "any other code (%o) gives Default, or DarkGreen in the myVelmora edition",
    (code) => {
      expect(getTheme(code).themeName).toBe("Default");
      setSettings({ appName: "myVelmora" });
      expect(getTheme(code).themeName).toBe("DarkGreen");
      // The same code changes its answer with the settings, so the fallback is decided on each
      // call, and the name's case counts.
      setSettings({ appName: "myvelmora" });
      expect(getTheme(code).themeName).toBe("Default");
    },
  );

  it("code 1 gives DarkGreen in every edition; an unset app name is not read for a known code", () => {
    clearSettings();
    expect(getTheme("1").themeName).toBe("DarkGreen");
    expect(() => getTheme("")).toThrow(SettingNotSetError);
  });

  it("the loading screen's primary colour of each code is its theme's, read without building it", () => {
    for (const code of ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "", "x", null]) {
      // Codes outside 0 to 9 must take the same fallback on both sides; the second argument names
      // the failing code.
      expect(themePrimary(code), String(code)).toBe(getTheme(code).palette.primary.main);
    }
  });

  it("the edition's green takes the base colour at a tenth to the whole of full opacity", () => {
    expect(colorCustom.main).toBe("#007A4E");
    // A tenth of 255 is 25.5, rounded down to 25, which is 19 in hex; shade 500 has 153, or 99.
    expect(colorCustom[50]).toBe("#007A4E19");
    expect(colorCustom[500]).toBe("#007A4E99");
    expect(colorCustom[900]).toBe("#007A4EFF");
    expect(getTheme("1").palette.secondary.main).toBe("#007A4E");
  });

  it("only Teal keeps the default colour of unselected check boxes", () => {
    // Teal's root override is an empty object, so its colour is undefined.
    const toggle = (code: string) =>
      (getTheme(code).components?.MuiCheckbox?.styleOverrides?.root as { color?: string } | undefined)?.color;
    expect(toggle("0")).toBe("#9e9e9e");
    expect(toggle("5")).toBeUndefined();
  });
});
