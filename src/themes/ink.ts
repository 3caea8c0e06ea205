// The colour of text and icons on a surface, decided in one place. The themes name their
// colours (the primary, the hint, the bars, the status fills); a text or an icon keeps the
// colour a screen asks for wherever it reads on the surface behind it. Where it does not, a
// colour with a hue (a status green, an amber, a primary) keeps that hue and takes the
// nearest darker or lighter shade of it that reads; a grey, or a hue no shade of which
// reads, takes black or white, whichever stands out more. "Reads" means a contrast ratio
// (WCAG 2) of at least 4.5 for ordinary text and at least 3 for large text (24 px, or
// 18.7 px bold) and for icons, outlines and other non-text marks. Black or white always
// reach 4.5 on an opaque surface, so the answer reads on every surface of every theme.
// Colours are read, measured and shaded with the toolkit's own colour functions.
import {
  decomposeColor,
  getLuminance,
  recomposeColor,
  rgbToHex,
  type Theme,
  darken as toolkitDarken,
  lighten as toolkitLighten,
  useTheme,
} from "@mui/material/styles";
import { remember } from "../utils/remember";
import {
  AGENDA_BACKGROUND_COLOR,
  BARRIER_COLOR,
  DARK_SCREEN_COLOR,
  ERROR_COLOR,
  ERROR_ON_DARK_COLOR,
  FIELD_HINT_COLOR,
  FIELD_OUTLINE_COLOR,
  FIELD_TEXT_COLOR,
  HELPER_ON_DARK_COLOR,
  INK_BLACK_COLOR,
  INK_WHITE_COLOR,
  TOGGLE_GREY_COLOR,
} from "./colors";

export const INK_BLACK = INK_BLACK_COLOR;
export const INK_WHITE = INK_WHITE_COLOR;

/** The fill of text fields and pick-list fields. */
export const FIELD_FILL = INK_WHITE;
/** Typed or chosen text on a field's fill. */
export const FIELD_TEXT = FIELD_TEXT_COLOR;
/** Placeholders, resting labels and a field's icons on its fill: 5.7:1 on white. */
export const FIELD_HINT = FIELD_HINT_COLOR;

/** Ordinary text, large text (24 px, or 18.7 px bold), or a non-text mark (icon, outline). */
export type InkKind = "text" | "large" | "icon";

/** The least contrast ratio a colour of each kind must reach to be kept. */
export const MINIMUM_CONTRAST: Readonly<Record<InkKind, number>> = Object.freeze({
  text: 4.5,
  large: 3,
  icon: 3,
});

/**
 * A surface of the theme by its role, or any CSS colour ("#rgb", "#rrggbb", "#rrggbbaa",
 * "rgb()", "rgba()"): "page" the screens' background, "surface" cards and sheets of the
 * colour scheme, "dialog" the dialogs' paper, "appBar" and "bottomBar" the bars, "field"
 * the text fields' fill.
 */
export type Surface = "page" | "surface" | "dialog" | "appBar" | "bottomBar" | "field" | (string & {});

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const NAMED: Readonly<Record<string, string>> = Object.freeze({ white: INK_WHITE, black: INK_BLACK });

/**
 * Answers already worked out, by the colours they were worked out from. A start builds its
 * theme and draws its first screens with a few dozen colours, and a search for a shade that
 * reads measures the same ones again and again; the answers depend on the colours alone.
 * Each set is emptied when it grows past its bound (a theme change brings new colours).
 */
const parsed = new Map<string, Rgba | null>();
const luminances = new Map<string, number>();
const shades = new Map<string, string>();
const seenPairs = new Map<string, { fg: string; bg: string }>();

/** The toolkit's relative luminance of a colour. */
function luminance(css: string): number {
  return remember(luminances, css, () => getLuminance(css));
}

/** The toolkit's contrast ratio of two opaque colours. */
function ratio(a: string, b: string): number {
  const lumA = luminance(a);
  const lumB = luminance(b);
  return (Math.max(lumA, lumB) + 0.05) / (Math.min(lumA, lumB) + 0.05);
}

/** The toolkit's darker shade of a colour. */
function darken(css: string, amount: number): string {
  return remember(shades, `d${amount}\n${css}`, () => toolkitDarken(css, amount));
}

/** The toolkit's lighter shade of a colour. */
function lighten(css: string, amount: number): string {
  return remember(shades, `l${amount}\n${css}`, () => toolkitLighten(css, amount));
}

/** A CSS colour as red, green, blue (0-255) and alpha (0-1); null for a text that is none. */
export function parseColor(css: string): Rgba | null {
  return remember(parsed, css, () => readColor(css));
}

function readColor(css: string): Rgba | null {
  const text = css.trim().toLowerCase();
  const named = (NAMED[text] ?? text).toLowerCase();
  if (!/^(#[0-9a-f]{3,8}|rgba?\([^)]*\))$/.test(named)) return null;
  if (named.startsWith("#") && ![4, 5, 7, 9].includes(named.length)) return null;
  let color: ReturnType<typeof decomposeColor>;
  try {
    color = decomposeColor(named);
  } catch {
    return null;
  }
  const [r, g, b, a = 1] = color.values;
  const rgba = Object.freeze({ r, g, b, a });
  return Object.values(rgba).some(Number.isNaN) ? null : rgba;
}

function parseOrThrow(css: string): Rgba {
  const color = parseColor(css);
  if (!color) throw new Error(`Not a colour: ${css}`);
  return color;
}

/** `top` laid over `below` (opaque): what the eye sees, as "rgb()". */
function over(top: Rgba, below: Rgba): string {
  const a = top.a;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return recomposeColor({
    type: "rgb",
    values: [mix(top.r, below.r), mix(top.g, below.g), mix(top.b, below.b)],
  });
}

const OPAQUE_WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** The colours as seen: the background over white, the foreground over the background. */
function seen(foreground: string, background: string): { fg: string; bg: string } {
  return remember(seenPairs, `${foreground}\n${background}`, () => see(foreground, background));
}

function see(foreground: string, background: string): { fg: string; bg: string } {
  const bg = over(parseOrThrow(background), OPAQUE_WHITE);
  const fg = over(parseOrThrow(foreground), parseOrThrow(bg));
  return { fg, bg };
}

/**
 * The contrast ratio (1 to 21) of `foreground` on `background`. A translucent foreground
 * is laid over the background first; a translucent background is taken over white.
 */
export function contrastRatio(foreground: string, background: string): number {
  const { fg, bg } = seen(foreground, background);
  return ratio(fg, bg);
}

/** Black or white, whichever stands out more on the background. */
export function blackOrWhite(background: string): string {
  return contrastRatio(INK_BLACK, background) >= contrastRatio(INK_WHITE, background) ? INK_BLACK : INK_WHITE;
}

/** The hue of a colour in degrees (0-360), or null for a grey (saturation under a tenth). */
export function hueOf(css: string): number | null {
  const { r, g, b } = parseOrThrow(css);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 510;
  const chroma = (max - min) / 255;
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  if (saturation < 0.1) return null;
  const h =
    max === r
      ? ((g - b) / (max - min)) % 6
      : max === g
        ? (b - r) / (max - min) + 2
        : (r - g) / (max - min) + 4;
  return (h * 60 + 360) % 360;
}

/** The steps by which a shade moves towards black or white. */
const SHADE_STEP = 0.02;

/**
 * The nearest darker or lighter shade of `color`'s hue that reaches `least` on `background`
 * (the colour itself when it does), or null when it is a grey or no shade of it does. With
 * several backgrounds (a mark that may lie on any of them), the shade reaches it on each.
 */
export function shadeOn(background: string | readonly string[], color: string, least: number): string | null {
  const backgrounds = typeof background === "string" ? [background] : background;
  const seenOn = backgrounds.map((b) => seen(color, b));
  const reads = (shade: (bg: string, fg: string) => string) =>
    seenOn.every(({ fg, bg }) => ratio(shade(bg, fg), bg) >= least);
  if (reads((_, fg) => fg)) return color;
  // The hue is the asked colour's own, not one a translucent grey takes from what lies below.
  if (hueOf(color) === null) return null;
  // Away from black and white themselves, which are no longer the hue. A translucent colour is
  // shaded as it shows on the first background.
  const base = seenOn[0].fg;
  for (let step = 1; step * SHADE_STEP < 0.96; step++) {
    const amount = step * SHADE_STEP;
    for (const shade of [darken(base, amount), lighten(base, amount)])
      if (reads(() => shade)) return rgbToHex(shade).toUpperCase();
  }
  return null;
}

/**
 * The colour to draw with on `background`: `preferred` when it reaches the kind's least
 * contrast there, else the nearest shade of its hue that does, else black or white,
 * whichever stands out more. With several backgrounds, on each of them.
 */
export function readableOn(
  background: string | readonly string[],
  preferred?: string | null,
  kind: InkKind = "text",
): string {
  const key = `${typeof background === "string" ? background : background.join("|")}\n${preferred ?? ""}\n${kind}`;
  return remember(answers, key, () => findReadable(background, preferred, kind));
}

/** What `readableOn` and `boundaryOn` answered: a screen asks for the same few on every render. */
const answers = new Map<string, string>();

function findReadable(
  background: string | readonly string[],
  preferred: string | null | undefined,
  kind: InkKind,
): string {
  if (preferred) {
    const shade = shadeOn(background, preferred, MINIMUM_CONTRAST[kind]);
    if (shade) return shade;
  }
  if (typeof background === "string") return blackOrWhite(background);
  const least = (ink: string) => Math.min(...background.map((b) => contrastRatio(ink, b)));
  return least(INK_BLACK) >= least(INK_WHITE) ? INK_BLACK : INK_WHITE;
}

/** `over` for CSS colours: `top` laid over `below`, as "rgb()". */
export function laidOver(top: string, below: string): string {
  return seen(top, below).fg;
}

/** The colour of a surface of the theme (see `Surface`), or the CSS colour given. */
export function surfaceColor(theme: Theme, surface: Surface): string {
  switch (surface) {
    case "page":
      return theme.palette.background.default;
    case "surface":
      return theme.palette.background.paper;
    case "dialog":
      return theme.palette.dialog;
    case "appBar":
      return theme.palette.appBar;
    case "bottomBar":
      return theme.palette.bottomBar;
    case "field":
      return INK_WHITE;
    default:
      return surface;
  }
}

/**
 * The colour of text or an icon on a surface in this theme. `preferred` is the colour a
 * screen asks for: "primary" for the theme's primary, "hint" for its hint colour, or any
 * CSS colour; none asks only for a readable colour (black or white).
 */
export function inkOn(
  theme: Theme,
  surface: Surface,
  preferred?: "primary" | "hint" | (string & {}) | null,
  kind: InkKind = "text",
): string {
  const wanted =
    preferred === "primary"
      ? theme.palette.primary.main
      : preferred === "hint"
        ? theme.palette.hint
        : preferred;
  return readableOn(surfaceColor(theme, surface), wanted, kind);
}

/** `inkOn` bound to the current theme. */
export function useInk(): (
  surface: Surface,
  preferred?: "primary" | "hint" | (string & {}) | null,
  kind?: InkKind,
) => string {
  const theme = useTheme();
  return (surface, preferred, kind) => inkOn(theme, surface, preferred, kind);
}

/** The toolkit's plain grey of unselected check boxes and radios. */
const TOGGLE_GREY = TOGGLE_GREY_COLOR;

/**
 * The colours of a check box or radio on a surface: grey when unselected and the colour
 * scheme's primary when selected, each where it reads there.
 */
export function toggleOn(theme: Theme, surface: Surface) {
  const background = surfaceColor(theme, surface);
  return {
    color: readableOn(background, TOGGLE_GREY, "icon"),
    "&.Mui-checked": { color: readableOn(background, theme.palette.secondary.main, "icon") },
  };
}

/** `inkOn` as a value of a style (`sx`) property, for the theme in force there. */
export function inkSx(
  surface: Surface,
  preferred?: "primary" | "hint" | (string & {}) | null,
  kind: InkKind = "text",
): (theme: Theme) => string {
  return (theme) => inkOn(theme, surface, preferred, kind);
}

/**
 * The edge of a filled control (a button) on the theme's surfaces: none where the fill itself
 * stands out 3:1 from the page, the white cards and the fixed dark screens, else a hairline in the fields'
 * outline grey (or black or white) that does, so the control still looks like one.
 */
export function boundaryOn(theme: Theme, fill: string): string {
  const page = theme.palette.background.default;
  return remember(answers, `boundary\n${page}\n${fill}`, () => findBoundary(page, fill));
}

function findBoundary(page: string, fill: string): string {
  const least = MINIMUM_CONTRAST.icon;
  // The screen, the white cards and the fixed dark screens (the agendas, the requests).
  const around = [page, INK_WHITE, DARK_SCREEN_COLOR, AGENDA_BACKGROUND_COLOR];
  if (around.every((surface) => contrastRatio(fill, surface) >= least)) return "transparent";
  const worst = (edge: string) => Math.min(...around.map((surface) => contrastRatio(edge, surface)));
  if (worst(FIELD_OUTLINE_COLOR) >= least) return FIELD_OUTLINE_COLOR;
  // Else the shade of the outline's grey that stands out most from all of them.
  let best = FIELD_OUTLINE_COLOR;
  for (let step = 1; step * SHADE_STEP < 1; step++)
    for (const edge of [
      darken(FIELD_OUTLINE_COLOR, step * SHADE_STEP),
      lighten(FIELD_OUTLINE_COLOR, step * SHADE_STEP),
    ])
      if (worst(edge) > worst(best)) best = rgbToHex(edge).toUpperCase();
  return best;
}

/** The help and error colours of fields on this surface. */
export function helperInk(theme: Theme, surface: Surface): { helper: string; error: string } {
  const background = surfaceColor(theme, surface);
  const dark = contrastRatio(INK_WHITE, background) > contrastRatio(INK_BLACK, background);
  return {
    helper: readableOn(background, dark ? HELPER_ON_DARK_COLOR : FIELD_HINT_COLOR),
    error: readableOn(background, dark ? ERROR_ON_DARK_COLOR : ERROR_COLOR),
  };
}

/**
 * Style (`sx`) for a card or sheet whose fields' help and error texts sit on `surface`: the
 * fields inside take their help and error colours from it instead of from the screen's.
 */
export function helperInkSx(surface: Surface) {
  return (theme: Theme) => {
    const { helper, error } = helperInk(theme, surface);
    return { [HELPER_VARIABLE]: helper, [ERROR_VARIABLE]: error };
  };
}

/** The custom properties through which a surface gives its fields' help and error colours. */
export const HELPER_VARIABLE = "--lentora-helper-ink";
export const ERROR_VARIABLE = "--lentora-error-ink";

/**
 * The spinner of the busy mask: the colour scheme's primary (or `preferred`), shaded where
 * needed so that it reads on the barrier over whatever lies below: the screen, a white card
 * or a dialog.
 */
export function maskInk(theme: Theme, preferred: string = theme.palette.secondary.main): string {
  const below = [
    theme.palette.background.default,
    INK_WHITE,
    theme.palette.dialog,
    theme.palette.background.paper,
  ];
  return readableOn(
    below.map((b) => laidOver(BARRIER_COLOR, b)),
    preferred,
    "icon",
  );
}

/**
 * The nearest darker or lighter shade of `fill` on which every one of `texts` (translucent ones
 * laid over it) reaches `least`, and which itself stands out 3:1 from each of `around`: a mark
 * that texts are drawn across, such as a clock's hand. The fill itself where it already does;
 * where no shade does, the nearest on which the texts read at 3:1 (as large text does); then
 * the same without standing out from `around` (the texts tell the value by themselves); and
 * failing all, black or white, whichever suits the texts more.
 */
export function fillUnder(
  texts: readonly string[],
  fill: string,
  { least = MINIMUM_CONTRAST.text, around = [] }: { least?: number; around?: readonly string[] } = {},
): string {
  const base = laidOver(fill, INK_WHITE);
  const search = (enough: number, apart: readonly string[]): string | null => {
    const reads = (under: string) =>
      texts.every((t) => contrastRatio(t, under) >= enough) &&
      apart.every((a) => contrastRatio(under, a) >= MINIMUM_CONTRAST.icon);
    if (reads(base)) return fill;
    for (let step = 1; step * SHADE_STEP < 0.96; step++) {
      const amount = step * SHADE_STEP;
      for (const shade of [darken(base, amount), lighten(base, amount)])
        if (reads(shade)) return rgbToHex(shade).toUpperCase();
    }
    return null;
  };
  const found =
    search(least, around) ??
    search(MINIMUM_CONTRAST.large, around) ??
    search(least, []) ??
    search(MINIMUM_CONTRAST.large, []);
  if (found) return found;
  const worst = (under: string) => Math.min(...texts.map((t) => contrastRatio(t, under)));
  return worst(INK_BLACK) >= worst(INK_WHITE) ? INK_BLACK : INK_WHITE;
}
