// The Default theme (code "0").

import { blueSwatch } from "./swatches";
import { textThemeB } from "./text_theme";
import { lazyTheme } from "./theme_builder";

/**
 * themeCodeOf also falls back to this code for unknown codes, except in the edition that falls
 * back to DarkGreen.
 */
export const defaultTheme = lazyTheme(() => ({
  name: "Default",
  swatch: blueSwatch,
  brightness: "dark",
  surface: "#243E51",
  primary: "#1B212D",
  scaffoldBackground: "#262D36",
  appBar: "#1B212D",
  bottomBar: "#FFFFFF",
  text: textThemeB,
}));
