// The agenda's save calls as its screens use them: local date-times turned into the service's
// form, the defaults applied, every outcome reduced to one result.
import {
  createAppointmentOttico,
  deleteAppointmentOttico,
  modifyAppointmentOttico,
} from "../../../api/appuntamenti_ottico";
import { dateToJson } from "../../../utils/date-converter";

export interface AppointmentValues {
  readonly pointOfSaleId: string;
  readonly serviceId: string;
  readonly userId: string;
  readonly studioId?: string | null;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly name?: string | null;
  readonly surname?: string | null;
  readonly email?: string | null;
  readonly telephone?: string | null;
  readonly description: string;
  /** "0" to "4". */
  readonly status: string;
  readonly hasToSendEmail: boolean;
  readonly externalCustomerCode?: string | null;
}

/** "yyyy-MM-ddTHH:mm:ss" of a local date-time. */
function wireTime(date: Date): string {
  const text = dateToJson(date);
  if (text === null) throw new TypeError("A date-time is missing");
  return text;
}

function bodyOf(values: AppointmentValues, important: boolean) {
  return {
    serviceId: values.serviceId,
    pointOfSaleId: values.pointOfSaleId,
    hasToSendEmail: values.hasToSendEmail,
    userId: values.userId,
    startTime: wireTime(values.startTime),
    endTime: wireTime(values.endTime),
    name: values.name,
    surname: values.surname,
    email: values.email,
    telephone: values.telephone,
    description: values.description,
    status: values.status,
    isImportant: important,
    externalCustomerCode: values.externalCustomerCode,
    studioId: values.studioId,
  };
}

/** Creates an appointment: its new id, or null when it was not created. Never fails. */
export async function createAppointment(
  values: AppointmentValues & { readonly important: boolean },
): Promise<string | null> {
  try {
    return await createAppointmentOttico(bodyOf(values, values.important));
  } catch (error) {
    console.log(`\x1b[32m ERROR CREATE APPOINTMENT: ${String(error)}`);
    return null;
  }
}

/**
 * Modifies an appointment: its id when the service accepted the change, null otherwise.
 * Without `important` it is sent as not important, without `isLNT` as a customer of the app.
 * Never fails.
 */
export async function modifyAppointment(
  appointmentId: string,
  values: AppointmentValues & { readonly important?: boolean; readonly isLNT?: boolean },
): Promise<string | null> {
  try {
    const done = await modifyAppointmentOttico(appointmentId, {
      ...bodyOf(values, values.important ?? false),
      isLNT: values.isLNT ?? true,
    });
    return done ? appointmentId : null;
  } catch (error) {
    console.log(`\x1b[32m ERROR MODIFY APPOINTMENT: ${String(error)}`);
    return null;
  }
}

/** Deletes an appointment: true when the service accepted it. Never fails. */
export async function deleteAppointment(appointmentId: string, hasToSendEmail: boolean): Promise<boolean> {
  return deleteAppointmentOttico(appointmentId, hasToSendEmail);
}
