// The WhiteBlue theme (code "2").

import { blueSwatch } from "./swatches";
import { textThemeA } from "./text_theme";
import { lazyTheme } from "./theme_builder";

/**
 * Describes a light theme with white bars and scaffold around the blue swatch, handed to lazyTheme
 * as a function.
 */
export const whiteBlue = lazyTheme(() => ({
  name: "WhiteBlue",
  swatch: blueSwatch,
  brightness: "light",
  surface: "#DBDBDB",
  primary: "#FAFAFA",
  scaffoldBackground: "#FFFFFF",
  appBar: "#FFFFFF",
  bottomBar: "#FFFFFF",
  text: textThemeA,
}));
