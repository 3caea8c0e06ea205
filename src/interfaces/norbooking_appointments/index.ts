// One appointment of the booking service as the optician's agenda sees it, with the shop,
// service, professional and studio nested in it.
import { bool, colour, dateTime, defineRecord, field, int, kind, mismatch, nested, text } from "../record";

const NULL = { nullable: true } as const;

/** The decimal text of a number: 0 gives "0", 2.5 gives "2.5". */
export function fromNumToString(value: number): string {
  return String(value);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The status code: a JSON number held as its decimal text, written back as an integer. */
const statusCode = kind<string>({
  word: "number",
  read: (value) => (typeof value === "number" ? fromNumToString(value) : mismatch("a number", value)),
  write: (value) => {
    if (!WHOLE_NUMBER.test(value)) throw new Error("the status is not a whole decimal number");
    return Number.parseInt(value, 10);
  },
});

export const AppointmentPointOfSale = defineRecord("AppointmentPointOfSale", {
  id: field("id", text, NULL),
  name: field("name", text, NULL),
  branch: field("branch", text, NULL),
  address: field("address", text, NULL),
  city: field("city", text, NULL),
  email: field("email", text, NULL),
  telephone: field("telephone", text, NULL),
});
export type AppointmentPointOfSale = InstanceType<typeof AppointmentPointOfSale>;

export const AppointmentService = defineRecord("AppointmentService", {
  id: field("id", text, NULL),
  name: field("name", text, NULL),
  durationValue: field("durationValue", int, NULL),
});
export type AppointmentService = InstanceType<typeof AppointmentService>;

export const AppointmentUser = defineRecord("AppointmentUser", {
  id: field("id", text, NULL),
  name: field("name", text, NULL),
  surname: field("surname", text, NULL),
  username: field("username", text, NULL),
});
export type AppointmentUser = InstanceType<typeof AppointmentUser>;

export const AppointmentStudio = defineRecord("AppointmentStudio", {
  id: field("id", text, NULL),
  name: field("name", text, NULL),
});
export type AppointmentStudio = InstanceType<typeof AppointmentStudio>;

/** Status codes of an appointment and the labels the agenda shows. */
export const APPOINTMENT_STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  "0": "Non confermato",
  "1": "Confermato",
  "2": "Cliente Arrivato",
  "3": "Cliente non arrivato",
  "4": "Visita completata",
});

export const NorBookingAppointments = defineRecord(
  "NorBookingAppointments",
  {
    id: field("id", text),
    appointmentId: field("appointmentId", text, NULL),
    /** "0" to "4", see `APPOINTMENT_STATUS_LABELS`. */
    status: field("status", statusCode),
    name: field("name", text, NULL),
    surname: field("surname", text, NULL),
    email: field("email", text, NULL),
    telephone: field("telephone", text, NULL),
    startTime: field("startTime", dateTime, NULL),
    endTime: field("endTime", dateTime, NULL),
    description: field("description", text, NULL),
    color: field("color", colour, NULL),
    pointOfSale: field("pointOfSale", nested(AppointmentPointOfSale), NULL),
    service: field("service", nested(AppointmentService), NULL),
    user: field("user", nested(AppointmentUser), NULL),
    studio: field("studio", nested(AppointmentStudio), NULL),
    /** True when the customer uses the app. */
    isLNT: field("isLNT", bool, NULL),
    /** The customer's code in the optician's customer list. */
    externalCustomerCode: field("externalCustomerCode", text, NULL),
    emailErrorCode: field("emailErrorCode", text, NULL),
    important: field("isImportant", bool, NULL),
  },
  { copyWith: true },
);
export type NorBookingAppointments = InstanceType<typeof NorBookingAppointments>;
