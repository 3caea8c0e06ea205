// The glyphs of the app's icon set that a screen's first frame draws (the header's back
// arrow, the bottom bar's contact lens), apart from the rest of the set (./lentora_icons),
// whose code comes with the screens that draw it. Here a glyph other than these is drawn
// once the whole set has come. Also the set's code points, which the screens name.
import ArrowBack from "@mui/icons-material/ArrowBack";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { createSvgIcon } from "@mui/material/utils";
import type { ComponentType } from "react";
import { codeChunk, useCodeChunk } from "../../routing/screen_chunk";

/** A contact lens on a fingertip: a shallow dome over an arc. */
const ContactLens = createSvgIcon(
  <path d="M12 4C7.6 4 4 7.1 4 11h2c0-2.8 2.7-5 6-5s6 2.2 6 5h2c0-3.9-3.6-7-8-7zm-9 9v2h3.1c.9 2.9 3 5 5.9 5s5-2.1 5.9-5H21v-2zm5.2 2h7.6c-.8 1.8-2.2 3-3.8 3s-3-1.2-3.8-3z" />,
  "ContactLens",
);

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

/** The glyphs drawn at once, in the first frame. */
export const FRAME_GLYPHS: ReadonlyMap<number, IconComponent> = new Map<number, IconComponent>([
  [LentoraIcons.lac, ContactLens],
  [LentoraIcons.back, ArrowBack],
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

const ICON_SET = codeChunk(() => import("./lentora_icons"));

/**
 * One glyph of the set, for what a screen's first frame draws: the glyphs of
 * `FRAME_GLYPHS` at once, any other once the whole set has come; nothing for an unknown
 * code point.
 */
export function FrameGlyph(props: LentoraIconProps) {
  const Icon = FRAME_GLYPHS.get(codePoint(props.code));
  const set = useCodeChunk(ICON_SET, Icon === undefined);
  if (Icon !== undefined) return drawGlyph(Icon, props);
  return set === null ? null : <set.LentoraIcon {...props} />;
}
