// What the app's themes carry beyond the toolkit's own palette.
import "@mui/material/styles";
import type {} from "@mui/x-date-pickers/themeAugmentation";

/** A primary swatch: its main colour and its shades 50 to 900. */
export interface Swatch {
  readonly main: string;
  readonly 50: string;
  readonly 100: string;
  readonly 200: string;
  readonly 300: string;
  readonly 400: string;
  readonly 500: string;
  readonly 600: string;
  readonly 700: string;
  readonly 800: string;
  readonly 900: string;
}

declare module "@mui/material/styles" {
  interface Palette {
    /** Background of the app bars. */
    appBar: string;
    /** Background of the bottom navigation bar. */
    bottomBar: string;
    /** Colour of hint texts (the theme's hint colour). */
    hint: string;
    /** The dialogs' paper. */
    dialog: string;
    /** The primary swatch the colour scheme is made from. */
    swatch: Swatch;
  }
  interface PaletteOptions {
    appBar?: string;
    bottomBar?: string;
    hint?: string;
    dialog?: string;
    swatch?: Swatch;
  }
  interface Theme {
    /** The theme's name (Default, DarkGreen, ...). */
    themeName: string;
  }
  interface ThemeOptions {
    themeName?: string;
  }
}
