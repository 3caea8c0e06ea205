// The agenda's customer search: the optician's customer list by a query, and one customer's
// appointments at a shop.

import { bodyText, httpClient, tableRows } from "../../../../api/client";
import { isHttpError } from "../../../../api/http";
import { GREEN, logFailure, queryOf } from "../../../../api/norbooking_answers";
import { restUrl } from "../../../../api/path";
import { ClientSearch } from "../../../../interfaces/client_search";

/**
 * GET "/norbooking/listaclienti": the customers matching `param`, from `start`, at most
 * `limit`. A failure is logged and gives the empty list.
 */
export async function getListaClienti(param: string, start: number, limit: number): Promise<ClientSearch[]> {
  try {
    const response = await httpClient().get(restUrl`/norbooking/listaclienti`, {
      params: { start, limit, param },
      responseType: "text",
    });
    return tableRows(response.data).map((row) => ClientSearch.fromJson(row));
  } catch (error) {
    const body = isHttpError(error) && error.response ? bodyText(error.response.data) : String(error);
    console.log(`GET CLIENT!S SEARCH: ${body}`);
    return [];
  }
}

/**
 * GET "/norbooking/Management/Appointment/SearchByExternalCustomerCode": the "data" list of a
 * customer's appointments at a point of sale (without one, "pointOfSaleId" travels as the
 * bare name); the empty list on any failure.
 */
export async function getClientAppointments(
  externalCustomerCode: string,
  pointOfSaleId: string | null,
): Promise<unknown[]> {
  try {
    const query = queryOf([
      ["externalCustomerCode", externalCustomerCode],
      ["pointOfSaleId", pointOfSaleId],
    ]);
    const response = await httpClient().get(
      `${restUrl`/norbooking/Management/Appointment/SearchByExternalCustomerCode`}?${query}`,
    );
    const data = (response.data as { data?: unknown } | null)?.data;
    if (!Array.isArray(data)) throw new TypeError('The answer has no "data" list');
    return data;
  } catch (error) {
    logFailure(`${GREEN} ERROR CLIENT! APPOINTMENTS: `, error);
    return [];
  }
}
