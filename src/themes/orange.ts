// The Orange theme (code "8").

import { orangeSwatch } from "./swatches";
import { textThemeB } from "./text_theme";
import { lazyTheme } from "./theme_builder";

/**
 * White reaches only about 3.8:1 on this primary, below 4.5, so the contrast text on it becomes
 * black.
 */
export const orange = lazyTheme(() => ({
  name: "Orange",
  swatch: orangeSwatch,
  brightness: "dark",
  surface: "#8A3000",
  primary: "#E65100",
  scaffoldBackground: "#262D36",
  appBar: "#E65100",
  bottomBar: "#FFF3E1",
  text: textThemeB,
}));
