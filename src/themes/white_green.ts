// The WhiteGreen theme (code "3").

import { greenSwatch } from "./swatches";
import { textThemeA } from "./text_theme";
import { lazyTheme } from "./theme_builder";

/**
 * Shares each colour, the brightness and the text theme with whiteBlue; only the name and the
 * swatch differ.
 */
export const whiteGreen = lazyTheme(() => ({
  name: "WhiteGreen",
  swatch: greenSwatch,
  brightness: "light",
  surface: "#DBDBDB",
  primary: "#FAFAFA",
  scaffoldBackground: "#FFFFFF",
  appBar: "#FFFFFF",
  bottomBar: "#FFFFFF",
  text: textThemeA,
}));
