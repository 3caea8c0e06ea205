// The services of a shop in the booking service, as the agenda's filters and the appointment
// form offer them.
import { NorBookingConsoleService } from "../interfaces/norbooking_console_service";
import { httpClient } from "./client";
import { dataList, GREEN, logFailure, queryOf } from "./norbooking_answers";
import { restUrl } from "./path";

/**
 * GET "/norbooking/Service/Filter" with "pointOfSaleId" and "userId" (a bare name without
 * an operator): the services of the shop, of one operator when given. The empty list on any
 * failure.
 */
export async function getNorBookingServices(
  pointOfSaleId: string,
  { userId }: { userId?: string | null } = {},
): Promise<NorBookingConsoleService[]> {
  try {
    const query = queryOf([
      ["pointOfSaleId", pointOfSaleId],
      ["userId", userId],
    ]);
    const response = await httpClient().get(`${restUrl`/norbooking/Service/Filter`}?${query}`);
    return dataList(response.data).map((row) => NorBookingConsoleService.fromJson(row));
  } catch (error) {
    logFailure(`${GREEN} ERROR NORBOOKING SERVICES: `, error);
    return [];
  }
}
