// The quarter hours of a day and the tiles of the older agenda's day views: the customer's own
// request, the shop's requests and appointments, and the phone's own calendar events.

import { addDays, format } from "date-fns";
import { it } from "date-fns/locale/it";
import type { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import { AppuntamentoCliente as AppuntamentoClienteRecord } from "../../interfaces/appuntamento_cliente";
import { parseIsoDateTime } from "../../interfaces/iso_date_time";
import type { RichiestaAppuntamento } from "../../interfaces/richiesta_appuntamento";
import { deviceCalendarManager } from "../../services/calendar-manager";
import { AMBER_COLOR, DARK_SCREEN_COLOR, PLAIN_GREY_COLOR } from "../../themes/colors";
import { hoursMinutes, isoDay } from "../../utils/date_text";

export const AMBER = AMBER_COLOR;
export const TILE_GREY = PLAIN_GREY_COLOR;
export const DARK_BACKGROUND = DARK_SCREEN_COLOR;

/** The key of a quarter hour: its local date-time text "yyyy-MM-ddTHH:mm". */
export function quarterKey(moment: Date): string {
  return `${isoDay(moment)}T${hoursMinutes(moment)}`;
}

/**
 * The 96 quarter hours of the day, 00:00 to 23:45, in order, each no. Built from the calendar
 * fields, so a day on which the clocks change still has its 96 wall-clock quarter hours.
 */
export function getHours(day: Date): Map<Date, boolean> {
  const hours = new Map<Date, boolean>();
  for (let h = 0; h < 24; h++) {
    for (const m of [0, 15, 30, 45]) {
      hours.set(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m), false);
    }
  }
  return hours;
}

/** The day of `day` at the hour and minute of the time text `ora`. */
export function dayAtTimeOf(day: Date, ora: string): Date {
  const time = parseIsoDateTime(ora);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

/** `minutes` after `start` on the wall clock of the day. */
export function addMinutes(start: Date, minutes: number): Date {
  return new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate(),
    start.getHours(),
    start.getMinutes() + minutes,
  );
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** One tile of a day view. */
export interface DayTile {
  readonly start: Date;
  readonly end: Date;
  readonly subject: string;
  readonly color: string;
}

/** A tile of the customer's day: `isAppuntamentoPendente` marks the customer's own request. */
export interface CustomAppointment extends DayTile {
  readonly isAppuntamentoPendente: boolean;
}

export type TipoTile = "richiesta" | "appuntamento" | "event";

/** A tile of the staff's day: its kind, and for requests and appointments the record the modify form gets. */
export interface CustomOtticoAppointment extends DayTile {
  readonly tipoAppuntamento: TipoTile;
  readonly appuntamentoCliente: AppuntamentoCliente | null;
}

/** The device's events of the day, each as a tile; a calendar that fails to read is skipped. */
async function deviceEventsOf(day: Date): Promise<DayTile[]> {
  const tiles: DayTile[] = [];
  const manager = deviceCalendarManager();
  const calendars = await manager.getCalendars;
  // From this midnight to the next: a day on which the clocks change lasts 23 or 25 hours.
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const to = addDays(from, 1);
  for (const calendar of calendars) {
    if (!calendar.id) continue;
    try {
      for (const event of await manager.getEvents(calendar.id, from, to)) {
        if (!event.start || !event.end) continue;
        // The facility gives exact instants: they are shown at their local time.
        tiles.push({
          start: new Date(event.start.getTime()),
          end: new Date(event.end.getTime()),
          subject: event.title ?? "",
          color: TILE_GREY,
        });
      }
    } catch (error) {
      console.log(`errore get eventi: ${String(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`);
    }
  }
  return tiles;
}

function logTilesFailure(error: unknown): void {
  console.log(
    `Errore get eventi calendario! ${String(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`,
  );
}

/**
 * The customer's tiles: with a request, only the request's tile (its name, else the type name
 * stored with it, else "Appuntamento"); without one, the phone's events of the day.
 */
export async function customerTiles(
  day: Date,
  appuntamento: AppuntamentoCliente | null,
  storedTipo: string | null,
): Promise<CustomAppointment[]> {
  const tiles: CustomAppointment[] = [];
  try {
    if (appuntamento) {
      const start = dayAtTimeOf(day, appuntamento.ora);
      tiles.push({
        start,
        end: addMinutes(start, appuntamento.durata),
        subject: appuntamento.nomeAppuntamento ?? storedTipo ?? "Appuntamento",
        color: TILE_GREY,
        isAppuntamentoPendente: true,
      });
      return tiles;
    }
    for (const tile of await deviceEventsOf(day)) tiles.push({ ...tile, isAppuntamentoPendente: false });
  } catch (error) {
    logTilesFailure(error);
  }
  return tiles;
}

/** The tile summary of a request or appointment, as the modify form takes it. */
export function summaryOf(entry: RichiestaAppuntamento): AppuntamentoCliente {
  return new AppuntamentoClienteRecord({
    annullato: false,
    confermato: false,
    data: entry.data,
    ora: entry.ora,
    idAppuntamento: entry.id,
    durata: entry.durata,
    nomeAppuntamento: entry.shortnotes,
  });
}

/**
 * The staff's tiles: the requests, then the appointments, then the phone's events of the day. An
 * entry without a client name is shown without one; an entry whose day or time cannot be read
 * is left out, and the others are still gathered.
 */
export async function staffTiles(
  day: Date,
  richieste: readonly RichiestaAppuntamento[],
  appuntamenti: readonly RichiestaAppuntamento[],
): Promise<CustomOtticoAppointment[]> {
  const tiles: CustomOtticoAppointment[] = [];
  try {
    const add = (entry: RichiestaAppuntamento, tipo: TipoTile) => {
      let start: Date;
      try {
        start = dayAtTimeOf(parseIsoDateTime(entry.data), entry.ora);
      } catch (error) {
        logTilesFailure(error);
        return;
      }
      tiles.push({
        start,
        end: addMinutes(start, entry.durata),
        subject: entry.shortnotes ?? "",
        color: TILE_GREY,
        tipoAppuntamento: tipo,
        appuntamentoCliente: summaryOf(entry),
      });
    };
    for (const entry of richieste) add(entry, "richiesta");
    for (const entry of appuntamenti) add(entry, "appuntamento");
    for (const tile of await deviceEventsOf(day)) {
      tiles.push({ ...tile, tipoAppuntamento: "event", appuntamentoCliente: null });
    }
  } catch (error) {
    logTilesFailure(error);
  }
  return tiles;
}

/** A time-of-day "Hm" as the Italian locale writes it: hours and minutes, two digits each. */
export function hm(moment: Date): string {
  return format(moment, "HH:mm", { locale: it });
}
