// The customer's booking through the booking service: the appointment list, the booking
// limits and the choices of the appointment being created or modified.
import { LayoutNorBooking } from "../../interfaces/layout_norbooking";
import type { NorBookingService } from "../../interfaces/norbooking_service";
import { NorBookingUser } from "../../interfaces/norbooking_user";
import { printValue } from "../../interfaces/record";
import { nowDate } from "../../utils/clock";
import type { AppointmentMap } from "../../views/appuntamento/api/appointment-list";
import { valueEquals } from "../cubit";

/** The professional of a booking in which the customer chose none. */
export const NO_PREFERENCE_USER: NorBookingUser = new NorBookingUser({
  name: "Non ho preferenze",
  surname: "",
});

export interface AppointmentFields {
  /** The "data" list of the last appointment list answer, element by element as received. */
  readonly appointments: readonly AppointmentMap[];
  /** Display name of the chosen shop. */
  readonly pdvName: string | null;
  /** Address text of the chosen shop. */
  readonly pdvAddress: string | null;
  /** Booking-service id of the chosen shop. */
  readonly pointOfSaleId: string | null;
  /** External code of the chosen shop (its `codiceFiliale`). */
  readonly pdvExternalCode: string | null;
  readonly service: NorBookingService | null;
  readonly user: NorBookingUser;
  /** Chosen day and hour; a time of exactly 00:00 means that no hour is chosen yet. */
  readonly date: Date;
  /** The customer's note. */
  readonly description: string;
  /** Start of the appointment being modified. */
  readonly bookedDate: Date | null;
  readonly bookedPointOfSaleId: string | null;
  readonly bookedServiceId: string | null;
  readonly bookedUserId: string | null;
  /** Id of the appointment being modified; empty while a new one is being created. */
  readonly appointmentId: string;
  /** Id of the appointment just saved, which the list shows and marks. */
  readonly selectedAppointment: string | null;
  /** The optician's booking limits. */
  readonly layout: LayoutNorBooking;
  /** True while the list is being loaded. */
  readonly isLoading: boolean;
  /**
   * The last load could not fetch the list (the request failed, or there was no
   * connection), so `appointments` is the list stored by an earlier load: nothing may be
   * pruned against it.
   */
  readonly loadFailed: boolean;
}

const FIELD_NAMES: readonly (keyof AppointmentFields)[] = [
  "appointments",
  "pdvName",
  "pdvAddress",
  "pointOfSaleId",
  "pdvExternalCode",
  "service",
  "user",
  "date",
  "description",
  "bookedDate",
  "bookedPointOfSaleId",
  "bookedServiceId",
  "bookedUserId",
  "appointmentId",
  "selectedAppointment",
  "layout",
  "isLoading",
  "loadFailed",
];

/** Today at 00:00, local time. */
export function todayAtMidnight(): Date {
  const now = nowDate();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

function initialFields(): AppointmentFields {
  return {
    appointments: [],
    pdvName: null,
    pdvAddress: null,
    pointOfSaleId: null,
    pdvExternalCode: null,
    service: null,
    user: NO_PREFERENCE_USER,
    date: todayAtMidnight(),
    description: "",
    bookedDate: null,
    bookedPointOfSaleId: null,
    bookedServiceId: null,
    bookedUserId: null,
    appointmentId: "",
    selectedAppointment: null,
    layout: LayoutNorBooking.fromJson({}),
    isLoading: false,
    loadFailed: false,
  };
}

/** A change of some fields: a field given as null becomes null, one not given keeps its value. */
export type AppointmentChanges = { -readonly [K in keyof AppointmentFields]?: AppointmentFields[K] };

export class AppointmentState implements AppointmentFields {
  readonly appointments!: readonly AppointmentMap[];
  readonly pdvName!: string | null;
  readonly pdvAddress!: string | null;
  readonly pointOfSaleId!: string | null;
  readonly pdvExternalCode!: string | null;
  readonly service!: NorBookingService | null;
  readonly user!: NorBookingUser;
  readonly date!: Date;
  readonly description!: string;
  readonly bookedDate!: Date | null;
  readonly bookedPointOfSaleId!: string | null;
  readonly bookedServiceId!: string | null;
  readonly bookedUserId!: string | null;
  readonly appointmentId!: string;
  readonly selectedAppointment!: string | null;
  readonly layout!: LayoutNorBooking;
  readonly isLoading!: boolean;
  readonly loadFailed!: boolean;

  /** The initial state (no list, default limits, no booking choices), with the given fields set. */
  constructor(changes: AppointmentChanges = {}) {
    const fields: AppointmentFields = { ...initialFields(), ...definedOnly(changes) };
    Object.assign(this, fields, {
      appointments: deepFreeze([...fields.appointments]),
      date: new Date(fields.date.getTime()),
      bookedDate: fields.bookedDate === null ? null : new Date(fields.bookedDate.getTime()),
    });
    Object.freeze(this);
  }

  /** A copy with the given fields replaced. */
  copyWith(changes: AppointmentChanges): AppointmentState {
    const fields = {} as Record<string, unknown>;
    for (const name of FIELD_NAMES) fields[name] = this[name];
    return new AppointmentState({ ...(fields as AppointmentChanges), ...definedOnly(changes) });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppointmentState)) return false;
    return FIELD_NAMES.every((name) => valueEquals(this[name], other[name]));
  }

  toString(): string {
    return `AppointmentState(${FIELD_NAMES.map((name) => `${name}: ${printValue(this[name])}`).join(", ")})`;
  }
}

function definedOnly(changes: AppointmentChanges): AppointmentChanges {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(changes)) if (value !== undefined) out[name] = value;
  return out as AppointmentChanges;
}
