// The free days of a window of days for a service, a shop and a professional.
import { httpClient } from "../../../api/client";
import { dataOf, GREEN, logFailure, queryOf } from "../../../api/norbooking_answers";
import { restUrl } from "../../../api/path";
import type { SlotAppuntamento } from "../../../interfaces/slot_appuntamento";
import { dayKey, markFreeDays, prefillDays } from "../steps/when/window";

/**
 * GET "/norbooking/AppointmentSlot" from the day of `startDate` to the day of `endDate`: one
 * slot per day, in calendar order by day key ("yyyy/MM/dd"), enabled for the days the answer
 * names. `userId` none travels as the bare name. The empty map on any failure.
 */
export async function getAppointmentSlot(
  serviceId: string,
  startDate: Date,
  endDate: Date,
  userId: string | null,
  pointOfSaleId: string,
): Promise<Map<string, SlotAppuntamento>> {
  console.log(`GET APPOINTMENT SLOT ${userId}`);
  try {
    const query = queryOf([
      ["serviceId", serviceId],
      ["pointOfSaleId", pointOfSaleId],
      ["userId", userId],
      ["startDate", dayKey(startDate)],
      ["endDate", dayKey(endDate)],
    ]);
    const response = await httpClient().get(`${restUrl`/norbooking/AppointmentSlot`}?${query}`);
    const data = dataOf(response.data);
    if (!Array.isArray(data)) throw new TypeError('The answer has no "data" list');
    return markFreeDays(prefillDays(startDate, endDate), data);
  } catch (error) {
    logFailure(`${GREEN} ERROR APPOINTMENT SLOT: `, error);
    return new Map();
  }
}
