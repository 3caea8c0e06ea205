// The Pink theme (code "6").

import { pinkSwatch } from "./swatches";
import { textThemeC } from "./text_theme";
import { lazyTheme } from "./theme_builder";

/**
 * This primary has about 9.5:1 against white, so raised field labels keep it unshaded on their
 * white fill.
 */
export const pink = lazyTheme(() => ({
  name: "Pink",
  swatch: pinkSwatch,
  brightness: "dark",
  surface: "#5F0937",
  primary: "#880E4F",
  scaffoldBackground: "#262D36",
  appBar: "#880E4F",
  bottomBar: "#FCE3EC",
  text: textThemeC,
}));
