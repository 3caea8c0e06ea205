// The colours of a message bubble: the colour scheme's primary colour for the user's own
// messages (the scheme has no separate container colour), its surface colour for the
// others, and on either the text colour that contrasts with it.

import type { Theme } from "@mui/material/styles";
import { BLACK as THEME_BLACK, WHITE as THEME_WHITE } from "../../themes/colors";
import { blackOrWhite, inkOn, type Surface } from "../../themes/ink";

export const BLACK = THEME_BLACK;
export const WHITE = THEME_WHITE;

/** The bubble's colour: the scheme's primary for an own message, its surface otherwise. */
export function bubbleColor(theme: Theme, own: boolean): string {
  return own ? theme.palette.secondary.main : theme.palette.background.paper;
}

/** Black or white, whichever stands out more on the colour. */
export function contrastColor(color: string): string {
  return blackOrWhite(color);
}

/**
 * White on a dark theme, black on a light one, where that reads on the surface (the input
 * row's primary colour unless told): the input row's buttons.
 */
export function onBarsColor(theme: Theme, surface: Surface = "primary"): string {
  const background = surface === "primary" ? theme.palette.primary.main : surface;
  return inkOn(theme, background, theme.palette.mode === "dark" ? WHITE : BLACK);
}
