// The professionals that a customer may choose for a service at a shop.

import { bodyText, httpClient } from "../../../api/client";
import { isHttpError } from "../../../api/http";
import { dataList, queryOf } from "../../../api/norbooking_answers";
import { restUrl } from "../../../api/path";
import { NorBookingUser } from "../../../interfaces/norbooking_user";

/** The first entry of the professionals' list: the customer leaves the choice to the shop. */
export const NO_PREFERENCE_ENTRY: NorBookingUser = new NorBookingUser({
  id: "",
  name: "Non ho preferenze",
  surname: "",
});

export interface UsersResult {
  /** "Non ho preferenze" first, then the professionals; empty after a failure. */
  readonly users: readonly NorBookingUser[];
  readonly fromService: boolean;
}

/**
 * GET "/norbooking/User" with "serviceId" and "PointOfSaleId": "Non ho preferenze" followed by
 * the answer's professionals in its order, and whether the call succeeded. Never fails.
 */
export async function fetchUsers(serviceId: string, pointOfSaleId: string): Promise<UsersResult> {
  try {
    const query = queryOf([
      ["serviceId", serviceId],
      ["PointOfSaleId", pointOfSaleId],
    ]);
    const response = await httpClient().get(`${restUrl`/norbooking/User`}?${query}`);
    const users = dataList(response.data).map((row) => NorBookingUser.fromJson(row));
    return { users: [NO_PREFERENCE_ENTRY, ...users], fromService: true };
  } catch (error) {
    console.log(`SERVICE ERROR ${String(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`);
    if (isHttpError(error) && error.response) {
      console.log(`RESPONSE GET NOR BOOKING USERS: ${bodyText(error.response.data)}`);
    }
    return { users: [], fromService: false };
  }
}

/** The professionals of a service at a shop, "Non ho preferenze" first; the empty list on any failure. */
export async function getUsers(serviceId: string, pointOfSaleId: string): Promise<NorBookingUser[]> {
  return [...(await fetchUsers(serviceId, pointOfSaleId)).users];
}
