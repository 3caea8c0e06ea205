// The shop's rules shared by its screens: which shop list and hours service apply, how a shop
// is named and addressed, the price a line shows, its lens values, whether it can be ordered,
// the delivery hints, and the week of opening hours from either service.

import { addDays, format, startOfDay } from "date-fns";
import { it } from "date-fns/locale/it";
import type { CalendarPdv } from "../../interfaces/calendar_pdv";
import type { Item } from "../../interfaces/item";
import { pluginSwitch } from "../../interfaces/stato_info";
import {
  IN_PROGRESS_COLOR as THEME_IN_PROGRESS_COLOR,
  READY_COLOR as THEME_READY_COLOR,
} from "../../themes/colors";

export const SHIPPING_ICON = "assets/icons/Shipping.svg";
export const SHOP_ICON = "assets/icons/negozio.png";
export const CARD_ICON = "assets/icons/carta_credito.svg";
export const CHECK_ICON = "assets/icons/check.svg";
export const PAYMENT_ICON = "assets/icons/payment.png";
export const TRASH_ICON = "assets/icons/trash.svg";
export const EDIT_ICON = "assets/icons/edit.svg";
export const CART_ICON = "assets/icons/shopping-cart.svg";
export const PLACEHOLDER_PICTURE = "assets/images/fotoempty.jpg";

/** The colour of an order in progress. */
export const IN_PROGRESS_COLOR = THEME_IN_PROGRESS_COLOR;
/** The colour of an order ready to collect. */
export const READY_COLOR = THEME_READY_COLOR;

export const NO_CONNECTION_TEXT =
  "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!";

/** What the shop reads of the status record. */
export interface ShopStatoLike {
  readonly plugin?: Readonly<Record<string, unknown>> | null;
  readonly flagPagamentoStripe?: number | null;
}

/** What the shop reads of the layout. */
export interface ShopLayoutLike {
  readonly abilitaInsegna: boolean;
  readonly insegna: string;
}

/** What the shop reads of a shop of either service. */
export interface ShopRecordLike {
  readonly id: number | null;
  readonly ragioneSociale: string | null;
  readonly indirizzo: string | null;
  readonly citta: string | null;
  readonly cap: string | null;
  readonly provincia: string | null;
  readonly filiale: string | null;
  readonly codiceFiliale: string | null;
}

/** The booking service's shops and hours: a status record with a plugin map whose "isNorBooking" is true. */
export function usesBookingService(stato: ShopStatoLike | null | undefined): boolean {
  return pluginSwitch(stato, "isNorBooking");
}

/** Shipping is offered when the status record's "flagPagamentoStripe" is 1. */
export function offersShipping(stato: ShopStatoLike | null | undefined): boolean {
  return stato !== null && stato !== undefined && stato.flagPagamentoStripe === 1;
}

/** A shop's name: the layout's sign when it is enabled and not empty, else the shop's own name. */
export function shopName(layout: ShopLayoutLike | null | undefined, shop: ShopRecordLike): string {
  if (layout?.abilitaInsegna === true && layout.insegna !== "") return layout.insegna;
  return shop.ragioneSociale ?? "";
}

/** Street, city, zip and province, separated by ", "; a missing part is written as "". */
export function getIndirizzoCompleto(shop: ShopRecordLike): string {
  return [shop.indirizzo, shop.citta, shop.cap, shop.provincia].map((part) => part ?? "").join(", ");
}

/**
 * The unit price a line shows: the price the cart counts, its discount price when it has
 * one other than 0, else its selling price; null when it has neither.
 */
export function shownPrice(line: Item): number | null {
  const discount = line.discountPrice;
  if (discount !== null && discount !== 0) return discount;
  return line.sellingPrice ?? discount;
}

/** Whether the cart shows the struck-through list price: a real discount and a list price other than −1 and 0. */
export function showsListPrice(line: Item): boolean {
  const selling = line.sellingPrice;
  const discount = line.discountPrice;
  return (
    selling !== null &&
    selling !== -1 &&
    selling !== 0 &&
    discount !== null &&
    discount !== 0 &&
    discount !== selling
  );
}

/** A power as a decimal number with a point and at least one decimal digit ("2.0", "-1.25"); "" when missing. */
export function formatSphere(sphere: number | null | undefined): string {
  if (sphere === null || sphere === undefined || !Number.isFinite(sphere)) return "";
  return Number.isInteger(sphere) ? sphere.toFixed(1) : String(sphere);
}

/** A line cannot be ordered when it is not available, or can be neither shipped nor bought for pick-up. */
export function isOrderable(line: Item): boolean {
  return !(line.available === false || (line.isShippable === false && line.isBuyInSHop === false));
}

/** The delivery hint of one cart line. */
export function lineHint(line: Item): "ship" | "shop" | null {
  if (line.isShippable === true && line.isBuyInSHop === false) return "ship";
  if (line.isShippable === false && line.isBuyInSHop === true) return "shop";
  return null;
}

/** The delivery hint of the whole cart. */
export function cartHint(
  stato: ShopStatoLike | null | undefined,
  isInShop: boolean,
  isShippable: boolean,
): "shop" | "ship" | "both" | null {
  if (stato?.flagPagamentoStripe === 0) return "shop";
  if (isInShop && isShippable) return "both";
  if (isShippable) return "ship";
  if (isInShop) return "shop";
  return null;
}

/** An order's date as the orders list writes it (day/month/year, Italian numeric form). */
export function orderDate(date: Date | null): string {
  if (date === null) return "";
  return format(date, "d/M/yyyy", { locale: it });
}

// ---------------------------------------------------------------------------------------
// Opening hours

export interface HoursRow {
  readonly label: string;
  /** The hours of the day; null when it is closed (or not known). */
  readonly text: string | null;
}

const dayKey = (date: Date) => format(date, "yyyy-MM-dd");

/** The booking service's request window: from now to six days later, local "yyyy-MM-ddTHH:mm:ss". */
export function weekWindow(now: Date): { startDate: string; endDate: string } {
  const pattern = "yyyy-MM-dd'T'HH:mm:ss";
  return {
    startDate: format(now, pattern, { locale: it }),
    endDate: format(addDays(now, 6), pattern, { locale: it }),
  };
}

/** The seven days from `today` with the answered days' texts ("" counts as closed). */
export function weekHours(days: readonly CalendarPdv[], today: Date): Map<string, string | null> {
  const start = startOfDay(today);
  const map = new Map<string, string | null>();
  for (let i = 0; i < 7; i++) map.set(dayKey(addDays(start, i)), null);
  for (const day of days) {
    if (day.date === null) continue;
    map.set(dayKey(day.date), day.calendar === "" ? null : day.calendar);
  }
  return map;
}

/** The seven rows from `today`: the full weekday name and its hours from `map`. */
export function weekRows(map: ReadonlyMap<string, string | null>, today: Date): HoursRow[] {
  const start = startOfDay(today);
  return Array.from({ length: 7 }, (_, i) => {
    const day = addDays(start, i);
    return { label: format(day, "EEEE", { locale: it }), text: map.get(dayKey(day)) ?? null };
  });
}

export const WEEKDAYS = [
  "lunedì",
  "martedì",
  "mercoledì",
  "giovedì",
  "venerdì",
  "sabato",
  "domenica",
] as const;
export const WEEKDAY_KEYS = ["Lun.", "Mar.", "Mer.", "Gio.", "Ven.", "Sab.", "Dom."] as const;

/** "lunedì" gives "Lun.": the first character in upper case, the next two, and a point. */
function keyOf(day: string): string {
  return `${day.charAt(0).toUpperCase()}${day.slice(1, 3)}.`;
}

/**
 * The week of the older service's "/getorari" answer (a JSON text with a "settimana" list of
 * {"day", "time"}): "Lun." to "Dom." with their times, "chiuso" for a day no element names;
 * null when the answer cannot be read or has no week.
 */
export function oldWeekHours(body: unknown): HoursRow[] | null {
  let decoded: unknown;
  try {
    decoded = typeof body === "string" ? JSON.parse(body) : body;
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return null;
  const week = (decoded as Record<string, unknown>).settimana;
  if (!Array.isArray(week) || week.length === 0) return null;
  const hours = new Map<string, string>(WEEKDAY_KEYS.map((k) => [k, "chiuso"]));
  for (const element of week) {
    if (element === null || typeof element !== "object") continue;
    const { day, time } = element as Record<string, unknown>;
    if (typeof day !== "string") continue;
    const text = typeof time === "string" ? time.replace(/ /g, " / ") : "";
    for (const part of day.split(", ")) {
      if (!part.includes("-")) {
        hours.set(keyOf(part), text);
        continue;
      }
      const pieces = part.split("-");
      const from = WEEKDAYS.indexOf(pieces[0] as (typeof WEEKDAYS)[number]);
      const to = WEEKDAYS.indexOf(pieces[pieces.length - 1] as (typeof WEEKDAYS)[number]);
      if (from < 0 || to < 0) continue;
      for (let i = from; i <= to; i++) hours.set(keyOf(WEEKDAYS[i]!), text);
    }
  }
  return WEEKDAY_KEYS.map((label) => ({ label, text: hours.get(label) ?? "chiuso" }));
}
