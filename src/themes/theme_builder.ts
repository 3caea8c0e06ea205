// Every theme of the app is built the same way from a few values: a colour scheme made
// from a primary swatch with a brightness and a surface colour, the Material 2 look, the
// Roboto font, white hint texts, grey check boxes and radios when unselected, text fields
// filled white with white labels and a white hairline outline of radius 4, and the time
// picker's help text in black at 18.
import { grey } from "@mui/material/colors";
import { itIT } from "@mui/material/locale";
import { createTheme, type Theme } from "@mui/material/styles";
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

const WHITE = "#FFFFFF";
const BLACK = "#000000";
/** The toolkit's plain grey. */
const TOGGLE_GREY = grey[500];

export function buildTheme(values: ThemeValues): Theme {
  const dark = values.brightness === "dark";
  const onBars = dark ? WHITE : BLACK;
  const toggle = values.greyToggles === false ? {} : { color: TOGGLE_GREY };
  const fieldFrame = {
    borderColor: WHITE,
    // A zero width draws the thinnest line there is.
    borderWidth: "1px",
  };

  return createTheme(
    {
      themeName: values.name,
      palette: {
        mode: values.brightness,
        primary: { main: values.primary },
        // The colour scheme's own primary: raised buttons and selected controls.
        secondary: { main: values.swatch.main },
        background: { default: values.scaffoldBackground, paper: values.surface },
        appBar: values.appBar,
        bottomBar: values.bottomBar,
        hint: WHITE,
        swatch: values.swatch,
      },
      typography: values.text,
      shape: { borderRadius: 4 },
      components: {
        MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
        // Dialogs keep the Material 2 default: dark grey on a dark theme, white on a light one.
        MuiDialog: { styleOverrides: { paper: { backgroundColor: dark ? grey[800] : WHITE } } },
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
              "&::placeholder": { color: WHITE, opacity: 1 },
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: WHITE,
              borderRadius: 4,
              "& .MuiOutlinedInput-notchedOutline": fieldFrame,
              "&:hover .MuiOutlinedInput-notchedOutline": fieldFrame,
              "&.Mui-focused .MuiOutlinedInput-notchedOutline": fieldFrame,
            },
          },
        },
        MuiInputLabel: {
          styleOverrides: { root: { color: WHITE, "&.Mui-focused": { color: WHITE } } },
        },
        MuiTimePickerToolbar: {
          styleOverrides: {
            root: { "& .MuiPickersToolbar-title": { color: BLACK, fontSize: "18px" } },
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
