// The Teal theme (code "5").

import { tealSwatch } from "./swatches";
import { textThemeA } from "./text_theme";
import { lazyTheme } from "./theme_builder";

/**
 * White does not read on this pale screen, so the hint turns black although the brightness is
 * dark.
 */
export const teal = lazyTheme(() => ({
  name: "Teal",
  swatch: tealSwatch,
  brightness: "dark",
  surface: "#002E26",
  primary: "#004D40",
  scaffoldBackground: "#B2DFDB",
  appBar: "#004D40",
  bottomBar: "#E1F2F1",
  text: textThemeA,
  greyToggles: false,
}));
