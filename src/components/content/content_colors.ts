// The colours of the content screens' texts, kept readable on every theme. The screens
// write their headings in the theme's primary colour and their loose texts in white (or
// the hint colour, also white); on the light themes the primary colour is the near-white
// of their bars and the screen is white, so those texts would vanish. There, headings on
// the white cards take the colour scheme's primary and loose texts the theme's text colour.

import { type Theme, useTheme } from "@mui/material/styles";
import { WHITE } from "../../themes/colors";
import { inkOn } from "../../themes/ink";
import { BLACK, colorFromJson, getTextColorForBackground } from "../../utils/color-converter";

/** Whether a "#rrggbb" colour is light (dark text reads on it); false for any other text. */
export function isLight(css: string): boolean {
  if (!/^#[0-9a-fA-F]{6}$/.test(css)) return false;
  const color = colorFromJson(css);
  return color !== null && getTextColorForBackground(color) === BLACK;
}

export interface ContentColors {
  /** Headings on the white cards. */
  readonly primaryOnCard: string;
  /** The loose white texts on the screen. */
  readonly onScreen: string;
  /** The hint-coloured texts on the screen (wheel items). */
  readonly hintOnScreen: string;
}

export function contentColors(theme: Theme): ContentColors {
  const primary = isLight(theme.palette.primary.main)
    ? theme.palette.secondary.main
    : theme.palette.primary.main;
  return {
    primaryOnCard: inkOn(theme, WHITE, primary),
    onScreen: inkOn(theme, "page", WHITE),
    hintOnScreen: inkOn(theme, "page", "hint"),
  };
}

export function useContentColors(): ContentColors {
  return contentColors(useTheme());
}
