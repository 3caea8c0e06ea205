// The Red theme (code "7").

import { redSwatch } from "./swatches";
import { textThemeC } from "./text_theme";
import { lazyTheme } from "./theme_builder";

/**
 * Buttons and selected check boxes take the swatch's 500 shade as secondary colour, not the darker
 * primary given here.
 */
export const red = lazyTheme(() => ({
  name: "Red",
  swatch: redSwatch,
  brightness: "dark",
  surface: "#6D1010",
  primary: "#B71C1C",
  scaffoldBackground: "#262D36",
  appBar: "#B71C1C",
  bottomBar: "#FFEBEF",
  text: textThemeC,
}));
