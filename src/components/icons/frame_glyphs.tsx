// The glyphs of the app's icon set that a screen's first frame draws (the header's back
// arrow, the bottom bar's contact lens), apart from the rest of the set (./lentora_icons),
// whose code comes with the screens that draw it. Here a glyph other than these is drawn
// once the whole set has come. Also the set's code points, which the screens name.
import type { SvgIconProps } from "@mui/material/SvgIcon";
import type { ComponentType } from "react";
import { codeChunk, useCodeChunk } from "../../routing/screen_chunk";
import { GLYPH_PATHS, PlainGlyph } from "./plain_glyph";

export type IconComponent = ComponentType<SvgIconProps>;

/** The code points the screens use, by what they show. */
export const LentoraIcons = Object.freeze({
  email: 0xe818,
  camera: 0xe826,
  gallery: 0xe827,
  profilo: 0xe82a,
  ottico: 0xe82d,
  phone: 0xe830,
  /** The address marker; also the guide's entry. */
  address: 0xe834,
  guida: 0xe834,
  prenota: 0xe836,
  chat: 0xe83f,
  benessereVisivo: 0xe859,
  timer: 0xe85f,
  close: 0xe870,
  info: 0xe904,
  lac: 0xe913,
  occhiali: 0xe914,
  web: 0xe9ca,
  googlePlus: 0xea8b,
  facebook: 0xea90,
  instagram: 0xea92,
  twitter: 0xea96,
  youtube: 0xea9d,
  /** Not a glyph of the font: the back arrow of headers. */
  back: 0xe5c4,
});

/** The glyphs drawn at once, in the first frame, as plain svg paths. */
export const FRAME_GLYPHS: ReadonlyMap<number, string> = new Map<number, string>([
  [LentoraIcons.lac, GLYPH_PATHS.contactLens],
  [LentoraIcons.back, GLYPH_PATHS.arrowBack],
]);

/** A glyph as the screens write it: 59444, 0xE834, "U+E834", "0xE834", "59444" or the character. */
export type GlyphCode = number | string;

/** The code point of a glyph code; NaN for a text that is none. */
export function codePoint(code: GlyphCode): number {
  if (typeof code === "number") return code;
  const text = code.trim();
  const hex = /^(?:U\+|0x|\\u)([0-9a-f]{1,6})$/i.exec(text);
  if (hex) return Number.parseInt(hex[1]!, 16);
  if (/^\d+$/.test(text)) return Number.parseInt(text, 10);
  if ([...text].length === 1) return text.codePointAt(0)!;
  return Number.NaN;
}

export interface LentoraIconProps extends Omit<SvgIconProps, "color"> {
  readonly code: GlyphCode;
  /** Height and width in pixels (the font size of the glyph). */
  readonly size?: number;
  /** A CSS colour; the current text colour when none. */
  readonly color?: string;
}

/** `code`, of the set, drawn with `Icon`. */
export function drawGlyph(Icon: IconComponent, { code, size = 24, color, sx, ...rest }: LentoraIconProps) {
  const point = codePoint(code);
  return (
    <Icon
      data-glyph={point.toString(16).toUpperCase()}
      sx={[{ fontSize: size, color: color ?? "inherit" }, ...(Array.isArray(sx) ? sx : [sx])]}
      {...rest}
    />
  );
}

/** A glyph of `FRAME_GLYPHS` drawn from its path; null for any other. */
export function drawFrameGlyph({ code, size = 24, color }: LentoraIconProps) {
  const point = codePoint(code);
  const path = FRAME_GLYPHS.get(point);
  if (path === undefined) return null;
  return <PlainGlyph path={path} size={size} color={color} data-glyph={point.toString(16).toUpperCase()} />;
}

const ICON_SET = codeChunk(() => import("./lentora_icons"));

/**
 * One glyph of the set, for what a screen's first frame draws: the glyphs of
 * `FRAME_GLYPHS` at once, any other once the whole set has come; nothing for an unknown
 * code point.
 */
export function FrameGlyph(props: LentoraIconProps) {
  const inFrame = FRAME_GLYPHS.has(codePoint(props.code));
  const set = useCodeChunk(ICON_SET, !inFrame);
  if (inFrame) return drawFrameGlyph(props);
  return set === null ? null : <set.LentoraIcon {...props} />;
}
