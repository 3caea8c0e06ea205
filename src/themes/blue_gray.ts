// The BlueGray theme (code "9").

import { blueGreySwatch } from "./swatches";
import { textThemeA } from "./text_theme";
import { lazyTheme } from "./theme_builder";

/**
 * The primary is repeated under "9" in choice.ts, so change both together; the app bar has its own
 * black.
 */
export const blueGray = lazyTheme(() => ({
  name: "BlueGray",
  swatch: blueGreySwatch,
  brightness: "dark",
  surface: "#13191C",
  primary: "#263238",
  scaffoldBackground: "#CFD8DC",
  appBar: "#000000",
  bottomBar: "#EBEFF2",
  text: textThemeA,
}));
