// The demo opticians and their accounts: one optician per combination of the booking-service and shop
// switches, each with customer and staff activation codes.

import type { FakeStore } from "../core/store.ts";
import { localStamp, type OpticianSpec, SPECS, shopCodesOf } from "./opticians.ts";

export type AccountKind = "cliente" | "ottico";

export interface DemoAccount {
  /** What the user types on the activation screen ("?cod=" of the activation request). */
  activationCode: string;
  /** The activation data's "app": the login's "aPassword". */
  app: string;
  /** The activation data's "codice": the login's "aUserID"; its first two characters are the REST path. */
  codice: string;
  kind: AccountKind;
  /** The customer's id in the shop paths; null for staff. */
  idCliente: number | null;
  /** The login answer's "codice": the empty text for customers, the staff member's own shop code for staff. */
  loginCodice: string;
  nome: string;
  cognome: string;
  email: string;
  cellulare: string;
  /** The customer's own shop (code of the optician's shop table). */
  negozio: string;
  /** The profile photo last sent by "/setfoto" (a data URI), null when none. */
  foto: string | null;
  /** The last promotion consent sent by "/setpromozioneapp", null before the first. */
  flagPromo: boolean | null;
  /** The device registration of "/regpush", null when none (or after "/resettoken"). */
  push: { token: string; produzione: unknown; device: unknown; versione: unknown } | null;
}

export interface DemoOptician {
  cc: string;
  nome: string;
  isNorBooking: boolean;
  isBridge: boolean;
  /** Codes of the optician's shops (the staff reach only these). */
  shopCodes: string[];
  /** The layout's branch code ("layout_codice" of the status record, "codiceFiliale" of the layout). */
  layoutCodice: string;
  /** The status record's change stamps, by JSON key ("layout_last", "ordini", ...). */
  stamps: Record<string, string>;
  /** Other keys of the status record (counters, card code, payment switch). */
  stato: Record<string, unknown>;
  accounts: DemoAccount[];
}

export interface SessionData {
  opticians: DemoOptician[];
  /** Phone numbers the SMS service knows (it answers "true" for them). */
  smsNumbers: string[];
  /** Every SMS request received (number and group). */
  smsSent: { numeroCellulare: string; gruppo: string }[];
}

export const SESSION = "session";

/** The session data of the store. */
export function session(store: FakeStore): SessionData {
  return store.area<SessionData>(SESSION);
}

export function findOptician(store: FakeStore, cc: string): DemoOptician | undefined {
  return session(store).opticians.find((o) => o.cc === cc);
}

export function findAccountByCodice(store: FakeStore, codice: string) {
  for (const optician of session(store).opticians) {
    const account = optician.accounts.find((a) => a.codice === codice);
    if (account) return { optician, account };
  }
  return null;
}

export function findAccountByActivation(store: FakeStore, code: string) {
  for (const optician of session(store).opticians) {
    const account = optician.accounts.find((a) => a.activationCode === code);
    if (account) return { optician, account };
  }
  return null;
}

/** Moves a change stamp of the status record: the list behind it has changed. */
export function touchStamp(optician: DemoOptician, key: string, now = new Date()) {
  const previous = optician.stamps[key];
  let next = localStamp(now);
  // Two changes within the same second must still give two different stamps.
  if (next === previous || (previous && next < previous)) next = bump(previous);
  optician.stamps[key] = next;
}

function bump(stamp: string) {
  const [date, time] = stamp.split("T");
  const [y, mo, d] = date.split("-").map(Number);
  const [h, mi, s] = time.split(":").map(Number);
  return localStamp(new Date(y, mo - 1, d, h, mi, s + 1));
}

const CUSTOMERS = [
  { nome: "Giulia", cognome: "Rossi", cellulare: "3331234567" },
  { nome: "Marco", cognome: "Bianchi", cellulare: "3339876543" },
];

const STAFF = [{ nome: "Laura", cognome: "Conti" }];

function customer(def: OpticianSpec, i: number): DemoAccount {
  const p = CUSTOMERS[i];
  const n = i + 1;
  return {
    activationCode: `${def.word}CLI${n === 1 ? "" : n}`,
    app: `app${def.cc.toLowerCase()}c${n}`,
    codice: `${def.cc}C000${n}`,
    kind: "cliente",
    idCliente: def.idBase + n,
    loginCodice: "",
    nome: p.nome,
    cognome: p.cognome,
    email: `${p.nome}.${p.cognome}@esempio.it`.toLowerCase(),
    cellulare: p.cellulare,
    negozio: shopCodesOf(def.cc)[i],
    foto: null,
    flagPromo: null,
    push: null,
  };
}

function staff(def: OpticianSpec, i: number): DemoAccount {
  const p = STAFF[i];
  const n = i + 1;
  return {
    activationCode: `${def.word}OTT${n === 1 ? "" : n}`,
    app: `app${def.cc.toLowerCase()}s${n}`,
    codice: `${def.cc}S000${n}`,
    kind: "ottico",
    idCliente: null,
    loginCodice: shopCodesOf(def.cc)[i],
    nome: p.nome,
    cognome: p.cognome,
    email: `${p.nome}.${p.cognome}@esempio.it`.toLowerCase(),
    cellulare: "",
    negozio: shopCodesOf(def.cc)[i],
    foto: null,
    flagPromo: null,
    push: null,
  };
}

const BASE_STAMP = "2025-01-10T09:00:00";

export function seedSession(): SessionData {
  return {
    opticians: SPECS.map((def) => ({
      cc: def.cc,
      nome: def.nome,
      isNorBooking: def.isNorBooking,
      isBridge: def.isBridge,
      shopCodes: shopCodesOf(def.cc),
      layoutCodice: `${def.cc}L`,
      stamps: {
        app_last: BASE_STAMP,
        busta_last: BASE_STAMP,
        giorni_extra_last: BASE_STAMP,
        lac_last: BASE_STAMP,
        layout_last: BASE_STAMP,
        orari_last: BASE_STAMP,
        promozioni_last: BASE_STAMP,
        puntovendita_last: BASE_STAMP,
        ricapp_last: BASE_STAMP,
        riclac_last: BASE_STAMP,
        tessera_last: BASE_STAMP,
        utente_last: BASE_STAMP,
        vantaggi_last: BASE_STAMP,
        ordini: BASE_STAMP,
      },
      stato: {
        messaggi_count: 0,
        messaggicanc_count: 0,
        codice_card: "2000000000015",
        flagPagamentoStripe: def.isBridge ? 1 : 0,
      },
      accounts: [customer(def, 0), customer(def, 1), staff(def, 0)],
    })),
    smsNumbers: ["3331234567", "+393331234567", "3339876543", "+393339876543"],
    smsSent: [],
  };
}

/** The demo activation codes, per optician. */
export function demoCodes(store: FakeStore) {
  return session(store).opticians.map((o) => ({
    cc: o.cc,
    nome: o.nome,
    isNorBooking: o.isNorBooking,
    isBridge: o.isBridge,
    cliente: o.accounts.filter((a) => a.kind === "cliente").map((a) => a.activationCode),
    ottico: o.accounts.filter((a) => a.kind === "ottico").map((a) => a.activationCode),
  }));
}
