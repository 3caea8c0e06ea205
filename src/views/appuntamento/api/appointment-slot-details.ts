// The free hours of one day for a service, a shop and a professional.
import { httpClient } from "../../../api/client";
import { dataMap, GREEN, logFailure, queryOf } from "../../../api/norbooking_answers";
import { restUrl } from "../../../api/path";
import { dayKey, hoursOfAnswer } from "../steps/when/window";

/**
 * GET "/norbooking/AppointmentSlot/Details" for the day of `date`: the "times" of the answer's
 * "data" map as "HH:mm", in the order received. `userId` none travels as the bare name. The
 * empty list on any failure.
 */
export async function getAppointmentSlotDetails(
  serviceId: string,
  date: Date,
  userId: string | null,
  pointOfSaleId: string,
): Promise<string[]> {
  console.log(`GET APPOINTMENT SLOT Details ${userId}`);
  try {
    const query = queryOf([
      ["serviceId", serviceId],
      ["pointOfSaleId", pointOfSaleId],
      ["userId", userId],
      ["date", dayKey(date)],
    ]);
    const response = await httpClient().get(`${restUrl`/norbooking/AppointmentSlot/Details`}?${query}`);
    return hoursOfAnswer(dataMap(response.data).times);
  } catch (error) {
    logFailure(`${GREEN} ERROR APPOINTMENT SLOT DETAILS: `, error);
    return [];
  }
}
