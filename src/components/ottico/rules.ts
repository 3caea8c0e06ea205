// The store page's rules: which shops the page lists, how a shop is named and addressed,
// whether it is open now, the rows of its hours panel and the links of its actions.

import { addDays, format, isSameDay, startOfDay } from "date-fns";
import { it } from "date-fns/locale/it";
import type { CalendarPdv } from "../../interfaces/calendar_pdv";
import { pluginSwitch } from "../../interfaces/stato_info";
import { CLOSED_COLOR as THEME_CLOSED_COLOR, OPEN_COLOR as THEME_OPEN_COLOR } from "../../themes/colors";

/** The colours of the open-or-closed badge. */
export const OPEN_COLOR = THEME_OPEN_COLOR;
export const CLOSED_COLOR = THEME_CLOSED_COLOR;

/** What the page reads of a shop (both back ends' records have these fields). */
export interface ShopLike {
  readonly ragioneSociale: string | null;
  readonly indirizzo: string | null;
  readonly citta: string | null;
  readonly cap: string | null;
  readonly provincia: string | null;
  readonly telefono: string | null;
  readonly eMail: string | null;
  readonly note: string | null;
  readonly filiale: string | null;
  readonly codiceLayout: string | null;
}

/** What the page reads of the layout. */
export interface StoreLayoutLike {
  readonly visualizzaAltriPdv: boolean;
  readonly codiceFiliale: string;
  readonly abilitaInsegna: boolean;
  readonly insegna: string;
}

/** What the page reads of the status record. */
export interface StoreStatoLike {
  readonly plugin?: Readonly<Record<string, unknown>> | null;
  readonly puntovenditaCodice?: string | null;
  readonly puntovenditaCodiceFiliale?: string | null;
}

/** The booking-service variant: a status record with a plugin map whose "isNorBooking" is true. */
export function usesBookingService(stato: StoreStatoLike | null | undefined): boolean {
  return pluginSwitch(stato, "isNorBooking");
}

/**
 * The shops of the page, in the holder's order: every shop for staff; for customers the
 * shops of the layout's sign when the layout shows other shops, else the customer's own
 * shop (its code from the status record: "puntovendita_codicefiliale" with the booking
 * service, "puntovendita_codice" without). Texts compare exactly; none equals only none.
 */
export function shopsForPage<S extends ShopLike>(options: {
  readonly shops: readonly S[];
  readonly isOttico: boolean;
  readonly layout: StoreLayoutLike;
  readonly stato: StoreStatoLike | null | undefined;
}): S[] {
  const { shops, isOttico, layout, stato } = options;
  if (isOttico) return [...shops];
  if (layout.visualizzaAltriPdv) return shops.filter((shop) => shop.codiceLayout === layout.codiceFiliale);
  const own = usesBookingService(stato)
    ? (stato?.puntovenditaCodiceFiliale ?? null)
    : (stato?.puntovenditaCodice ?? null);
  return shops.filter((shop) => (shop.filiale ?? null) === own);
}

/** The card's title: the layout's sign when it is enabled and not empty, else the shop's name. */
export function shopTitle(layout: StoreLayoutLike, shop: ShopLike): string {
  const name = layout.abilitaInsegna && layout.insegna !== "" ? layout.insegna : (shop.ragioneSociale ?? "");
  return name.toUpperCase();
}

/** Street, city, postcode and province, one blank between each (an absent part gives ""). */
export function addressText(shop: ShopLike): string {
  return `${shop.indirizzo ?? ""} ${shop.citta ?? ""} ${shop.cap ?? ""} ${shop.provincia ?? ""}`;
}

/**
 * The directions to an address: the maps app's link and the web maps page, both with the
 * address as "daddr", percent-encoded (a "&" or "#" in an address cannot break the link).
 */
export function directionsLinks(address: string): { app: string; web: string } {
  const daddr = encodeURIComponent(address);
  return { app: `maps://?daddr=${daddr}`, web: `https://maps.google.com/maps?daddr=${daddr}` };
}

const FACEBOOK_PAGE = "https://www.facebook.com/";
const INSTAGRAM_PROFILE = "https://www.instagram.com/";
const TWITTER_PROFILE = "https://twitter.com/";
const YOUTUBE_CHANNEL = "https://www.youtube.com/channel/";

/** What follows `prefix` in `url`, without any "/". */
function after(url: string, prefix: string): string {
  return url.slice(url.indexOf(prefix) + prefix.length).replaceAll("/", "");
}

/**
 * A social link as the social app opens it: a page of the social network named by digits
 * only, a profile of the photo network or of the microblog, a channel of the video site;
 * any other address unchanged.
 */
export function getPrototypedUrl(url: string): string {
  if (url.includes(FACEBOOK_PAGE) && /^[0-9]+$/.test(after(url, FACEBOOK_PAGE))) {
    return url.replace(FACEBOOK_PAGE, "fb://page/");
  }
  if (url.includes(INSTAGRAM_PROFILE)) return `instagram://user?username=${after(url, INSTAGRAM_PROFILE)}`;
  if (url.includes(TWITTER_PROFILE)) return `twitter:///user?screen_name=${after(url, TWITTER_PROFILE)}`;
  if (url.includes(YOUTUBE_CHANNEL)) return url.replaceAll("https", "youtube");
  return url;
}

/** One button of the social panel. */
export interface SocialLink {
  /** Glyph of the app's icon font. */
  readonly glyph: number;
  readonly label: string;
  readonly url: string;
}

export interface SocialLayoutLike {
  readonly flagWeb: boolean;
  readonly flagFacebook: boolean;
  readonly flagTwitter: boolean;
  readonly flagGoogleplus: boolean;
  readonly flagInstagram: boolean;
  readonly flagYoutube: boolean;
  readonly urlWeb: string;
  readonly urlFacebook: string;
  readonly urlTwitter: string;
  readonly urlGoogleplus: string;
  readonly urlInstagram: string;
  readonly urlYoutube: string;
}

/** The social buttons, in their order: each whose switch is on and whose address is not empty. */
export function socialLinks(layout: SocialLayoutLike): SocialLink[] {
  const all: [boolean, string, number, string][] = [
    [layout.flagWeb, layout.urlWeb, 59850, "Sito web"],
    [layout.flagFacebook, layout.urlFacebook, 60048, "Facebook"],
    [layout.flagTwitter, layout.urlTwitter, 60054, "Twitter"],
    [layout.flagGoogleplus, layout.urlGoogleplus, 60043, "Google+"],
    [layout.flagInstagram, layout.urlInstagram, 60050, "Instagram"],
    [layout.flagYoutube, layout.urlYoutube, 60061, "Youtube"],
  ];
  return all.filter(([on, url]) => on && url !== "").map(([, url, glyph, label]) => ({ glyph, label, url }));
}

/** Whether any social switch is on (the panel shows only then). */
export function anySocialSwitch(layout: SocialLayoutLike): boolean {
  return (
    layout.flagWeb ||
    layout.flagFacebook ||
    layout.flagTwitter ||
    layout.flagGoogleplus ||
    layout.flagInstagram ||
    layout.flagYoutube
  );
}

/** A time read as a decimal number, ":" turned into "." (09:30 gives 9.3); fails for anything else. */
export function decimalTime(value: unknown): number {
  if (typeof value !== "string") throw new TypeError(`Not a time: ${String(value)}`);
  const text = value.replace(":", ".").trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) throw new TypeError(`Not a time: ${value}`);
  return Number(text);
}

/** A pair of the day's hours that is there: both keys present with a value. */
function pairOf(
  hours: Readonly<Record<string, unknown>>,
  start: string,
  end: string,
): [unknown, unknown] | null {
  const a = hours[start];
  const b = hours[end];
  return a === undefined || a === null || b === undefined || b === null ? null : [a, b];
}

/**
 * Whether a shop is open at `now` by its booking-service calendar: today's entry (the
 * first of that calendar day), open within its first pair or else its second, both ends
 * included. Without an entry for today the shop is closed. A first-pair value that cannot
 * be read fails; a second-pair value that cannot be read counts as closed.
 */
export function isOpenByCalendar(calendar: readonly CalendarPdv[], now: Date): boolean {
  const today = calendar.find((day) => day.date !== null && isSameDay(day.date, now));
  if (!today) return false;
  const t = decimalTime(format(now, "HH:mm"));
  const hours = today.hours ?? {};
  const first = pairOf(hours, "startTime1", "endTime1");
  if (first) {
    const [s1, e1] = first.map(decimalTime) as [number, number];
    if (s1 <= t && t <= e1) return true;
  }
  const second = pairOf(hours, "startTime2", "endTime2");
  if (second) {
    try {
      const [s2, e2] = second.map(decimalTime) as [number, number];
      return s2 <= t && t <= e2;
    } catch {
      return false;
    }
  }
  return false;
}

/** One row of the hours panel. */
export interface HoursRow {
  /** "EEEE dd/MM/yyyy" in Italian. */
  readonly day: string;
  /** The day's hours, or "Chiuso". */
  readonly hours: string;
  readonly today: boolean;
}

/** Today and the six following days, each with its calendar text or "Chiuso". */
export function hoursRows(calendar: readonly CalendarPdv[], now: Date): HoursRow[] {
  const start = startOfDay(now);
  const days = Array.from({ length: 7 }, (_, i) => addDays(start, i));
  const texts = new Map<string, string | null>(days.map((day) => [format(day, "yyyy-MM-dd"), null]));
  for (const entry of calendar) {
    if (entry.date === null) continue;
    texts.set(format(entry.date, "yyyy-MM-dd"), entry.calendar === "" ? null : entry.calendar);
  }
  return days.map((day, i) => ({
    day: format(day, "EEEE dd/MM/yyyy", { locale: it }),
    hours: texts.get(format(day, "yyyy-MM-dd")) ?? "Chiuso",
    today: i === 0,
  }));
}

/** The weekly hours of the optician's own service: lists of {"day", "time"}. */
export interface OldHoursMap {
  readonly aperto: readonly unknown[];
  readonly chiuso: readonly unknown[];
  readonly settimana: readonly unknown[];
}

export const EMPTY_OLD_HOURS: OldHoursMap = Object.freeze({ aperto: [], chiuso: [], settimana: [] });

/** The answer of the weekly hours call as the card keeps it; fails when it is no such object. */
export function oldHoursFrom(text: unknown): OldHoursMap {
  const decoded: unknown = typeof text === "string" ? JSON.parse(text) : text;
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new TypeError("The hours answer is not an object");
  }
  const map = decoded as Record<string, unknown>;
  const list = (key: string) => (Array.isArray(map[key]) ? (map[key] as unknown[]) : []);
  return { aperto: list("aperto"), chiuso: list("chiuso"), settimana: list("settimana") };
}

/** Whether the older card has any hours to show (its badge shows only then). */
export function hasOldHours(hours: OldHoursMap): boolean {
  return hours.aperto.length > 0 || hours.chiuso.length > 0 || hours.settimana.length > 0;
}

/** The rows of the older hours panel: the week, then the extra openings, then the closures. */
export function oldHoursRows(hours: OldHoursMap): { day: string; time: string }[] {
  const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
  return [...hours.settimana, ...hours.aperto, ...hours.chiuso].map((element) => {
    const row = element !== null && typeof element === "object" ? (element as Record<string, unknown>) : {};
    return { day: text(row.day), time: text(row.time) };
  });
}

/** The day answer of the optician's own service: "" or "null" is no day; else a JSON list. */
export function oldDayList(text: unknown): unknown[] {
  if (Array.isArray(text)) return text;
  if (text === null || text === undefined) return [];
  const body = String(text);
  if (body.trim() === "" || body === "null") return [];
  const decoded: unknown = JSON.parse(body);
  if (!Array.isArray(decoded)) throw new TypeError("The day answer is not a list");
  return decoded;
}
