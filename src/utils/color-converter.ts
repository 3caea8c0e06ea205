// Colours are 32-bit ARGB values; in JSON they are "#" and six (RGB, opaque) or eight
// (ARGB) hexadecimal digits.
import { FormatError } from "./date-converter";

/** A 32-bit ARGB colour (alpha in the high byte). */
export type Color = number;

export const BLACK: Color = 0xff000000;
export const WHITE: Color = 0xffffffff;

export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;
export const redOf = (color: Color): number => (color >>> 16) & 0xff;
export const greenOf = (color: Color): number => (color >>> 8) & 0xff;
export const blueOf = (color: Color): number => color & 0xff;

/** "#" and the colour's 32-bit value as eight lower-case hexadecimal digits; "" for none. */
export function colorToJson(color: Color | null | undefined): string {
  if (color == null) return "";
  return `#${(color >>> 0).toString(16).padStart(8, "0")}`;
}

const INTEGER_TEXT = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

/**
 * The colour of a colour text: every "#" becomes "0XFF" and the result is read as an
 * integer (hexadecimal after the prefix, decimal without it), cut to its low 32 bits.
 * None for none and for the empty text; throws on a text that is not a number then.
 */
export function colorFromJson(text: string | null | undefined): Color | null {
  if (text == null || text === "") return null;
  const replaced = text.replaceAll("#", "0XFF").trim();
  if (!INTEGER_TEXT.test(replaced)) throw new FormatError(`Invalid colour: ${text}`);
  const negative = replaced.startsWith("-");
  const digits = replaced.replace(/^[+-]/, "");
  let value = BigInt(digits);
  if (negative) value = -value;
  return Number(BigInt.asUintN(32, value));
}

/** Black on light backgrounds, white on dark ones. */
export function getTextColorForBackground(background: Color): Color {
  const luminance =
    (0.299 * redOf(background) + 0.587 * greenOf(background) + 0.114 * blueOf(background)) / 255;
  return luminance > 0.5 ? BLACK : WHITE;
}

/** The colour as a CSS colour text. */
export function colorToCss(color: Color): string {
  const alpha = alphaOf(color);
  if (alpha === 0xff) {
    return `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
  }
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${Number((alpha / 255).toFixed(3))})`;
}
