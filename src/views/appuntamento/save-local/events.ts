// The phone-calendar events of booked appointments: the texts of one just booked (from the booking
// choices) and of one of the appointment list (from the service's map).
import { addMinutes } from "date-fns";
import type { AppointmentState } from "../../../cubit/appointment/state";
import type { DeviceEvent } from "../../../platform/calendar";
import { localTimeZone } from "../../../services/calendar-manager";
import { dateFromJson } from "../../../utils/date-converter";

/** The event's description: service, shop, length and, when there is one, the note. */
export function eventDescription(
  serviceName: string,
  shopText: string,
  durationValue: number | string,
  note: string | null | undefined,
): string {
  const base = `Servizio: ${serviceName} \nPunto Vendita: ${shopText} \nDurata: ${durationValue} \n`;
  return note != null && note !== "" ? `${base}Note: ${note}` : base;
}

/** The busy, not all-day event of the appointment being saved, without a calendar yet. */
export function bookingEvent(
  booking: Pick<AppointmentState, "service" | "date" | "pdvAddress" | "description">,
): DeviceEvent {
  const service = booking.service;
  const duration = service?.durationValue;
  if (!service || typeof duration !== "number") throw new TypeError("The service has no duration");
  const address = booking.pdvAddress ?? "";
  return {
    calendarId: null,
    eventId: null,
    title: service.name,
    description: eventDescription(service.name, address, duration, booking.description),
    start: new Date(booking.date.getTime()),
    end: addMinutes(booking.date, duration),
    timeZone: localTimeZone(),
    allDay: false,
    availability: "busy",
    location: address,
  };
}

function mapOf(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new TypeError(`No ${what}`);
  return value as Record<string, unknown>;
}

function textOf(value: unknown): string {
  return value == null ? "" : String(value);
}

function timeOf(value: unknown, what: string): Date {
  const date = typeof value === "string" ? dateFromJson(value) : null;
  if (!date) throw new TypeError(`No ${what}`);
  return date;
}

/** What the multiple save writes for one appointment of the list. */
export interface ListedEventData {
  readonly title: string;
  readonly description: string;
  readonly start: Date;
  readonly end: Date;
  readonly location: string;
}

/**
 * The event of an appointment of the list: its "startTime" and "endTime", the shop text
 * "address - city" and the location "address, city". Fails on a missing service or shop, or
 * on a time that does not read.
 */
export function listedEvent(appointment: Readonly<Record<string, unknown>>): ListedEventData {
  const service = mapOf(appointment.service, "service");
  const pointOfSale = mapOf(appointment.pointOfSale, "point of sale");
  const name = textOf(service.name);
  const address = textOf(pointOfSale.address);
  const city = textOf(pointOfSale.city);
  const note = typeof appointment.description === "string" ? appointment.description : null;
  return {
    title: name,
    description: eventDescription(name, `${address} - ${city}`, textOf(service.durationValue), note),
    start: timeOf(appointment.startTime, "startTime"),
    end: timeOf(appointment.endTime, "endTime"),
    location: `${address}, ${city}`,
  };
}
