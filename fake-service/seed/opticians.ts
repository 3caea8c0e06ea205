// The four demo opticians, one per combination of the booking-service ("isNorBooking") and shop
// ("isBridge") switches. Every seed module builds its data from this list.

export interface OpticianSpec {
  /** The two characters of the REST path and of every code of the optician. */
  cc: string;
  nome: string;
  /** Stem of the demo activation codes. */
  word: string;
  isNorBooking: boolean;
  isBridge: boolean;
  /** Base of the customers' ids. */
  idBase: number;
  colour: string;
  /** Colour theme code of the layout, "0" to "9". */
  colorelogo: string;
  citta: string;
  provincia: string;
  cap: string;
}

export const SPECS: readonly OpticianSpec[] = [
  {
    cc: "AU",
    nome: "Ottica Aurora",
    word: "AURORA",
    isNorBooking: true,
    isBridge: true,
    idBase: 1000,
    colour: "#2FA4D8",
    colorelogo: "1",
    citta: "Milano",
    provincia: "MI",
    cap: "20121",
  },
  {
    cc: "BO",
    nome: "Ottica Borgo",
    word: "BORGO",
    isNorBooking: true,
    isBridge: false,
    idBase: 2000,
    colour: "#7B3FA0",
    colorelogo: "3",
    citta: "Torino",
    provincia: "TO",
    cap: "10121",
  },
  {
    cc: "CO",
    nome: "Ottica Corso",
    word: "CORSO",
    isNorBooking: false,
    isBridge: true,
    idBase: 3000,
    colour: "#D2691E",
    colorelogo: "5",
    citta: "Bologna",
    provincia: "BO",
    cap: "40121",
  },
  {
    cc: "DU",
    nome: "Ottica Duomo",
    word: "DUOMO",
    isNorBooking: false,
    isBridge: false,
    idBase: 4000,
    colour: "#2E8B57",
    colorelogo: "0",
    citta: "Firenze",
    provincia: "FI",
    cap: "50122",
  },
];

/** Codes of an optician's three shops. */
export function shopCodesOf(cc: string) {
  return [`${cc}01`, `${cc}02`, `${cc}03`];
}

/**
 * A shop's external code in the booking service ("codiceFiliale"), kept apart from its code on the
 * agenda service ("filiale") so that a call keyed by the wrong one finds nothing.
 */
export function externalCodeOf(filiale: string) {
  return `EXT${filiale}`;
}

export function specOf(cc: string) {
  const def = SPECS.find((s) => s.cc === cc);
  if (!def) throw new Error(`fake service: unknown optician ${cc}`);
  return def;
}

/** Local date-time text "yyyy-MM-ddTHH:mm:ss". */
export function localStamp(d: Date) {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Local day text "yyyy-MM-dd". */
export function localDay(d: Date) {
  return localStamp(d).slice(0, 10);
}

/** Today (local) plus some days, at the given hour and minute, by calendar arithmetic. */
export function dayAt(days: number, hour = 0, minute = 0, from = new Date()) {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, hour, minute, 0, 0);
}

/** `dayAt` counted from the day of `from` (a seed's now). */
export function daysFrom(from: Date) {
  return (days: number, hour = 0, minute = 0) => dayAt(days, hour, minute, from);
}
