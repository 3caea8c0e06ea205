// The agenda's state: the shown day and its Monday-to-Sunday week, the week's appointments,
// the shop they belong to, and what the screens are asked to show.
import type { NorBookingAppointments } from "../../interfaces/norbooking_appointments";
import { valueEquals } from "../cubit";
import { weekBounds } from "./week";

/** "agenda": the selected day's list; "calendar": the day's hour grid. */
export type CalendarMode = "agenda" | "calendar" | (string & {});

export interface CalendarValues {
  readonly selectedDate: Date;
  readonly weekStart: Date;
  readonly weekEnd: Date;
  readonly appointments: readonly NorBookingAppointments[];
  /** The week was read from the box because the device was offline. */
  readonly offline: boolean;
  /** A week load is running. */
  readonly loading: boolean;
  /** Id of the appointment whose popup the agenda is to open. */
  readonly tappedAppointmentId: string | null;
  readonly mode: CalendarMode;
  /** The booking service's point-of-sale id of the shop. */
  readonly pdv: string | null;
  readonly shopSignId: string | null;
  /** The shop's external code. */
  readonly codiceNegozio: string | null;
  /** The shop's display name. */
  readonly nomeNegozio: string | null;
  /** The appointment chosen in the client search. */
  readonly clientSearchAppointment: NorBookingAppointments | null;
}

const FIELDS: readonly (keyof CalendarValues)[] = [
  "selectedDate",
  "weekStart",
  "weekEnd",
  "appointments",
  "offline",
  "loading",
  "tappedAppointmentId",
  "mode",
  "pdv",
  "shopSignId",
  "codiceNegozio",
  "nomeNegozio",
  "clientSearchAppointment",
];

export class CalendarState implements CalendarValues {
  readonly selectedDate: Date;
  readonly weekStart: Date;
  readonly weekEnd: Date;
  readonly appointments: readonly NorBookingAppointments[];
  readonly offline: boolean;
  readonly loading: boolean;
  readonly tappedAppointmentId: string | null;
  readonly mode: CalendarMode;
  readonly pdv: string | null;
  readonly shopSignId: string | null;
  readonly codiceNegozio: string | null;
  readonly nomeNegozio: string | null;
  readonly clientSearchAppointment: NorBookingAppointments | null;

  constructor(values: CalendarValues) {
    this.selectedDate = new Date(values.selectedDate.getTime());
    this.weekStart = new Date(values.weekStart.getTime());
    this.weekEnd = new Date(values.weekEnd.getTime());
    this.appointments = Object.freeze([...values.appointments]);
    this.offline = values.offline;
    this.loading = values.loading;
    this.tappedAppointmentId = values.tappedAppointmentId;
    this.mode = values.mode;
    this.pdv = values.pdv;
    this.shopSignId = values.shopSignId;
    this.codiceNegozio = values.codiceNegozio;
    this.nomeNegozio = values.nomeNegozio;
    this.clientSearchAppointment = values.clientSearchAppointment;
    Object.freeze(this);
  }

  /** Today's week with no appointments and no shop, in "agenda" mode. */
  static initial(now: Date): CalendarState {
    return new CalendarState({
      selectedDate: now,
      ...weekBounds(now),
      appointments: [],
      offline: false,
      loading: false,
      tappedAppointmentId: null,
      mode: "agenda",
      pdv: null,
      shopSignId: null,
      codiceNegozio: null,
      nomeNegozio: null,
      clientSearchAppointment: null,
    });
  }

  /** A copy with the given fields replaced. */
  with(changes: Partial<CalendarValues>): CalendarState {
    return new CalendarState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CalendarState)) return false;
    return FIELDS.every((field) => valueEquals(this[field], other[field]));
  }

  toString(): string {
    return (
      `CalendarState(selectedDate: ${this.selectedDate.toISOString()}, pdv: ${this.pdv}, ` +
      `appointments: ${this.appointments.length}, mode: ${this.mode}, loading: ${this.loading}, ` +
      `offline: ${this.offline}, tappedAppointmentId: ${this.tappedAppointmentId})`
    );
  }
}
