// The three text sets of the themes. The toolkit's variants stand for the text styles:
// h1-h3 display large/medium/small, h4-h5 headline medium/small, h6 title large,
// subtitle1 title medium, body1-body2 body large/medium, caption body small,
// button label large.
import type { TypographyVariantsOptions } from "@mui/material/styles";

const WHITE = "#FFFFFF";
const BLACK = "#000000";

export const FONT_FAMILY = '"Roboto", "Helvetica", "Arial", sans-serif';

function textSet(displayLarge: string, displayMedium: string, displaySmall: string, titleMedium: string) {
  return Object.freeze({
    fontFamily: FONT_FAMILY,
    h1: { color: displayLarge },
    h2: { color: displayMedium },
    h3: { color: displaySmall, fontSize: "22px", fontWeight: 700 },
    h4: { color: WHITE },
    h5: { color: WHITE },
    h6: { color: WHITE, fontSize: "18px", fontWeight: 700 },
    subtitle1: { color: titleMedium },
    body1: { color: WHITE, fontSize: "18px" },
    body2: { color: WHITE, fontSize: "18px" },
    caption: { color: WHITE },
    // Labels keep the case they are written in.
    button: { color: WHITE, fontSize: "18px", fontWeight: 700, textTransform: "none" },
  } satisfies TypographyVariantsOptions);
}

/** Display large and medium black, display small and title medium white. */
export const textThemeA = textSet(BLACK, BLACK, WHITE, WHITE);
/** Displays white, title medium black. */
export const textThemeB = textSet(WHITE, WHITE, WHITE, BLACK);
/** Display large and medium white, display small and title medium black. */
export const textThemeC = textSet(WHITE, WHITE, BLACK, BLACK);

export type TextTheme = typeof textThemeA;
