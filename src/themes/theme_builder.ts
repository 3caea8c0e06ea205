// Every theme of the app is built the same way from a few values: a colour scheme made
// from a primary swatch with a brightness and a surface colour, the Material 2 look, the
// Roboto font, white hint texts, grey check boxes and radios when unselected, text fields
// filled white with a hairline outline of radius 4, and the time picker's help text in black
// at 18. Text and marks keep these colours wherever they read on what lies behind them and
// take a readable one elsewhere (themes/ink): the hint is white where it reads on the
// screen's background; a field's value, label and placeholder are dark on its white fill,
// its label in the primary colour where that reads; its outline a mid grey that stands out
// on white and on dark pages alike.
import { grey } from "@mui/material/colors";
import { itIT } from "@mui/material/locale";
import { createTheme, type Theme } from "@mui/material/styles";
import {
  CLOCK_FACE_COLOR,
  CLOCK_INNER_TEXT_ON_DARK_COLOR,
  CLOCK_INNER_TEXT_ON_LIGHT_COLOR,
  CLOCK_TEXT_ON_DARK_COLOR,
  CLOCK_TEXT_ON_LIGHT_COLOR,
  ERROR_COLOR,
  FIELD_OUTLINE_COLOR,
  INK_BLACK_COLOR,
  INK_WHITE_COLOR,
  TOGGLE_GREY_COLOR,
} from "./colors";
import {
  ERROR_VARIABLE,
  FIELD_FILL,
  FIELD_HINT,
  FIELD_TEXT,
  fillUnder,
  HELPER_VARIABLE,
  helperInk,
  laidOver,
  readableOn,
} from "./ink";
import type { TextTheme } from "./text_theme";
import type { Swatch } from "./types";

export interface ThemeValues {
  readonly name: string;
  readonly swatch: Swatch;
  readonly brightness: "light" | "dark";
  /** Surface colour of the scheme: cards, dialogs, sheets. */
  readonly surface: string;
  /** The theme's primary colour. */
  readonly primary: string;
  readonly scaffoldBackground: string;
  readonly appBar: string;
  readonly bottomBar: string;
  readonly text: TextTheme;
  /** Unselected check boxes and radios in grey (false: the toolkit's default). */
  readonly greyToggles?: boolean;
}

const WHITE = INK_WHITE_COLOR;
const BLACK = INK_BLACK_COLOR;
/** The toolkit's plain grey. */
const TOGGLE_GREY = TOGGLE_GREY_COLOR;
/** A field's outline: 3.5:1 on white, 4:1 and more on the dark screens. */
const FIELD_OUTLINE = FIELD_OUTLINE_COLOR;

/** The text styles that carry a colour of their own. */
const TEXT_VARIANTS = ["h1", "h2", "h3", "h4", "h5", "h6", "subtitle1", "body1", "body2", "caption"] as const;

export function buildTheme(values: ThemeValues): Theme {
  const dark = values.brightness === "dark";
  const onBars = dark ? WHITE : BLACK;
  const toggle = values.greyToggles === false ? {} : { color: TOGGLE_GREY };
  const dialog = dark ? grey[800] : WHITE;
  // The numbers of a clock: the theme's text colours as the toolkit draws them in each mode.
  const clockTexts = dark
    ? [CLOCK_TEXT_ON_DARK_COLOR, CLOCK_INNER_TEXT_ON_DARK_COLOR]
    : [CLOCK_TEXT_ON_LIGHT_COLOR, CLOCK_INNER_TEXT_ON_LIGHT_COLOR];
  // The clock's face: the dialog darkened or lightened a little. The hand's colour is worked
  // out when a clock is first drawn: its search is long, and only the time pickers use it.
  let hand: string | null = null;
  const clockHand = () => {
    hand ??= fillUnder(clockTexts, values.primary, { around: [dialog, laidOver(CLOCK_FACE_COLOR, dialog)] });
    return hand;
  };
  const onPage = helperInk(
    { palette: { background: { default: values.scaffoldBackground } } } as Theme,
    values.scaffoldBackground,
  );
  const fieldFrame = {
    borderColor: FIELD_OUTLINE,
    // A zero width draws the thinnest line there is.
    borderWidth: "1px",
  };
  const focusedFrame = { borderColor: readableOn(FIELD_FILL, values.primary, "icon"), borderWidth: "2px" };
  const fieldLabel = readableOn(FIELD_FILL, values.primary);
  const field = {
    backgroundColor: FIELD_FILL,
    color: FIELD_TEXT,
    borderRadius: 4,
    "& .MuiOutlinedInput-notchedOutline, & .MuiPickersOutlinedInput-notchedOutline": fieldFrame,
    "&:hover .MuiOutlinedInput-notchedOutline, &:hover .MuiPickersOutlinedInput-notchedOutline": fieldFrame,
    "&.Mui-focused .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiPickersOutlinedInput-notchedOutline":
      focusedFrame,
    "&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error .MuiPickersOutlinedInput-notchedOutline": {
      borderColor: ERROR_COLOR,
    },
    // The clear, open and drop-down icons of a field.
    "& .MuiSvgIcon-root, & .MuiIconButton-root, & .MuiInputAdornment-root": { color: FIELD_HINT },
    "& .MuiSelect-icon": { color: FIELD_HINT },
  };

  return createTheme(
    {
      themeName: values.name,
      palette: {
        mode: values.brightness,
        // Text on the two colours: white where it reads, else black.
        primary: { main: values.primary, contrastText: readableOn(values.primary, WHITE) },
        // The colour scheme's own primary: raised buttons and selected controls.
        secondary: { main: values.swatch.main, contrastText: readableOn(values.swatch.main, WHITE) },
        background: { default: values.scaffoldBackground, paper: values.surface },
        appBar: values.appBar,
        bottomBar: values.bottomBar,
        hint: readableOn(values.scaffoldBackground, WHITE),
        dialog,
        swatch: values.swatch,
      },
      typography: values.text,
      shape: { borderRadius: 4 },
      components: {
        MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
        // Dialogs keep the Material 2 default: dark grey on a dark theme, white on a light one.
        MuiDialog: {
          styleOverrides: {
            paper: {
              backgroundColor: dialog,
              // The flat and outlined buttons of a dialog in the scheme's primary where it reads.
              "& .MuiButton-text, & .MuiButton-outlined": { color: readableOn(dialog, values.swatch.main) },
              // The text styles' colours (white in every text set) where they read on the
              // dialog's paper, and a readable one elsewhere (on the white themes' white paper).
              color: readableOn(dialog, dark ? WHITE : BLACK),
              "& .MuiPickersCalendarHeader-label": { color: readableOn(dialog, dark ? WHITE : BLACK) },
              ...Object.fromEntries(
                TEXT_VARIANTS.filter(
                  (v) => readableOn(dialog, values.text[v].color) !== values.text[v].color,
                ).map((v) => [`& .MuiTypography-${v}`, { color: readableOn(dialog, values.text[v].color) }]),
              ),
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 4 },
          styleOverrides: { root: { backgroundColor: values.appBar, color: onBars } },
        },
        MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: values.bottomBar } } },
        MuiButton: { defaultProps: { color: "secondary" } },
        MuiCheckbox: { defaultProps: { color: "secondary" }, styleOverrides: { root: toggle } },
        MuiRadio: { defaultProps: { color: "secondary" }, styleOverrides: { root: toggle } },
        MuiTextField: { defaultProps: { variant: "outlined" } },
        MuiInputBase: {
          styleOverrides: {
            input: {
              "&::placeholder": { color: FIELD_HINT, opacity: 1 },
              "&.Mui-disabled": { WebkitTextFillColor: FIELD_HINT },
            },
          },
        },
        MuiOutlinedInput: { styleOverrides: { root: field } },
        MuiPickersOutlinedInput: { styleOverrides: { root: field } },
        MuiPickersInputBase: {
          styleOverrides: { root: { color: FIELD_TEXT }, sectionContent: { color: FIELD_TEXT } },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: {
              color: FIELD_HINT,
              "&.Mui-focused": { color: fieldLabel },
              "&.Mui-error": { color: ERROR_COLOR },
              // A raised label sits on the outline: give it the fill behind it, so it reads
              // on whatever surrounds the field.
              "&.MuiInputLabel-shrink": {
                color: fieldLabel,
                backgroundColor: FIELD_FILL,
                padding: "0 4px",
                marginLeft: "-4px",
                borderRadius: 2,
              },
              "&.MuiInputLabel-shrink.Mui-error": { color: ERROR_COLOR },
            },
          },
        },
        MuiFormHelperText: {
          styleOverrides: {
            root: {
              // Help and error texts sit under the field: on the screen, unless the card or
              // sheet around the field gives the colours of its own surface (`helperInkSx`).
              color: `var(${HELPER_VARIABLE}, ${onPage.helper})`,
              "&.Mui-error": { color: `var(${ERROR_VARIABLE}, ${onPage.error})` },
            },
          },
        },
        // A spinner in the primary colour, shaded where needed to read on the screen and on
        // the white cards alike.
        MuiCircularProgress: {
          styleOverrides: {
            colorPrimary: {
              color: readableOn([values.scaffoldBackground, WHITE, values.surface], values.primary, "icon"),
            },
          },
        },
        // The clock's hand runs across the numbers (in a 24-hour clock, across the inner ring's
        // too): it takes the shade of the primary on which the numbers read, and the number
        // under its end the colour that reads there.
        MuiClockPointer: {
          styleOverrides: {
            root: () => ({ backgroundColor: clockHand() }),
            thumb: () => ({ borderColor: clockHand(), "&&": { backgroundColor: clockHand() } }),
          },
        },
        MuiClock: { styleOverrides: { pin: () => ({ backgroundColor: clockHand() }) } },
        MuiClockNumber: {
          styleOverrides: {
            root: () => ({ "&.Mui-selected": { color: readableOn(clockHand(), dark ? WHITE : BLACK) } }),
          },
        },
        MuiTimePickerToolbar: {
          styleOverrides: {
            // The help text in black at 18, where black reads on the dialog.
            root: { "& .MuiPickersToolbar-title": { color: readableOn(dialog, BLACK), fontSize: "18px" } },
          },
        },
      },
    },
    itIT,
  );
}

/** A theme built once, at its first use. */
export function lazyTheme(values: () => ThemeValues): () => Theme {
  let theme: Theme | null = null;
  return () => {
    theme ??= buildTheme(values());
    return theme;
  };
}
