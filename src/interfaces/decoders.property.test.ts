// Feeds random JSON to every decoder: each either decodes or throws the decoding error,
// never anything else, and never changes the given object at its top level.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Address } from "./address";
import { AppuntamentoCliente } from "./appuntamento_cliente";
import { BenessereVisivoRecord } from "./benessere_visivo";
import { Busta } from "./busta";
import { CalendarNotification } from "./calendar_notification";
import { CalendarPdv } from "./calendar_pdv";
import { CardCliente } from "./card_cliente";
import { ChatMessage } from "./chat_message";
import { ClientSearch } from "./client_search";
import { Item } from "./item";
import { Lac } from "./lac";
import { Layout } from "./layout";
import { LayoutNorBooking } from "./layout_norbooking";
import { ListaChatClienteRec } from "./lista_chat_cliente";
import { LoginResponse } from "./login_response";
import { MessaggioInCoda } from "./messaggio_in_coda";
import { NegozioAgenda } from "./negozio_agenda";
import { NegozioChatRec } from "./negozio_chat";
import {
  AppointmentPointOfSale,
  AppointmentService,
  AppointmentStudio,
  AppointmentUser,
  NorBookingAppointments,
} from "./norbooking_appointments";
import { NorBookingConsoleService } from "./norbooking_console_service";
import { NorBookingConsoleStudio } from "./norbooking_console_studio";
import { NorBookingConsoleUser } from "./norbooking_console_user";
import { NorBookingService } from "./norbooking_service";
import { NorBookingUser } from "./norbooking_user";
import { OrarioApertura } from "./orario_apertura";
import { Order } from "./order";
import { ParametriPromozione } from "./parametri_promozione";
import { PointOfSale } from "./point_of_sale";
import { PointOfSalesNotification } from "./point_of_sales_notification";
import { Promozione } from "./promozione";
import { PuntoVendita } from "./punto_vendita";
import { type AnyRecord, type JsonMap, RecordDecodeError, RecordEncodeError } from "./record";
import { RichiestaAppuntamento } from "./richiesta_appuntamento";
import { StatoInfo } from "./stato_info";
import { Studio } from "./studio";
import { Utente } from "./utente";
import { UtenteAgenda } from "./utente_agenda";
import { Vantaggio } from "./vantaggio";

/**
 * The part of a record type that the test relies on, so that unrelated record classes fit into one
 * table. fields supplies the JSON key of each field, from which the random objects are built.
 */
interface Decodable {
  readonly recordName: string;
  readonly fields: { readonly [name: string]: { readonly key: string } };
  fromJson(json: unknown): AnyRecord;
}

/**
 * Three input strategies take turns, so each of them gets 100 of these rounds per decoder.
 */
const ROUNDS = 300;

/**
 * Serves both as an Item on its own and as a line of the Order fixture, where a second copy
 * differs only in stato.
 */
const line = { stato: "DARI", tipoRitiro: 1, paymentStatus: true, tipoPagamento: 1, quantity: 1 };

/** Each decoder with one object it accepts. */
const decoders: [Decodable, JsonMap][] = [
  [StatoInfo, { layout_last: "l1", plugin: { isNorBooking: true } }],
  [Layout, { chat: true, logo: "" }],
  [LayoutNorBooking, { minBookingValue: 2 }],
  [LoginResponse, { app: "a", codice: "AB1" }],
  [Utente, { attivo: 1, codiceFiliale: "O1", id: 1, utente: "u", visualizza_nome: 0 }],
  [
    NorBookingAppointments,
    { id: "a", status: 1, startTime: "2024-03-05T14:30:00", color: "#ff0000", user: {} },
  ],
  [AppointmentPointOfSale, { name: "x" }],
  [AppointmentService, { durationValue: 30 }],
  [AppointmentUser, { username: "u" }],
  [AppointmentStudio, { id: "s" }],
  [NorBookingService, { id: "s", name: "n" }],
  [NorBookingUser, { name: "n" }],
  [NorBookingConsoleService, { id: "s", name: "n" }],
  [NorBookingConsoleUser, { id: "u" }],
  [NorBookingConsoleStudio, { id: "s", name: "n" }],
  [CalendarNotification, { totalCount: 1, pointOfSaleNotifications: [{ externalCode: "P1", count: 1 }] }],
  [PointOfSalesNotification, { externalCode: "P1" }],
  [ClientSearch, { codiceCliente: "C1", cellulare: "333", telefono: "06" }],
  [AppuntamentoCliente, { annullato: false, confermato: true, data: "d", ora: "o" }],
  [
    RichiestaAppuntamento,
    {
      codiceCliente: "c",
      codiceFiliale: "f",
      data: "d",
      durata: 15,
      filiale: "f",
      id: 1,
      notifica: true,
      ora: "o",
      tipoAppuntamento: "1",
    },
  ],
  [UtenteAgenda, { codiceFiliale: "f", sigla: "s", utente: "u" }],
  [Studio, { nome: "s" }],
  [NegozioAgenda, { numero: 1 }],
  [PointOfSale, { id: 1, ragioneSociale: "r" }],
  [PuntoVendita, { id: 1, orari: { lun: [9, 13] } }],
  [
    CalendarPdv,
    {
      date: "2024-03-05",
      hours: { startTime1: "09:00:00", endTime1: "13:00:00", startTime2: "", endTime2: null },
    },
  ],
  [OrarioApertura, { data: "d", apertura1: "9.5", chiusura1: 13 }],
  [Busta, { id: 1, stato: 0 }],
  [Lac, { codice: "c", data: "d" }],
  [
    Vantaggio,
    {
      attivo: true,
      codiceFiliale: "f",
      default: false,
      descrizione: "d",
      id: 1,
      immagine: "",
      last_update: "l",
      obbligatorio: false,
      ordinamento: 1,
      titolo: "t",
    },
  ],
  [
    Promozione,
    {
      codiceFiliale: "f",
      descrizione: "d",
      fine: "f",
      fine_promozione: "f",
      foto: "",
      inizio: "i",
      parametri: "{}",
      testo_notifica: "t",
      titolo: "t",
    },
  ],
  [ParametriPromozione, { showTitoloHome: true }],
  [CardCliente, { punti: 1, scadenza: "s" }],
  [
    BenessereVisivoRecord,
    {
      Codice: 1,
      Padre: "",
      "Codice filiale": "c",
      Titolo: "t",
      Autore: "",
      UrlImmagine: "",
      UrlTesto: "u",
      Foglia: false,
    },
  ],
  [
    Order,
    { codiceOrdine: 1, lineItems: [line, { ...line, stato: "ELAB" }], listaArticoli: [{ stato: "RITI" }] },
  ],
  [Item, line],
  [Address, { id: 1, idCliente: 2.5, city: "c" }],
  [ChatMessage, { id: 1, letto: 1 }],
  [MessaggioInCoda, { messaggio: "m" }],
  [ListaChatClienteRec, { numero: 1 }],
  [NegozioChatRec, { numero: 1 }],
];

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit integer, whatever number is given as the
  // seed.
  let state = seed >>> 0;
  return () => {
    // The added constant is odd, so the state passes through all 2^32 values before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1;
    // pick relies on 1 never occurring.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Mixes texts that some decoders accept, such as dates, colours and numbers, with near misses. "9"
 * and "x", for instance, are too short for cutSeconds and send the calendar's adjust step into its
 * catch block.
 */
const TEXTS = [
  "",
  "null",
  "x",
  "1",
  "#ff0000",
  "#80112233",
  "red",
  "2024-03-05T14:30:00",
  "2024-03-05",
  "09:00:00",
  "9",
  "ELAB",
  "RITI",
  "8.5",
  "__proto__",
];
/**
 * Fractions of both signs exercise truncation, 1e21 lies beyond the exactly counted integers, and
 * -0 is a value that Object.is tells apart from 0.
 */
const NUMBERS = [0, 1, -1, 2.9, -2.9, 2.5, 1e21, 255, -0, 42];
/**
 * Includes keys that adjust steps read although they are not fields, such as cellulare and
 * startTime1. The last three are names that even an empty object inherits, so a lookup that does
 * not check for own keys would find something there.
 */
const EXTRA_KEYS = [
  "stato",
  "externalCode",
  "count",
  "startTime1",
  "endTime1",
  "startTime2",
  "endTime2",
  "cellulare",
  "telefono",
  "visualizza_nome",
  "listaArticoli",
  "tipoRitiro",
  "paymentStatus",
  "tipoPagamento",
  "__proto__",
  "constructor",
  "toString",
];

function pick<T>(next: () => number, from: readonly T[]): T {
  // The assertion holds for a non-empty list only: the index is at most length - 1 because next()
  // stays below 1.
  return from[Math.floor(next() * from.length)]!;
}

function randomJson(next: () => number, keys: readonly string[], depth: number): unknown {
  // One roll picks the kind of value: 12% null, 12% boolean, 18% number, 20% text, 16% list and
  // 22% object while depth remains.
  const roll = next();
  if (roll < 0.12) return null;
  if (roll < 0.24) return next() < 0.5;
  if (roll < 0.42) return pick(next, NUMBERS);
  // With no depth left, every roll from 0.42 up becomes a text, which is what ends the recursion.
  if (roll < 0.62 || depth <= 0) return pick(next, TEXTS);
  if (roll < 0.78)
    return Array.from({ length: Math.floor(next() * 4) }, () => randomJson(next, keys, depth - 1));
  return randomObject(next, keys, depth - 1);
}

function randomObject(next: () => number, keys: readonly string[], depth: number): Record<string, unknown> {
  // Object.fromEntries makes "__proto__" an ordinary own key, where assigning it on an object
  // would set the prototype instead. If a key is drawn twice, the later value wins.
  const entries: [string, unknown][] = [];
  // Ranges from 0 to keys.length + 2, so empty objects occur too.
  const count = Math.floor(next() * (keys.length + 3));
  for (let i = 0; i < count; i++) entries.push([pick(next, keys), randomJson(next, keys, depth)]);
  return Object.fromEntries(entries);
}

/**
 * Makes one or two changes to an accepted object, which reaches code that fully random input would
 * seldom get to because a required key is missing or of the wrong type.
 */
function mutate(next: () => number, fixture: JsonMap, keys: readonly string[]): Record<string, unknown> {
  // The fixture is used again in later rounds, so the changes go into a deep copy.
  const copy: Record<string, unknown> = structuredClone(fixture) as Record<string, unknown>;
  const changes = 1 + Math.floor(next() * 2);
  for (let i = 0; i < changes; i++) {
    const key = pick(next, [...Object.keys(copy), ...keys]);
    // Deleting an absent key leaves the object as it was, so some inputs stay acceptable. The
    // other branch defines the property rather than assigning it, again to get an own "__proto__";
    // configurable lets a second change delete or redefine it.
    if (next() < 0.3) delete copy[key];
    else
      Object.defineProperty(copy, key, {
        value: randomJson(next, keys, 2),
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return copy;
}

/** The object still has the same keys with the very same values (nested objects may change). */
function expectSameTopLevel(object: object, before: [string, unknown][]): void {
  const after = Object.entries(object);
  // The length is compared first, so before[i] exists for each index. Key order counts, and nested
  // objects are compared by identity, which lets a change inside them pass.
  const same =
    after.length === before.length &&
    after.every(([k, v], i) => k === before[i]![0] && Object.is(v, before[i]![1]));
  expect(same).toBe(true);
}

describe("every decoder on random JSON", () => {
  // Adjust steps log as they run, on ordinary input as well as on failure, which would flood the
  // output over hundreds of rounds.
  beforeAll(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterAll(() => vi.restoreAllMocks());

  // The record name comes first in each row because %s in the title takes the first value; the
  // test itself ignores it.
  it.each(decoders.map(([type, fixture]) => [type.recordName, type, fixture] as const))(
    "%s decodes or throws RecordDecodeError",
    (_, type, fixture) => {
      // Proves the fixture valid before mutations build on it. The clone matters because the
      // calendar's adjust step edits the nested hours: a second decode of the same object would
      // cut 09:00 down to 09.
      expect(() => type.fromJson(structuredClone(fixture))).not.toThrow();
      const keys = [...Object.values(type.fields).map((f) => f.key), ...EXTRA_KEYS];
      // The seed depends only on the length of the name (5 letters give 39595), so each run
      // repeats the same inputs.
      const next = random(type.recordName.length * 7919);
      let decoded = 0;
      let refused = 0;
      for (let round = 0; round < ROUNDS; round++) {
        // 0 gives any JSON value, often not an object at all; 1 gives an object with known keys; 2
        // gives a slightly changed fixture.
        const strategy = round % 3;
        const input =
          strategy === 0
            ? randomJson(next, keys, 3)
            : strategy === 1
              ? randomObject(next, keys, 2)
              : mutate(next, fixture, keys);
        // Taken before decoding, since the comparison needs the original entries. Lists are
        // covered too, with their indexes as keys; null and plain values have nothing to compare.
        const before = input !== null && typeof input === "object" ? Object.entries(input) : null;
        let record: AnyRecord | undefined;
        try {
          record = type.fromJson(input);
        } catch (error) {
          // Any other error fails the test with the type and the input in the message, so the case
          // can be reproduced.
          if (!(error instanceof RecordDecodeError)) {
            throw new Error(`${type.recordName} threw ${String(error)} for ${JSON.stringify(input)}`);
          }
          expect(error.message).toMatch(/^Cannot decode /);
          refused++;
        }
        // Runs before the refused inputs are skipped, because a failed decode must leave its input
        // alone as well.
        if (before !== null) expectSameTopLevel(input as object, before);
        if (record === undefined) continue;
        decoded++;
        expect(record).toBeInstanceOf(type as unknown as abstract new () => unknown);
        expect(record.equals(record)).toBe(true);
        expect(Number.isInteger(record.hash())).toBe(true);
        expect(typeof record.toString()).toBe("string");
        // A decoded record may still refuse to be encoded, but only with the encoding error.
        try {
          record.toJson();
        } catch (error) {
          expect(error).toBeInstanceOf(RecordEncodeError);
        }
      }
      expect(decoded + refused).toBe(ROUNDS);
      // Without this, a decoder that refused every input would pass all the checks above.
      expect(decoded).toBeGreaterThan(0);
    },
  );
});
