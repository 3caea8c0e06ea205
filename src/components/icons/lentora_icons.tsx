// The app's icon set: every glyph of the icon font the screens name by code point (written
// U+E834, 0xE834 or 59444) drawn with an equivalent vector icon, so that screens keep the
// code points and the icons stay in one place.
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
import { createSvgIcon } from "@mui/material/utils";
import {
  codePoint,
  drawFrameGlyph,
  drawGlyph,
  type GlyphCode,
  type IconComponent,
  type LentoraIconProps,
  LentoraIcons,
} from "./frame_glyphs";

export {
  codePoint,
  type GlyphCode,
  type IconComponent,
  type LentoraIconProps,
  LentoraIcons,
} from "./frame_glyphs";

/** A pair of glasses. */
const Glasses = createSvgIcon(
  <path d="M6.5 9C4 9 2 11 2 13.5S4 18 6.5 18 11 16 11 13.5V13h2v.5c0 2.5 2 4.5 4.5 4.5s4.5-2 4.5-4.5S20 9 17.5 9c-2 0-3.7 1.3-4.3 3h-2.4C10.2 10.3 8.5 9 6.5 9zm0 2A2.5 2.5 0 0 1 9 13.5 2.5 2.5 0 0 1 6.5 16 2.5 2.5 0 0 1 4 13.5 2.5 2.5 0 0 1 6.5 11zm11 0a2.5 2.5 0 0 1 2.5 2.5 2.5 2.5 0 0 1-2.5 2.5 2.5 2.5 0 0 1-2.5-2.5 2.5 2.5 0 0 1 2.5-2.5zM5.2 6.1 2.4 8.9l1.4 1.4 2.8-2.8zm13.6 0-1.4 1.4 2.8 2.8 1.4-1.4z" />,
  "Glasses",
);

/** The glyphs beyond those of the first frame (`FRAME_GLYPHS`), which are drawn from their paths. */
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
  [LentoraIcons.occhiali, Glasses],
  [LentoraIcons.web, LanguageOutlined],
  [LentoraIcons.googlePlus, Google],
  [LentoraIcons.facebook, Facebook],
  [LentoraIcons.instagram, Instagram],
  [LentoraIcons.twitter, Twitter],
  [LentoraIcons.youtube, YouTube],
]);

/** The icon component of a glyph; null for a first frame's glyph and for a code point the set lacks. */
export function glyphIcon(code: GlyphCode): IconComponent | null {
  return GLYPHS.get(codePoint(code)) ?? null;
}

/** One glyph of the set; nothing for an unknown code point. */
export function LentoraIcon(props: LentoraIconProps) {
  const Icon = glyphIcon(props.code);
  return Icon ? drawGlyph(Icon, props) : drawFrameGlyph(props);
}
