// The Blue theme (code "4").

import { blueSwatch } from "./swatches";
import { textThemeC } from "./text_theme";
import { lazyTheme } from "./theme_builder";

/**
 * The primary must stay equal to the "4" entry in choice.ts, which the loading screen reads
 * instead.
 */
export const blue = lazyTheme(() => ({
  name: "Blue",
  swatch: blueSwatch,
  brightness: "dark",
  surface: "#243E51",
  primary: "#01579B",
  scaffoldBackground: "#B3E5FC",
  appBar: "#01579B",
  bottomBar: "#FFFFFF",
  text: textThemeC,
}));
