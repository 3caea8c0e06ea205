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

// The state carries exactly the fields of its values, copied and frozen.
export interface CalendarState extends CalendarValues {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class CalendarState {
  constructor(values: CalendarValues) {
    Object.assign(this, values, {
      selectedDate: new Date(values.selectedDate.getTime()),
      weekStart: new Date(values.weekStart.getTime()),
      weekEnd: new Date(values.weekEnd.getTime()),
      appointments: Object.freeze([...values.appointments]),
    });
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
