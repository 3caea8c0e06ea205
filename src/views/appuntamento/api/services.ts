// The services that a customer can book at a shop.
import { httpClient } from "../../../api/client";
import { dataMap, GREEN, logFailure } from "../../../api/norbooking_answers";
import { restUrl } from "../../../api/path";
import { NorBookingService } from "../../../interfaces/norbooking_service";

export interface ServicesResult {
  readonly services: readonly NorBookingService[];
  /** True when the list came from the service; false after a failure (the list is then empty). */
  readonly fromService: boolean;
}

/**
 * GET "/norbooking/Service/" and the shop's external code: the "service" list of the answer's
 * "data" object, in the answer's order, and whether the call succeeded. Never fails.
 */
export async function fetchServices(code: string): Promise<ServicesResult> {
  try {
    const response = await httpClient().get(restUrl`/norbooking/Service/${code}`);
    const list = dataMap(response.data).service;
    if (!Array.isArray(list)) throw new TypeError('The answer has no "service" list');
    return { services: list.map((row) => NorBookingService.fromJson(row)), fromService: true };
  } catch (error) {
    logFailure(`${GREEN} ERROR SERVICES: `, error);
    return { services: [], fromService: false };
  }
}

/** The services of a shop; the empty list on any failure. */
export async function getServices(code: string): Promise<NorBookingService[]> {
  return [...(await fetchServices(code)).services];
}
