// The colours of a message bubble: the colour scheme's primary colour for the user's own
// messages (the scheme has no separate container colour), its surface colour for the
// others, and on either the text colour that contrasts with it.
import { getLuminance, type Theme } from "@mui/material/styles";

export const BLACK = "#000000";
export const WHITE = "#FFFFFF";

/** The bubble's colour: the scheme's primary for an own message, its surface otherwise. */
export function bubbleColor(theme: Theme, own: boolean): string {
  return own ? theme.palette.secondary.main : theme.palette.background.paper;
}

/** Black when the colour's relative luminance (WCAG, sRGB) is above 0.5, white otherwise. */
export function contrastColor(color: string): string {
  return getLuminance(color) > 0.5 ? BLACK : WHITE;
}

/** White on a dark theme, black on a light one: the input row's buttons. */
export function onBarsColor(theme: Theme): string {
  return theme.palette.mode === "dark" ? WHITE : BLACK;
}
