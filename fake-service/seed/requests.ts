// The older agenda (opticians without the booking service): customers' appointment requests and the
// shops' appointments over the coming weeks (one of them in the week in which daylight saving starts or
// ends), and each shop's professionals. Every optician has them; the app reaches them only when its status
// record does not enable the booking service.

import type { FakeStore } from "../core/store.ts";
import { nextDaylightSavingSundays } from "./booking-customer.ts";
import { daysFrom, localStamp, SPECS, shopCodesOf } from "./opticians.ts";

export interface AgendaEntry {
  id: number;
  /** The entry's own code on the agenda service (sent back by the staff's changes). */
  codice: string;
  /** The customer's code: a demo account's activation "codice", or a customer without the app. */
  cliente: string;
  /** The customer's name as the agenda shows it. */
  nomeCliente: string;
  telefono: string | null;
  filiale: string;
  /** Date-time texts: the day (at midnight) and the start time (same day) of the entry. */
  data: string;
  ora: string;
  durata: number;
  /** The appointment type's name and id ("0" to "5"). */
  nomeAppuntamento: string;
  tipoAppuntamento: string;
  utente: string | null;
  studio: string | null;
  note: string | null;
  /** A request that waits for the shop (false: a confirmed appointment). */
  pendente: boolean;
  annullato: boolean;
  /** The staff have not looked at it yet. */
  notifica: boolean;
}

/** One professional of a shop, as the request form's picker lists them. */
export interface AgendaProfessional {
  codiceFiliale: string;
  sigla: string;
  utente: string;
}

export interface RequestsData {
  entries: AgendaEntry[];
  professionals: AgendaProfessional[];
  nextId: number;
}

export const REQUESTS = "requests";

export function requestsData(store: FakeStore) {
  return store.area<RequestsData>(REQUESTS);
}

/** The appointment types of the older agenda, by id. */
export const APPOINTMENT_TYPES = [
  "Appuntamento",
  "Controllo della vista",
  "Lenti a contatto",
  "Ritiro occhiali",
  "Riparazione",
  "Consulenza",
];

const OTHER_CLIENTS = [
  { code: "K0001", name: "Anna Galli", phone: "3471112233" },
  { code: "K0002", name: "Roberto Ferri", phone: "3482223344" },
  { code: "K0003", name: "Silvia Moretti", phone: null },
];

/** The start of an entry as local time. */
export function entryStart(e: Pick<AgendaEntry, "ora">) {
  return new Date(e.ora);
}

export function seedRequests({ now }: { now: Date }): RequestsData {
  const dayAt = daysFrom(now);
  const entries: AgendaEntry[] = [];
  const professionals: AgendaProfessional[] = [];
  let id = 1;
  const today = now;
  const [clockChange] = nextDaylightSavingSundays(today);
  const daysToChange = Math.round(
    (Date.UTC(clockChange.getFullYear(), clockChange.getMonth(), clockChange.getDate()) -
      Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) /
      86_400_000,
  );
  for (const def of SPECS) {
    const codes = shopCodesOf(def.cc);
    const add = (
      client: { code: string; name: string; phone: string | null },
      shop: number,
      days: number,
      hour: number,
      minute: number,
      pendente: boolean,
      tipo = 0,
    ) => {
      // Shops are closed on Sundays: such an entry moves to the Monday.
      if (dayAt(days).getDay() === 0) days += 1;
      const entryId = id++;
      entries.push({
        id: entryId,
        codice: `AG-${def.cc}-${entryId}`,
        cliente: client.code,
        nomeCliente: client.name,
        telefono: client.phone,
        filiale: codes[shop],
        data: localStamp(dayAt(days, 0, 0)),
        ora: localStamp(dayAt(days, hour, minute)),
        durata: 30,
        nomeAppuntamento: APPOINTMENT_TYPES[tipo],
        tipoAppuntamento: String(tipo),
        utente: null,
        studio: null,
        note: null,
        pendente,
        annullato: false,
        notifica: pendente,
      });
    };
    const giulia = { code: `${def.cc}C0001`, name: "Giulia Rossi", phone: "3331234567" };
    const marco = { code: `${def.cc}C0002`, name: "Marco Bianchi", phone: "3339876543" };
    const [anna, roberto, silvia] = OTHER_CLIENTS.map((c) => ({ ...c, code: `${def.cc}${c.code}` }));
    // The demo customers: the first has a pending request, the second a confirmed appointment.
    add(giulia, 0, 4, 10, 30, true);
    add(marco, 1, 2, 16, 30, false);
    // The shops' other appointments and requests over the coming weeks.
    add(anna, 0, 1, 9, 0, false, 1);
    add(roberto, 0, 1, 11, 15, true, 3);
    add(silvia, 0, 8, 15, 45, false, 2);
    add(anna, 1, 9, 10, 0, true, 5);
    add(roberto, 2, 15, 9, 30, false, 4);
    add(silvia, 0, 22, 17, 0, true, 1);
    // Friday before and Monday after the next change of the clocks, at the same hour.
    add(anna, 0, daysToChange - 2, 11, 0, false, 1);
    add(roberto, 0, daysToChange + 1, 11, 0, false, 3);
    professionals.push(
      ...codes.flatMap((code, i) => [
        { codiceFiliale: code, sigla: `P${i}A`, utente: ["Laura Conti", "Paolo Greco", "Sara Fontana"][i] },
        { codiceFiliale: code, sigla: `P${i}B`, utente: ["Davide Riva", "Elisa Sala", "Marta Villa"][i] },
      ]),
    );
  }
  return { entries, professionals, nextId: id };
}

/** The customer's pending request or appointment still ahead (the older agenda holds one at a time). */
export function myRequest(store: FakeStore, cliente: string, now = store.nowDate()) {
  return (
    requestsData(store).entries.find(
      (e) => e.cliente === cliente && !e.annullato && entryStart(e).getTime() > now.getTime(),
    ) ?? null
  );
}
