// The staff's agenda in the booking service: each shop's appointments over several weeks around the day the
// seed is built and over the weeks in which daylight saving starts and ends (this year's and next year's),
// the appointments that carry a notification for the staff, the optician's customer list, and which services
// each professional offers. Services, professionals and studios are the booking area's own (seed/booking.ts),
// so that both sides of the service agree on their ids and names.

import type { FakeStore } from "../core/store.ts";
import { type BookingAppointment, type BookingService, seedBooking } from "./booking.ts";
import { externalCodeOf, localStamp, SPECS, shopCodesOf } from "./opticians.ts";

/** One customer of the optician's customer list, in the answer shape of "/norbooking/listaclienti". */
export interface AgendaClient {
  codiceCliente: string;
  nome: string | null;
  cognome: string | null;
  email: string | null;
  cellulare: string | null;
  telefono: string | null;
  /** The customer uses the app. */
  appAttiva: boolean;
}

export interface OpticianAgenda {
  /** Appointments written by the agenda (the customers' own bookings stay in the booking area). */
  appointments: BookingAppointment[];
  /**
   * Ids of the agenda's appointments that carry a notification for the staff (the customers' own bookings
   * notify through the booking area's list).
   */
  unseen: string[];
  clients: AgendaClient[];
  /** Professional id -> ids of the services they offer. */
  skills: Record<string, string[]>;
}

export interface AgendaData {
  opticians: Record<string, OpticianAgenda>;
  nextId: number;
}

export const AGENDA = "agenda";

export function agendaData(store: FakeStore) {
  return store.area<AgendaData>(AGENDA);
}

export function agendaOf(store: FakeStore, cc: string): OpticianAgenda {
  return agendaData(store).opticians[cc];
}

/** The last Sunday of a month (0-based), local midnight. */
function lastSunday(year: number, month: number): Date {
  const last = new Date(year, month + 1, 0);
  return new Date(year, month, last.getDate() - last.getDay());
}

/** Monday (local midnight) of the week of a day, by calendar arithmetic. */
export function mondayOf(day: Date): Date {
  const back = (day.getDay() + 6) % 7;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - back);
}

/**
 * Mondays of the weeks in which daylight saving starts (last Sunday of March) and ends (last Sunday of
 * October), for the year of `from` and the next one, in time order.
 */
export function daylightSavingMondays(from = new Date()): Date[] {
  const years = [from.getFullYear(), from.getFullYear() + 1];
  return years.flatMap((y) => [mondayOf(lastSunday(y, 2)), mondayOf(lastSunday(y, 9))]);
}

const FIRST_NAMES = [
  "Giulia",
  "Marco",
  "Francesca",
  "Luca",
  "Chiara",
  "Andrea",
  "Elena",
  "Matteo",
  "Sofia",
  "Davide",
  "Martina",
  "Simone",
  "Alessia",
  "Federico",
  "Valentina",
];
const SURNAMES = [
  "Rossi",
  "Bianchi",
  "Russo",
  "Ferrari",
  "Esposito",
  "Romano",
  "Colombo",
  "Ricci",
  "Marino",
  "Galli",
  "Conti",
  "De Luca",
  "Mancini",
  "Lombardi",
  "Moretti",
  "Barbieri",
  "Fontana",
  "Santoro",
  "Mariani",
  "Rinaldi",
];

const CLIENT_COUNT = 60;

function clientsOf(cc: string): AgendaClient[] {
  const clients: AgendaClient[] = [];
  for (let n = 1; n <= CLIENT_COUNT; n++) {
    const nome = FIRST_NAMES[(n - 1) % FIRST_NAMES.length];
    const cognome = SURNAMES[(n - 1) % SURNAMES.length];
    const mail = `${nome}.${cognome}`.toLowerCase().replaceAll(" ", "");
    // Every fifth customer has no e-mail, every seventh no mobile (only a landline), every eleventh
    // neither phone: the agenda then has no way to notify them.
    const noPhone = n % 11 === 0;
    clients.push({
      codiceCliente: `${cc}C${String(n).padStart(4, "0")}`,
      nome,
      cognome,
      email: n % 5 === 0 ? null : `${mail}${n > 2 ? n : ""}@esempio.it`,
      cellulare: noPhone || n % 7 === 0 ? null : `33${String(10_000_000 + n * 7919).slice(0, 8)}`,
      telefono: noPhone ? null : n % 7 === 0 ? `011 555 ${String(n).padStart(4, "0")}` : "",
      appAttiva: n <= 2 || n % 3 === 0,
    });
  }
  return clients;
}

/** Services each professional (by position in the booking area's list) does not offer. */
const NOT_OFFERED: string[][] = [[], ["srv-ritiro"], []];

const COLOURS: Record<string, string | null> = {
  "srv-vista": "#2FA4D8",
  "srv-lac": "#F2C94C",
  // No colour: the agenda draws it white.
  "srv-ritiro": null,
};

const NOTES = ["", "Portare gli occhiali attuali", "Prima visita", "Controllo annuale", ""];
const EMAIL_ERRORS = ["101", "202", "999"];

/** Hours of the ordinary days' appointments (minutes after the dot). */
const DAY_TIMES = [9.0, 10.5, 12.0, 15.5, 17.25];

export function seedAgenda({ now }: { now: Date }): AgendaData {
  const opticians: AgendaData["opticians"] = {};
  const booking = seedBooking({ now });
  const thisMonday = mondayOf(now);
  let nextId = 1;

  for (const def of SPECS) {
    const codes = shopCodesOf(def.cc);
    const own = booking.opticians[def.cc];
    const clients = clientsOf(def.cc);
    const skills: Record<string, string[]> = {};
    own.users.forEach((u, i) => {
      const shopServices = u.shops.flatMap((code) => own.services[code] ?? []).map((s) => s.id);
      skills[u.id] = [...new Set(shopServices)].filter(
        (id) => !NOT_OFFERED[i % NOT_OFFERED.length].includes(id),
      );
    });
    const appointments: BookingAppointment[] = [];
    const unseen: string[] = [];
    let turn = 0;

    const add = (shop: number, start: Date, options: { unseen?: boolean; noUser?: boolean } = {}) => {
      const code = codes[shop];
      const services = own.services[code];
      const users = own.users.filter((u) => u.shops.includes(code));
      const t = turn++;
      const service: BookingService = services[t % services.length];
      const able = users.filter((u) => skills[u.id].includes(service.id));
      const user = options.noUser || able.length === 0 ? null : able[t % able.length];
      const client = clients[(t * 7) % clients.length];
      const end = new Date(start.getTime() + service.durationValue * 60_000);
      const id = `agd-${def.cc}-${nextId++}`;
      const status = t % 5;
      appointments.push({
        id,
        appointmentId: id,
        status,
        name: client.nome,
        surname: client.cognome,
        email: client.email,
        telephone: client.cellulare || client.telefono || null,
        startTime: localStamp(start),
        endTime: localStamp(end),
        description: NOTES[t % NOTES.length],
        color: COLOURS[service.id] ?? null,
        pointOfSale: {
          id: `pos-${code}`,
          name: `${def.nome} ${["Centro", "Stazione", "Mare"][shop]}`,
          branch: code,
          externalCode: externalCodeOf(code),
          address: ["Via Roma 12", "Piazza Garibaldi 3", "Corso Italia 45"][shop],
          city: def.citta,
          email: null,
          telephone: null,
        },
        service: { id: service.id, name: service.name, durationValue: service.durationValue },
        user: user && { id: user.id, name: user.name, surname: user.surname, username: user.username },
        studio: service.hasStudio
          ? { id: `std-${code}-${1 + (t % 2)}`, name: `Studio ${1 + (t % 2)}` }
          : null,
        isLNT: client.appAttiva,
        externalCustomerCode: client.codiceCliente,
        emailErrorCode: t % 13 === 4 ? EMAIL_ERRORS[t % EMAIL_ERRORS.length] : null,
        isImportant: t % 6 === 1,
      });
      if (options.unseen) unseen.push(id);
    };

    const at = (monday: Date, dayOffset: number, hours: number) =>
      new Date(
        monday.getFullYear(),
        monday.getMonth(),
        monday.getDate() + dayOffset,
        Math.floor(hours),
        Math.round((hours % 1) * 60),
      );

    // Ordinary weeks: two before this one to five after it, Monday to Saturday.
    for (let week = -2; week <= 5; week++) {
      const monday = new Date(
        thisMonday.getFullYear(),
        thisMonday.getMonth(),
        thisMonday.getDate() + week * 7,
      );
      codes.forEach((_, shop) => {
        for (let day = 0; day < 6; day++) {
          const count = 1 + ((day + shop + week + 10) % 3);
          for (let k = 0; k < count; k++) {
            const start = at(monday, day, DAY_TIMES[(k * 2 + day + shop) % DAY_TIMES.length]);
            const future = start.getTime() > now.getTime();
            add(shop, start, { unseen: future && (day + k + shop) % 4 === 0, noUser: (day + k) % 9 === 8 });
          }
        }
        // A late appointment on Friday belongs to Friday's list.
        add(shop, at(monday, 4, 23.5));
      });
    }

    // The weeks in which the clocks change: every day of the week, the Sunday of the change included (in
    // autumn at 02:30, an hour that happens twice), late on Sunday, and just after midnight of the next Monday
    // (which belongs to the following week).
    for (const monday of daylightSavingMondays(now)) {
      codes.forEach((_, shop) => {
        for (let day = 0; day < 6; day++)
          add(shop, at(monday, day, DAY_TIMES[(day + shop) % DAY_TIMES.length]));
        add(shop, at(monday, 6, monday.getMonth() === 9 ? 2.5 : 10));
        add(shop, at(monday, 6, 23.5));
        add(shop, at(monday, 7, 0.5));
      });
    }

    opticians[def.cc] = { appointments, unseen, clients, skills };
  }
  return { opticians, nextId };
}
