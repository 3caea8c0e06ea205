// The colour of text and icons on a surface, decided in one place. The themes name their
// colours (the primary, the hint, the bars, the status fills); a text or an icon keeps the
// colour a screen asks for wherever it reads on the surface behind it, and otherwise takes
// black or white, whichever stands out more. "Reads" means a contrast ratio (WCAG 2) of at
// least 4.5 for ordinary text and at least 3 for large text (24 px, or 18.7 px bold) and
// for icons, outlines and other non-text marks. Black or white always reach 4.5 on an
// opaque surface, so the answer reads on every surface of every theme.
import { type Theme, useTheme } from "@mui/material/styles";

export const INK_BLACK = "#000000";
export const INK_WHITE = "#FFFFFF";

/** The fill of text fields and pick-list fields. */
export const FIELD_FILL = INK_WHITE;
/** Typed or chosen text on a field's fill. */
export const FIELD_TEXT = "rgba(0, 0, 0, 0.87)";
/** Placeholders, resting labels and a field's icons on its fill: 5.7:1 on white. */
export const FIELD_HINT = "rgba(0, 0, 0, 0.6)";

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

const BLACK_RGBA: Rgba = { r: 0, g: 0, b: 0, a: 1 };
const WHITE_RGBA: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** A CSS colour as red, green, blue (0-255) and alpha (0-1); null for a text that is none. */
export function parseColor(css: string): Rgba | null {
  const text = css.trim().toLowerCase();
  if (text === "white") return WHITE_RGBA;
  if (text === "black") return BLACK_RGBA;
  const hex = /^#([0-9a-f]{3,8})$/.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join("");
    if (digits.length !== 6 && digits.length !== 8) return null;
    const n = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (fn) {
    const parts = fn[1].split(/[\s,/]+/).filter((p) => p !== "");
    if (parts.length < 3) return null;
    const channel = (p: string) =>
      p.endsWith("%") ? (Number.parseFloat(p) * 255) / 100 : Number.parseFloat(p);
    const alpha =
      parts[3] === undefined
        ? 1
        : parts[3].endsWith("%")
          ? Number.parseFloat(parts[3]) / 100
          : Number.parseFloat(parts[3]);
    const rgba = { r: channel(parts[0]), g: channel(parts[1]), b: channel(parts[2]), a: alpha };
    return Object.values(rgba).some(Number.isNaN) ? null : rgba;
  }
  return null;
}

/** `top` laid over `below` (opaque): what the eye sees. */
function over(top: Rgba, below: Rgba): Rgba {
  const a = top.a;
  return {
    r: top.r * a + below.r * (1 - a),
    g: top.g * a + below.g * (1 - a),
    b: top.b * a + below.b * (1 - a),
    a: 1,
  };
}

function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function parseOrThrow(css: string): Rgba {
  const color = parseColor(css);
  if (!color) throw new Error(`Not a colour: ${css}`);
  return color;
}

/**
 * The contrast ratio (1 to 21) of `foreground` on `background`. A translucent foreground
 * is laid over the background first; a translucent background is taken over white.
 */
export function contrastRatio(foreground: string, background: string): number {
  const bg = over(parseOrThrow(background), WHITE_RGBA);
  const fg = over(parseOrThrow(foreground), bg);
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Black or white, whichever stands out more on the background. */
export function blackOrWhite(background: string): string {
  return contrastRatio(INK_BLACK, background) >= contrastRatio(INK_WHITE, background) ? INK_BLACK : INK_WHITE;
}

/**
 * The colour to draw with on `background`: `preferred` when it reaches the kind's least
 * contrast there, else black or white, whichever stands out more.
 */
export function readableOn(background: string, preferred?: string | null, kind: InkKind = "text"): string {
  if (preferred && contrastRatio(preferred, background) >= MINIMUM_CONTRAST[kind]) return preferred;
  return blackOrWhite(background);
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
const TOGGLE_GREY = "#9E9E9E";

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
