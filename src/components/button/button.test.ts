/*
 * Checks that the primary button can be told apart from what lies behind it, by measuring contrast
 * on the style object alone, without rendering. The settings are installed before each test and
 * cleared after it, so no test inherits another's configuration.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearSettings, setSettings, TEST_SETTINGS } from "../../configuration/settings";
import { AGENDA_BACKGROUND_COLOR, DARK_SCREEN_COLOR, WHITE } from "../../themes/colors";
import { contrastRatio } from "../../themes/ink";
import { getTheme } from "../../themes/main";
import { primaryButtonStyle } from ".";

beforeEach(() => setSettings(TEST_SETTINGS));
afterEach(() => clearSettings());

describe("primaryButtonStyle", () => {
  it.each(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"])(
    "theme %s: the button's fill or its edge stands out 3:1 from the screen, a white card and the dark screens",
    (code) => {
      const theme = getTheme(code);
      const style = primaryButtonStyle(theme, false);
      // The border reads "1px solid" plus a colour, so cutting that prefix leaves the bare colour
      // or "transparent".
      const edge = String(style.border).replace(/^1px solid /, "");
      for (const surface of [
        theme.palette.background.default,
        WHITE,
        DARK_SCREEN_COLOR,
        AGENDA_BACKGROUND_COLOR,
      ]) {
        const fill = contrastRatio(String(style.backgroundColor), surface);
        // "transparent" has no colour to measure; counting it as 0 makes the fill alone reach 3.
        const line = edge === "transparent" ? 0 : contrastRatio(edge, surface);
        expect(Math.max(fill, line)).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it("draws the white themes' near-white button with an edge, and a greyed one without", () => {
    const white = getTheme("2");
    expect(primaryButtonStyle(white, false).border).not.toBe("1px solid transparent");
    expect(primaryButtonStyle(white, true).border).toBe("1px solid transparent");
  });
});
