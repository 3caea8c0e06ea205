// What the save of a booking sends and how its failures are told to the customer.
import { addMinutes } from "date-fns";
import { dateToJson } from "../../../utils/date-converter";

/** The values of a save, as the booking choices give them. */
export interface AppointmentBodyValues {
  /** The appointment being modified; none for a new appointment. */
  readonly id?: string | null;
  readonly description: string;
  readonly endTime: string;
  readonly pointOfSaleId: string | null;
  readonly serviceId: string | null;
  readonly startTime: string;
  /** None for the no-preference professional. */
  readonly userId: string | null;
}

/**
 * The body of POST "/norbooking/Appointment". A change carries the appointment's id three
 * times ("Id", "ID", "id") and "isCreation" false; a new appointment carries no id key.
 */
export function appointmentBody(values: AppointmentBodyValues): Record<string, unknown> {
  const isCreation = values.id == null;
  const body: Record<string, unknown> = {
    serviceId: values.serviceId,
    pointOfSaleId: values.pointOfSaleId,
    userId: values.userId,
    startTime: values.startTime,
    endTime: values.endTime,
    description: values.description,
    isCreation,
  };
  if (!isCreation) {
    body.Id = values.id;
    body.ID = values.id;
    body.id = values.id;
  }
  return body;
}

/** Start and end of a booking ("yyyy-MM-ddTHH:mm:ss"): the chosen date and that plus the service's length. */
export function appointmentTimes(
  date: Date,
  durationValue: number | null | undefined,
): { start: string; end: string } {
  if (typeof durationValue !== "number" || !Number.isFinite(durationValue)) {
    throw new TypeError("The service has no duration");
  }
  return { start: dateToJson(date) ?? "", end: dateToJson(addMinutes(date, durationValue)) ?? "" };
}

/** The chosen time is no longer free. */
export const CODE_SLOT_TAKEN = "002";
/** Too many appointments booked from the same network. */
export const CODE_ANTI_SPAM = "005";

export const ANTI_SPAM_TITLE = "Sicurezza - Anti spam";
export const ANTI_SPAM_TEXT =
  "Hai raggiunto il numero massimo di appuntamenti prenotabili da questa rete.\n \n" +
  "              Questo limite è stato impostato per garantire la sicurezza e prevenire usi impropri della prenotazione online.\n \n" +
  "              Per inserire un nuovo appuntamento, collegati da un'altra rete internet o contatta il nostro centro ottico.\n \n" +
  "              Grazie per la comprensione e la collaborazione.";

/** Where the customer goes after the alert of a failed save. */
export type AfterSaveError =
  | { readonly kind: "step"; readonly step: number }
  | { readonly kind: "route"; readonly route: "/ottico" | "/prenota" };

export interface SaveErrorAlert {
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
  readonly after: AfterSaveError;
}

/**
 * The alert of a failed save, chosen by the service's error code: "002" leads back to the
 * day-and-hour step (`whenStep`), "005" to the store page, anything else to the list.
 */
export function saveErrorAlert(code: string, isCreation: boolean, whenStep: number): SaveErrorAlert {
  if (code === CODE_SLOT_TAKEN) {
    return {
      title: "Attenzione",
      message: "L'ora scelta non è più disponibile",
      buttonText: "Cambia orario",
      after: { kind: "step", step: whenStep },
    };
  }
  if (code === CODE_ANTI_SPAM) {
    return {
      title: ANTI_SPAM_TITLE,
      message: ANTI_SPAM_TEXT,
      buttonText: "Chiudi",
      after: { kind: "route", route: "/ottico" },
    };
  }
  return {
    title: "Attenzione",
    message: isCreation
      ? "Errore durante la creazione dell'appuntamento."
      : "Errore durante la modifica dell'appuntamento.",
    buttonText: "Chiudi",
    after: { kind: "route", route: "/prenota" },
  };
}

/** The booking choices a saved appointment is shown with while the list cannot be reloaded. */
export interface SavedBooking {
  readonly date: Date;
  readonly description: string;
  readonly service: { readonly durationValue?: number | null; toJson(): unknown } | null;
  readonly user: { readonly id?: string | null; toJson(): unknown };
  readonly pointOfSaleId: string | null;
  readonly pdvExternalCode: string | null;
  readonly pdvName: string | null;
  /** "address - city" of the chosen shop. */
  readonly pdvAddress: string | null;
}

/**
 * A list element for an appointment the service has just stored, built from the booking
 * choices: not yet confirmed ("status" 0), with the keys the list's cards read. The shop's
 * street and city come from `place` when known, else from the "address - city" text.
 */
export function savedAppointmentOf(
  booking: SavedBooking,
  id: string,
  place: { readonly address: string; readonly city: string } | null = null,
): Record<string, unknown> {
  const address = booking.pdvAddress ?? "";
  const cut = address.lastIndexOf(" - ");
  const duration = booking.service?.durationValue;
  const end =
    typeof duration === "number" && Number.isFinite(duration) ? addMinutes(booking.date, duration) : null;
  return {
    id,
    status: 0,
    startTime: dateToJson(booking.date),
    endTime: end === null ? null : dateToJson(end),
    description: booking.description,
    service: booking.service?.toJson() ?? null,
    user: booking.user.id ? booking.user.toJson() : null,
    pointOfSale: {
      id: booking.pointOfSaleId,
      externalCode: booking.pdvExternalCode,
      name: booking.pdvName,
      branch: booking.pdvName,
      address: place?.address ?? (cut < 0 ? address : address.slice(0, cut)),
      city: place?.city ?? (cut < 0 ? "" : address.slice(cut + 3)),
    },
  };
}
