// The theme of a layout's colour code.
import type { Theme } from "@mui/material/styles";
import { settings } from "../configuration/settings";
import { blue } from "./blue";
import { blueGray } from "./blue_gray";
import { darkGreen } from "./dark_green";
import { defaultTheme } from "./default_theme";
import { orange } from "./orange";
import { pink } from "./pink";
import { red } from "./red";
import { teal } from "./teal";
import type { LazyTheme } from "./theme_builder";
import { whiteBlue } from "./white_blue";
import { whiteGreen } from "./white_green";

const THEMES: Readonly<Record<string, LazyTheme>> = Object.freeze({
  "0": defaultTheme,
  "1": darkGreen,
  "2": whiteBlue,
  "3": whiteGreen,
  "4": blue,
  "5": teal,
  "6": pink,
  "7": red,
  "8": orange,
  "9": blueGray,
});

/** The edition whose fallback theme is DarkGreen. */
const DARK_GREEN_EDITION = "myVelmora";

/**
 * The theme of a "colorelogo" code: "0" to "9" give their theme; any other code, the
 * empty one included, gives DarkGreen in the edition named "myVelmora" and Default
 * elsewhere.
 */
export function getTheme(code: string | null | undefined): Theme {
  return lazyThemeOf(code)();
}

/** The primary colour of a code's theme, read without building the theme. */
export function themePrimary(code: string | null | undefined): string {
  return lazyThemeOf(code).values().primary;
}

function lazyThemeOf(code: string | null | undefined): LazyTheme {
  const theme = code != null && Object.hasOwn(THEMES, code) ? THEMES[code] : undefined;
  if (theme) return theme;
  return settings.appName === DARK_GREEN_EDITION ? darkGreen : defaultTheme;
}
