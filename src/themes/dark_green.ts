// The DarkGreen theme (code "1").

import { colorCustom } from "./swatches";
import { textThemeB } from "./text_theme";
import { lazyTheme } from "./theme_builder";

/**
 * Surface, primary and app bar share one colour; the primary must also match the "1" entry in
 * choice.ts.
 */
export const darkGreen = lazyTheme(() => ({
  name: "DarkGreen",
  swatch: colorCustom,
  brightness: "dark",
  surface: "#1B212D",
  primary: "#1B212D",
  scaffoldBackground: "#243E51",
  appBar: "#1B212D",
  bottomBar: "#FFFFFF",
  text: textThemeB,
}));
