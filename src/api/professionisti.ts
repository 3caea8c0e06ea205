// The operators of a shop in the booking service, as the agenda's filters and the
// appointment form offer them.
import { NorBookingConsoleUser } from "../interfaces/norbooking_console_user";
import { httpClient } from "./client";
import { dataList, GREEN, logFailure, queryOf } from "./norbooking_answers";
import { restUrl } from "./path";

/**
 * GET "/norbooking/User/Filter" with "serviceId" (a bare name without a service) and
 * "PointOfSaleId" (capital P on this call): the operators of the shop, of one service when
 * given. The empty list on any failure.
 */
export async function getNorBookingUsers(
  pointOfSaleId: string,
  { serviceId }: { serviceId?: string | null } = {},
): Promise<NorBookingConsoleUser[]> {
  try {
    const query = queryOf([
      ["serviceId", serviceId],
      ["PointOfSaleId", pointOfSaleId],
    ]);
    const response = await httpClient().get(`${restUrl`/norbooking/User/Filter`}?${query}`);
    return dataList(response.data).map((row) => NorBookingConsoleUser.fromJson(row));
  } catch (error) {
    logFailure(`${GREEN} ERROR NORBOOKING USERS: `, error);
    return [];
  }
}
