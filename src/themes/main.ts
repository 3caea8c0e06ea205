// The theme of a layout's colour code.
import type { Theme } from "@mui/material/styles";
import { blue } from "./blue";
import { blueGray } from "./blue_gray";
import { type ThemeCode, themeCodeOf } from "./choice";
import { darkGreen } from "./dark_green";
import { defaultTheme } from "./default_theme";
import { orange } from "./orange";
import { pink } from "./pink";
import { red } from "./red";
import { teal } from "./teal";
import { whiteBlue } from "./white_blue";
import { whiteGreen } from "./white_green";

/**
 * The table holds functions, so filling it builds no theme; a theme is built when its function is
 * first called.
 */
const THEMES: Readonly<Record<ThemeCode, () => Theme>> = Object.freeze({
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

/** The theme of a "colorelogo" code (see `themeCodeOf`). */
export function getTheme(code: string | null | undefined): Theme {
  // The code is mapped to a key first, so null needs no check here. Code "7" calls red, which
  // returns the same object every time.
  return THEMES[themeCodeOf(code)]();
}
