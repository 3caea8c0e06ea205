// The older agenda (opticians without the booking service): customers' appointment requests and the
// shops' appointments.

import type { FakeStore } from "../core/store.ts";
import { dayAt, localStamp, SPECS, shopCodesOf } from "./opticians.ts";

export interface AgendaEntry {
  id: number;
  /** The customer's activation "codice". */
  cliente: string;
  filiale: string;
  /** Date-time texts: the day and the time of the entry. */
  data: string;
  ora: string;
  durata: number;
  nomeAppuntamento: string;
  tipoAppuntamento: string;
  utente: string | null;
  studio: string | null;
  note: string | null;
  /** A request that waits for the shop (false: a confirmed appointment). */
  pendente: boolean;
  annullato: boolean;
}

export interface RequestsData {
  entries: AgendaEntry[];
  nextId: number;
}

export const REQUESTS = "requests";

export function requestsData(store: FakeStore) {
  return store.area<RequestsData>(REQUESTS);
}

export function seedRequests(): RequestsData {
  const entries: AgendaEntry[] = [];
  let id = 1;
  for (const spec of SPECS) {
    const codes = shopCodesOf(spec.cc);
    const add = (n: number, shop: number, days: number, hour: number, pendente: boolean) => {
      const at = localStamp(dayAt(days, hour, 30));
      entries.push({
        id: id++,
        cliente: `${spec.cc}C000${n}`,
        filiale: codes[shop],
        data: at,
        ora: at,
        durata: 30,
        nomeAppuntamento: n === 1 ? "Giulia Rossi" : "Marco Bianchi",
        tipoAppuntamento: "0",
        utente: null,
        studio: null,
        note: null,
        pendente,
        annullato: false,
      });
    };
    add(1, 0, 4, 10, true);
    add(2, 1, 2, 16, false);
  }
  return { entries, nextId: id };
}

/** The customer's pending request or appointment still ahead (the older agenda holds one at a time). */
export function myRequest(store: FakeStore, cliente: string, now = new Date()) {
  return (
    requestsData(store).entries.find(
      (e) => e.cliente === cliente && !e.annullato && new Date(e.ora).getTime() > now.getTime(),
    ) ?? null
  );
}
