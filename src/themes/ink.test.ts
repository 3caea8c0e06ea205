import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearSettings, setSettings, TEST_SETTINGS } from "../configuration/settings";
import { BARRIER_COLOR } from "./colors";
import {
  blackOrWhite,
  contrastRatio,
  fillUnder,
  helperInk,
  hueOf,
  inkOn,
  laidOver,
  MINIMUM_CONTRAST,
  maskInk,
  parseColor,
  readableOn,
  type Surface,
  shadeOn,
  surfaceColor,
} from "./ink";
import { getTheme } from "./main";

beforeEach(() => setSettings(TEST_SETTINGS));
afterEach(() => clearSettings());

const CODES = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

/** The surfaces the screens draw text and icons on: the theme's own and the fixed ones. */
const SURFACES: readonly Surface[] = [
  "page",
  "surface",
  "dialog",
  "appBar",
  "bottomBar",
  "field",
  "#FFFFFF", // cards and slides
  "#F1F1F1", // the order and form cards
  "#303030", // the agenda
  "#13191C", // the request screens, the guide, the account pages
  "#E7E7E7", // grey buttons and hour cells
  "#D28A02", // amber status fills and badges
  "#FF9800",
  "#4CAF50",
  "#F77F68",
  "#F44336",
];

/** The colours the screens ask for: the theme's primary and hint, and the fixed ones they name. */
const ASKED = [
  "primary",
  "hint",
  "#FFFFFF",
  "#000000",
  "#D28A02",
  "#FF9800",
  "#4CAF50",
  "#F77F68",
  "rgba(0, 0, 0, 0.38)",
  null,
] as const;

describe("contrastRatio", () => {
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    ["#FAFAFA", "#FFFFFF", 1.04],
    ["#FFFFFF", "#FF9800", 2.16],
    ["#FFFFFF", "#4CAF50", 2.78],
    ["#FFFFFF", "#D28A02", 2.85],
    ["rgba(0, 0, 0, 0.38)", "#FFFFFF", 2.68],
  ])("%s on %s is %f:1", (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it("reads the colour forms the screens write", () => {
    expect(parseColor("#abc")).toEqual({ r: 0xaa, g: 0xbb, b: 0xcc, a: 1 });
    expect(parseColor("#007A4E99")?.a).toBeCloseTo(0.6, 2);
    expect(parseColor("rgb(111, 207, 151)")).toEqual({ r: 111, g: 207, b: 151, a: 1 });
    expect(parseColor("white")).toEqual({ r: 255, g: 255, b: 255, a: 1 });
    expect(parseColor("teal")).toBeNull();
  });
});

describe("readableOn", () => {
  it("keeps the asked colour where it reads and gives black or white elsewhere", () => {
    expect(readableOn("#FFFFFF", "#1B212D")).toBe("#1B212D");
    expect(readableOn("#FFFFFF", "#FAFAFA")).toBe("#000000");
    expect(readableOn("#D28A02", "#FFFFFF")).toBe("#000000");
    expect(readableOn("#1B212D", "#FFFFFF")).toBe("#FFFFFF");
    // Icons and large text need 3:1 only.
    expect(readableOn("#FFFFFF", "#E65100", "icon")).toBe("#E65100");
    expect(blackOrWhite("#262D36")).toBe("#FFFFFF");
  });

  it.each([
    // The status colours on the white cards and on the dark screens, text and icons.
    ["#FFFFFF", "#4CAF50", "text"],
    ["#FFFFFF", "#4CAF50", "icon"],
    ["#FFFFFF", "#FF9800", "text"],
    ["#FFFFFF", "#E65100", "text"],
    ["#FFFFFF", "#D28A02", "text"],
    ["#F1F1F1", "#D28A02", "text"],
    ["#303030", "#F44336", "text"],
    ["#262D36", "#E65100", "text"],
  ] as const)("on %s, %s (%s) keeps its hue in the nearest shade that reads", (background, asked, kind) => {
    const ink = readableOn(background, asked, kind);
    expect(ink).not.toBe(asked);
    expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(MINIMUM_CONTRAST[kind]);
    const turn = Math.abs((hueOf(ink) ?? Number.NaN) - (hueOf(asked) ?? 0));
    expect(Math.min(turn, 360 - turn)).toBeLessThanOrEqual(20);
    // The nearest: a shade a step back towards the asked colour does not read yet.
    const back = shadeOn(background, asked, MINIMUM_CONTRAST[kind] + 0.3);
    expect(back === null || contrastRatio(back, background) >= contrastRatio(ink, background)).toBe(true);
  });

  it("takes black or white for a grey that does not read", () => {
    expect(readableOn("#FFFFFF", "#FAFAFA")).toBe("#000000");
    expect(readableOn("#262D36", "rgba(0, 0, 0, 0.38)")).toBe("#FFFFFF");
    expect(shadeOn("#FFFFFF", "#FAFAFA", 4.5)).toBeNull();
  });
});

describe("inkOn in every theme", () => {
  it.each(CODES)("theme %s: every answer reads on its surface", (code) => {
    const theme = getTheme(code);
    const failures: string[] = [];
    for (const surface of SURFACES)
      for (const asked of ASKED)
        for (const kind of ["text", "icon"] as const) {
          const ink = inkOn(theme, surface, asked, kind);
          const ratio = contrastRatio(ink, surfaceColor(theme, surface));
          if (ratio < MINIMUM_CONTRAST[kind])
            failures.push(`${asked} on ${surface} (${kind}): ${ink} ${ratio.toFixed(2)}`);
        }
    expect(failures).toEqual([]);
  });

  it("keeps the theme's colours where they read", () => {
    // Default: the primary reads on white cards, the hint stays white on the dark screen.
    expect(inkOn(getTheme("0"), "#FFFFFF", "primary")).toBe("#1B212D");
    expect(inkOn(getTheme("0"), "page", "hint")).toBe("#FFFFFF");
    // WhiteBlue: the near-white primary gives way on the white bottom bar; Teal's hint on its light screen.
    expect(inkOn(getTheme("2"), "bottomBar", "primary")).toBe("#000000");
    expect(inkOn(getTheme("5"), "page", "hint")).toBe("#000000");
  });

  it("the text fields, the hint and the dialog papers read in every theme", () => {
    for (const code of CODES) {
      const theme = getTheme(code);
      expect(contrastRatio(theme.palette.hint, theme.palette.background.default)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(inkOn(theme, "dialog", "primary"), theme.palette.dialog)).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });
});

describe("the surfaces' help and error texts, the clock and the mask", () => {
  it.each(CODES)("theme %s: they read where they are drawn", (code) => {
    const theme = getTheme(code);
    for (const surface of ["page", "#FFFFFF", "dialog"] as const) {
      const { helper, error } = helperInk(theme, surface);
      const background = surfaceColor(theme, surface);
      expect(contrastRatio(helper, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(error, background)).toBeGreaterThanOrEqual(4.5);
      // The error keeps its red.
      const hue = hueOf(error);
      expect(hue === null ? 360 : Math.min(hue, 360 - hue)).toBeLessThanOrEqual(20);
    }
    // The spinner of the busy mask reads on the barrier over the screen and over a white card.
    for (const below of [theme.palette.background.default, "#FFFFFF"])
      expect(contrastRatio(maskInk(theme), laidOver(BARRIER_COLOR, below))).toBeGreaterThanOrEqual(3);
  });

  it("gives a clock's hand a shade on which its numbers read", () => {
    // Orange: white at 70 % reads only 2.6:1 on the primary; a darker orange carries it.
    const hand = fillUnder(["#FFFFFF", "rgba(255, 255, 255, 0.7)"], "#E65100");
    expect(contrastRatio("rgba(255, 255, 255, 0.7)", hand)).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs((hueOf(hand) ?? 999) - (hueOf("#E65100") ?? 0))).toBeLessThanOrEqual(20);
  });
});
