// The app's icon set: every glyph of the icon font the screens name by code point (written
// U+E834, 0xE834 or 59444) drawn with an equivalent vector icon, so that screens keep the
// code points and the icons stay in one place.
import ArrowBack from "@mui/icons-material/ArrowBack";
import ChatBubbleOutlineOutlined from "@mui/icons-material/ChatBubbleOutlineOutlined";
import Close from "@mui/icons-material/Close";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import EventOutlined from "@mui/icons-material/EventOutlined";
import Facebook from "@mui/icons-material/Facebook";
import Google from "@mui/icons-material/Google";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Instagram from "@mui/icons-material/Instagram";
import LanguageOutlined from "@mui/icons-material/LanguageOutlined";
import PersonOutlineOutlined from "@mui/icons-material/PersonOutlineOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import PhotoLibraryOutlined from "@mui/icons-material/PhotoLibraryOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import Twitter from "@mui/icons-material/Twitter";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import YouTube from "@mui/icons-material/YouTube";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { createSvgIcon } from "@mui/material/utils";
import type { ComponentType } from "react";

/** A pair of glasses. */
const Glasses = createSvgIcon(
  <path d="M6.5 9C4 9 2 11 2 13.5S4 18 6.5 18 11 16 11 13.5V13h2v.5c0 2.5 2 4.5 4.5 4.5s4.5-2 4.5-4.5S20 9 17.5 9c-2 0-3.7 1.3-4.3 3h-2.4C10.2 10.3 8.5 9 6.5 9zm0 2A2.5 2.5 0 0 1 9 13.5 2.5 2.5 0 0 1 6.5 16 2.5 2.5 0 0 1 4 13.5 2.5 2.5 0 0 1 6.5 11zm11 0a2.5 2.5 0 0 1 2.5 2.5 2.5 2.5 0 0 1-2.5 2.5 2.5 2.5 0 0 1-2.5-2.5 2.5 2.5 0 0 1 2.5-2.5zM5.2 6.1 2.4 8.9l1.4 1.4 2.8-2.8zm13.6 0-1.4 1.4 2.8 2.8 1.4-1.4z" />,
  "Glasses",
);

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

const GLYPHS: ReadonlyMap<number, IconComponent> = new Map<number, IconComponent>([
  [LentoraIcons.email, EmailOutlined],
  [LentoraIcons.camera, PhotoCameraOutlined],
  [LentoraIcons.gallery, PhotoLibraryOutlined],
  [LentoraIcons.profilo, PersonOutlineOutlined],
  [LentoraIcons.ottico, StorefrontOutlined],
  [LentoraIcons.phone, PhoneOutlined],
  [LentoraIcons.address, PlaceOutlined],
  [LentoraIcons.prenota, EventOutlined],
  [LentoraIcons.chat, ChatBubbleOutlineOutlined],
  [LentoraIcons.benessereVisivo, VisibilityOutlined],
  [LentoraIcons.timer, TimerOutlined],
  [LentoraIcons.close, Close],
  [LentoraIcons.info, InfoOutlined],
  [LentoraIcons.lac, ContactLens],
  [LentoraIcons.occhiali, Glasses],
  [LentoraIcons.web, LanguageOutlined],
  [LentoraIcons.googlePlus, Google],
  [LentoraIcons.facebook, Facebook],
  [LentoraIcons.instagram, Instagram],
  [LentoraIcons.twitter, Twitter],
  [LentoraIcons.youtube, YouTube],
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

/** The icon drawn for a glyph, or null for a code point the set does not have. */
export function glyphIcon(code: GlyphCode): IconComponent | null {
  return GLYPHS.get(codePoint(code)) ?? null;
}

export interface LentoraIconProps extends Omit<SvgIconProps, "color"> {
  readonly code: GlyphCode;
  /** Height and width in pixels (the font size of the glyph). */
  readonly size?: number;
  /** A CSS colour; the current text colour when none. */
  readonly color?: string;
}

/** One glyph of the set; nothing for an unknown code point. */
export function LentoraIcon({ code, size = 24, color, sx, ...rest }: LentoraIconProps) {
  const Icon = glyphIcon(code);
  if (!Icon) return null;
  const point = codePoint(code);
  return (
    <Icon
      data-glyph={point.toString(16).toUpperCase()}
      sx={[{ fontSize: size, color: color ?? "inherit" }, ...(Array.isArray(sx) ? sx : [sx])]}
      {...rest}
    />
  );
}
