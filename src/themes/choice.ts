// Which theme a layout's colour code gives, without the toolkit: the loading screen reads
// its ring's colour from here before the toolkit's code has loaded.
import { settings } from "../configuration/settings";

/** The codes with a theme of their own. */
export type ThemeCode = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9";

/** Each theme's primary colour (the same as its theme file's, which a test checks). */
const PRIMARY: Readonly<Record<ThemeCode, string>> = Object.freeze({
  "0": "#1B212D",
  "1": "#1B212D",
  "2": "#FAFAFA",
  "3": "#FAFAFA",
  "4": "#01579B",
  "5": "#004D40",
  "6": "#880E4F",
  "7": "#B71C1C",
  "8": "#E65100",
  "9": "#263238",
});

/** The edition whose fallback theme is DarkGreen. */
const DARK_GREEN_EDITION = "myVelmora";
const DEFAULT_CODE: ThemeCode = "0";
const DARK_GREEN_CODE: ThemeCode = "1";

/**
 * The theme of a "colorelogo" code: "0" to "9" give their theme; any other code, the
 * empty one included, gives DarkGreen in the edition named "myVelmora" and Default
 * elsewhere.
 */
export function themeCodeOf(code: string | null | undefined): ThemeCode {
  if (code != null && Object.hasOwn(PRIMARY, code)) return code as ThemeCode;
  return settings.appName === DARK_GREEN_EDITION ? DARK_GREEN_CODE : DEFAULT_CODE;
}

/** The primary colour of a code's theme. */
export function themePrimary(code: string | null | undefined): string {
  return PRIMARY[themeCodeOf(code)];
}
