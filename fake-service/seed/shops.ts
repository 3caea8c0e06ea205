// The three shops of each demo optician, with their weekly opening hours: the first opens in two ranges
// (split day), the second is closed on Mondays, the third closes on Saturday afternoon.

import type { FakeStore } from "../core/store.ts";
import { externalCodeOf, SPECS, shopCodesOf } from "./opticians.ts";

/** Opening ranges of one weekday, as "HH:mm" pairs; an empty list is a closed day. */
export type DayHours = [string, string][];

export interface DemoShop {
  /** The shop's code on the agenda service ("filiale"): the older agenda, hours, notification counts. */
  filiale: string;
  /** The shop's external code in the booking service ("codiceFiliale"): point-of-sale look-ups, services. */
  codiceFiliale: string;
  /** The booking service's point-of-sale id. */
  posId: string;
  codiceInterno: string;
  ragioneSociale: string;
  indirizzo: string;
  citta: string;
  provincia: string;
  cap: string;
  telefono: string;
  eMail: string;
  note: string;
  codiceLayout: string;
  attivo: boolean;
  nonVisualizzare: boolean;
  id: number;
  /** Weekly hours, index 0 = Sunday ... 6 = Saturday (as Date.getDay). */
  week: DayHours[];
  /** Extra closures ("yyyy-MM-dd" -> reason) and extra openings ("yyyy-MM-dd" -> ranges). */
  closedOn: Record<string, string>;
  openOn: Record<string, DayHours>;
}

export interface ShopsData {
  /** Shops by optician. */
  shops: Record<string, DemoShop[]>;
}

export const SHOPS = "shops";

export function shopsData(store: FakeStore) {
  return store.area<ShopsData>(SHOPS);
}

export function shopsOf(store: FakeStore, cc: string): DemoShop[] {
  return shopsData(store).shops[cc] ?? [];
}

export function findShop(store: FakeStore, cc: string, code: string): DemoShop | undefined {
  return shopsOf(store, cc).find((s) => s.filiale === code);
}

const SPLIT: DayHours = [
  ["09:00", "12:30"],
  ["15:30", "19:30"],
];
const LONG: DayHours = [["09:30", "19:00"]];
const MORNING: DayHours = [["09:00", "13:00"]];
const OFFICE: DayHours = [["10:00", "18:00"]];

const WEEKS: DayHours[][] = [
  // Sunday .. Saturday
  [[], SPLIT, SPLIT, SPLIT, SPLIT, SPLIT, SPLIT],
  [[], [], LONG, LONG, LONG, LONG, LONG],
  [[], OFFICE, OFFICE, OFFICE, OFFICE, OFFICE, MORNING],
];

/** Whether the shop at `shop` (0, 1 or 2 in the optician's list) opens at all on a weekday (0 = Sunday). */
export function opensOnWeekday(shop: number, weekday: number): boolean {
  return (WEEKS[shop]?.[weekday]?.length ?? 0) > 0;
}

const STREETS = ["Via Roma 12", "Piazza Garibaldi 3", "Corso Italia 45"];
const NAMES = ["Centro", "Stazione", "Mare"];

export function seedShops(): ShopsData {
  const shops: ShopsData["shops"] = {};
  for (const def of SPECS) {
    shops[def.cc] = shopCodesOf(def.cc).map((code, i) => ({
      filiale: code,
      codiceFiliale: externalCodeOf(code),
      posId: `pos-${code}`,
      codiceInterno: `00${i + 1}`,
      ragioneSociale: `${def.nome} ${NAMES[i]}`,
      indirizzo: STREETS[i],
      citta: def.citta,
      provincia: def.provincia,
      cap: def.cap,
      telefono: `02 555 01${i}${def.idBase / 1000}`,
      eMail: `${NAMES[i].toLowerCase()}@${def.word.toLowerCase()}.example`,
      note: i === 0 ? "<p>Parcheggio convenzionato in <b>Via Verdi</b>.</p>" : "",
      codiceLayout: `${def.cc}L`,
      attivo: true,
      nonVisualizzare: false,
      id: def.idBase + 10 + i,
      week: WEEKS[i].map((d) => d.map((r) => [...r] as [string, string])),
      closedOn: {},
      openOn: {},
    }));
  }
  return { shops };
}

/** The shop of a booking-service external code ("codiceFiliale"). */
export function findShopByExternalCode(store: FakeStore, cc: string, code: string): DemoShop | undefined {
  return shopsOf(store, cc).find((s) => s.codiceFiliale === code);
}

/** The opening ranges of a shop on one day ("yyyy-MM-dd"). */
export function hoursOn(shop: DemoShop, day: string): DayHours {
  if (shop.closedOn[day] !== undefined) return [];
  if (shop.openOn[day]) return shop.openOn[day];
  const [y, m, d] = day.split("-").map(Number);
  return shop.week[new Date(y, m - 1, d).getDay()] ?? [];
}
