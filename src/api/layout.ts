// The optician's layout and the booking service's limits.

import { globals } from "../configuration/globals";
import { LayoutNorBooking } from "../interfaces/layout_norbooking";
import type { StatoInfo } from "../interfaces/stato_info";
import { bodyText, cacheBreaker, httpClient } from "./client";
import { type HttpResponse, isHttpError } from "./http";
import { restUrl } from "./path";

/** GET "/tabella/layout": the first layout of the status record's branch; the body as text. */
export async function getLayout(): Promise<HttpResponse<string>> {
  const stato = globals.STATOINFO as StatoInfo | null;
  return httpClient().get<string>(restUrl`/tabella/layout`, {
    params: {
      _dc: cacheBreaker(),
      page: 0,
      start: 0,
      limit: 1,
      filter: JSON.stringify([
        { property: "codiceFiliale", operator: "=", value: stato?.layoutCodice ?? null },
      ]),
    },
    responseType: "text",
  });
}

/** The booking limits used when the service gives none. */
export function defaultLayoutNorbooking(): LayoutNorBooking {
  return LayoutNorBooking.fromJson({});
}

export interface LayoutNorbookingResult {
  readonly limits: LayoutNorBooking;
  /** True when the limits came from the service, false for the defaults after a failure. */
  readonly fromService: boolean;
}

/**
 * GET "/norbooking/ShopSign": the booking limits and whether the service gave them. Never
 * fails: any failure gives the default limits.
 */
export async function fetchLayoutNorbooking(): Promise<LayoutNorbookingResult> {
  try {
    const response = await httpClient().get(restUrl`/norbooking/ShopSign`);
    const body: unknown = response.data;
    const data =
      body !== null && typeof body === "object" && !Array.isArray(body)
        ? (body as Record<string, unknown>).data
        : undefined;
    if (data === null || typeof data !== "object" || Array.isArray(data)) {
      throw new TypeError('The booking limits answer has no "data" object');
    }
    return { limits: LayoutNorBooking.fromJson(data), fromService: true };
  } catch (error) {
    if (isHttpError(error) && error.response) {
      console.log(
        `\x1b[32m ERROR LAYOUT: ${bodyText(error.response.data)} ${error.response.status} ${error.response.statusText}`,
      );
    } else {
      const stack = error instanceof Error ? error.stack : "";
      console.log(`\x1b[32m ERROR LAYOUT: ${String(error)} ${stack}`);
    }
    return { limits: defaultLayoutNorbooking(), fromService: false };
  }
}

/** GET "/norbooking/ShopSign": the booking limits, the defaults on any failure. Never fails. */
export async function getLayoutNorbooking(): Promise<LayoutNorBooking> {
  return (await fetchLayoutNorbooking()).limits;
}
