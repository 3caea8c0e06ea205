// The staff's agenda calls of the booking service: a shop's week of appointments, and
// creating, modifying and deleting one appointment.
import { httpClient } from "./client";
import { dataList, dataOf, GREEN, logFailure } from "./norbooking_answers";
import { restUrl } from "./path";

export interface AppointmentListQuery {
  /** "yyyy-MM-ddT00:01:00" of the first day. */
  readonly startDate: string;
  /** "yyyy-MM-ddT23:59:59" of the last day. */
  readonly endDate: string;
  /** The booking service's point-of-sale id; none gives an empty list of shops. */
  readonly pointOfSaleId?: string | null;
  readonly serviceIds?: readonly string[];
  readonly studioIds?: readonly string[];
  readonly userIds?: readonly string[];
}

/**
 * POST "/norbooking/Appointment/GetAll": the appointment maps of the answer's "data" list,
 * or null on any failure (an error, no body, no "data" list). Never fails.
 */
export async function fetchAllAppointment(query: AppointmentListQuery): Promise<unknown[] | null> {
  try {
    const response = await httpClient().post(restUrl`/norbooking/Appointment/GetAll`, {
      startDate: query.startDate,
      endDate: query.endDate,
      serviceIds: [...(query.serviceIds ?? [])],
      studioIds: [...(query.studioIds ?? [])],
      userIds: [...(query.userIds ?? [])],
      pointOfSaleIds: query.pointOfSaleId == null ? [] : [query.pointOfSaleId],
    });
    return dataList(response.data);
  } catch (error) {
    console.log(`${GREEN} ERROR APPOINTMENT LIST: ${String(error)}`);
    return null;
  }
}

/** As `fetchAllAppointment`, a failure giving the empty list. */
export async function getAllAppointment(query: AppointmentListQuery): Promise<unknown[]> {
  return (await fetchAllAppointment(query)) ?? [];
}

/** The values of an appointment as they travel (date-times already formatted). */
export interface AppointmentBody {
  readonly serviceId: string;
  readonly pointOfSaleId: string;
  readonly hasToSendEmail: boolean;
  readonly userId: string;
  /** "yyyy-MM-ddTHH:mm:ss", local time. */
  readonly startTime: string;
  readonly endTime: string;
  readonly name?: string | null;
  readonly surname?: string | null;
  readonly email?: string | null;
  readonly telephone?: string | null;
  readonly description: string;
  /** "0" to "4". */
  readonly status: string;
  readonly isImportant: boolean;
  readonly externalCustomerCode?: string | null;
  readonly studioId?: string | null;
}

const STATUS_CODE = /^\d+$/;

/** The body's map, its keys in the order the service reads them; "studioId" last and only when chosen. */
function appointmentJson(
  values: AppointmentBody,
  isLNT: boolean,
  creation: boolean,
): Record<string, unknown> {
  if (!STATUS_CODE.test(values.status)) throw new TypeError("The status code is not a number");
  const body: Record<string, unknown> = {
    serviceId: values.serviceId,
    pointOfSaleId: values.pointOfSaleId,
    hasToSendEmail: values.hasToSendEmail,
    userId: values.userId,
    startTime: values.startTime,
    endTime: values.endTime,
    name: values.name ?? null,
    surname: values.surname ?? null,
    email: values.email ?? null,
    telephone: values.telephone ?? null,
    description: values.description,
    status: Number.parseInt(values.status, 10),
    isLNT,
    isImportant: values.isImportant,
    externalCustomerCode: values.externalCustomerCode ?? null,
  };
  if (creation) body.Id = null;
  if (values.studioId != null) body.studioId = values.studioId;
  return body;
}

/** The id of an appointment that a path can name. */
function appointmentPathId(id: string): string {
  if (id === "") throw new TypeError("The appointment has no id");
  return id;
}

/**
 * POST "/norbooking/Management/Appointment": the new appointment's id (the answer's "data"
 * text), or null when it was not created or the answer does not say so. Never fails.
 */
export async function createAppointmentOttico(values: AppointmentBody): Promise<string | null> {
  try {
    const response = await httpClient().post(
      restUrl`/norbooking/Management/Appointment`,
      appointmentJson(values, false, true),
    );
    const id = dataOf(response.data);
    if (typeof id !== "string") throw new TypeError('The answer has no "data" text');
    return id;
  } catch (error) {
    logFailure(`${GREEN} ERROR CREATE APPOINTMENT: `, error);
    return null;
  }
}

/**
 * PUT "/norbooking/Management/Appointment/" and the appointment's id: true once the service
 * accepted it (its answer is not read), false on any failure. Never fails.
 */
export async function modifyAppointmentOttico(
  appointmentId: string,
  values: AppointmentBody & { readonly isLNT: boolean },
): Promise<boolean> {
  try {
    const body = appointmentJson(values, values.isLNT, false);
    await httpClient().put(
      restUrl`/norbooking/Management/Appointment/${appointmentPathId(appointmentId)}`,
      body,
    );
    return true;
  } catch (error) {
    logFailure(`${GREEN} ERROR MODIFY APPOINTMENT: `, error);
    return false;
  }
}

/**
 * DELETE "/norbooking/Management/Appointment/" and the appointment's id, "hasToSendEmail" in
 * the query only: true once the service accepted it, false on any failure. Never fails.
 */
export async function deleteAppointmentOttico(
  appointmentId: string,
  hasToSendEmail: boolean,
): Promise<boolean> {
  try {
    await httpClient().delete(
      restUrl`/norbooking/Management/Appointment/${appointmentPathId(appointmentId)}`,
      {
        params: { hasToSendEmail },
      },
    );
    return true;
  } catch (error) {
    logFailure(`${GREEN} ERROR DELETE APPOINTMENT: `, error);
    return false;
  }
}
