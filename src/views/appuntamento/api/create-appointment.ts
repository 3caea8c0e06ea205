// Saving a booking: a new appointment or a change of one.

import { bodyText, httpClient } from "../../../api/client";
import { isHttpError } from "../../../api/http";
import { dataOf, GREEN } from "../../../api/norbooking_answers";
import { restUrl } from "../../../api/path";
import { appointmentBody } from "../recap/save-rules";

/** A refused save; `message` is the service's error code ("002", "005", ...), or the error's text. */
export class AppointmentSaveError extends Error {
  constructor(
    message: string,
    /** The service's error code; the empty text when the answer carried none. */
    readonly code: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "AppointmentSaveError";
  }
}

/** The "Code" of an error answer's body (a JSON object, possibly as text); "" when it has none. */
function errorCode(data: unknown): string {
  let body = data;
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      return "";
    }
  }
  if (body === null || typeof body !== "object" || Array.isArray(body)) return "";
  const code = (body as Record<string, unknown>).Code;
  return typeof code === "string" ? code : typeof code === "number" ? String(code) : "";
}

/**
 * POST "/norbooking/Appointment": saves the booking and gives the answer's "data", the
 * appointment's id (the empty text when the answer carries none). With `id` it changes that
 * appointment, without it creates a new one. A refusal fails with an `AppointmentSaveError`
 * whose message is the service's "Code"; any other failure fails with its own error.
 */
export async function createAppointment(
  id: string | null | undefined,
  description: string,
  endTime: string,
  pointOfSaleId: string | null,
  serviceId: string | null,
  startTime: string,
  userId: string | null,
): Promise<string> {
  const body = appointmentBody({ id, description, endTime, pointOfSaleId, serviceId, startTime, userId });
  console.log(`appointmentId: ${id ?? null} ${JSON.stringify(body)}`);
  try {
    const response = await httpClient().post(restUrl`/norbooking/Appointment`, body);
    const data = dataOf(response.data);
    return typeof data === "string" ? data : typeof data === "number" ? String(data) : "";
  } catch (error) {
    if (isHttpError(error) && error.response) {
      console.log(`${GREEN} ERROR CREATE APPOINTMENT: ${bodyText(error.response.data)} `);
      const code = errorCode(error.response.data);
      throw new AppointmentSaveError(code, code, { cause: error });
    }
    console.log(
      `${GREEN} ERROR CREATE APPOINTMENT: ${String(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`,
    );
    throw error;
  }
}
