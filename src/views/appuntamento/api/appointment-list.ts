// The customer's appointments of the booking service.

import { bodyText, httpClient } from "../../../api/client";
import { isHttpError } from "../../../api/http";
import { restUrl } from "../../../api/path";
import { nowDate } from "../../../utils/clock";
import { dateToJson } from "../../../utils/date-converter";

/** How far ahead the customer's list reaches, in calendar days. */
export const APPOINTMENT_LIST_DAYS = 360;

/** One appointment exactly as the booking service wrote it. */
export type AppointmentMap = Readonly<Record<string, unknown>>;

export interface AppointmentListResult {
  readonly appointments: readonly AppointmentMap[];
  /** True when the list came from the service; false after a failure (the list is then empty). */
  readonly fromService: boolean;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The appointments of a list: elements that are not maps (null, a number) are dropped. */
export function appointmentMaps(list: readonly unknown[]): AppointmentMap[] {
  return list.filter(isMap);
}

/**
 * POST "/norbooking/Appointment/GetAll" from `start` ("yyyy-MM-ddTHH:mm:ss") to 360 days
 * from now: the answer's "data" list (its maps, in order), and whether the call succeeded.
 * Never fails.
 */
export async function fetchAppointmentList(start: string): Promise<AppointmentListResult> {
  try {
    const end = nowDate();
    end.setDate(end.getDate() + APPOINTMENT_LIST_DAYS);
    const response = await httpClient().post(restUrl`/norbooking/Appointment/GetAll`, {
      startDate: start,
      endDate: dateToJson(end),
      serviceIds: [],
      studioIds: [],
      userIds: [],
      pointOfSaleIds: [],
      externalCustomerCode: null,
    });
    const body: unknown = typeof response.data === "string" ? JSON.parse(response.data) : response.data;
    const data = isMap(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw new TypeError('The answer has no "data" list');
    return { appointments: appointmentMaps(data), fromService: true };
  } catch (error) {
    if (isHttpError(error) && error.response) {
      console.log(`\x1b[32m ERROR APPOINTMENT LIST: ${bodyText(error.response.data)}`);
    } else {
      console.log(
        `\x1b[32m ERROR APPOINTMENT LIST: ${String(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`,
      );
    }
    return { appointments: [], fromService: false };
  }
}

/** The customer's appointments from `start` to 360 days from now; the empty list on any failure. */
export async function getAppointmentList(start: string): Promise<AppointmentMap[]> {
  return [...(await fetchAppointmentList(start)).appointments];
}
