// The status record of the session: change stamps, counters and plugin flags.

import { globals } from "../configuration/globals";
import { bodyText, cacheBreaker, httpClient } from "./client";
import type { HttpResponse } from "./http";
import { restUrl } from "./path";

/** The failure of the status call; it carries no message. */
export class StatusInfoError extends Error {
  constructor(options?: { cause?: unknown }) {
    super("", options);
    this.name = "StatusInfoError";
  }
}

/**
 * GET "/getstatoinfo" ("tipo" 1 for staff, 0 for customers): the whole answer, whose body
 * is the status record's JSON map, or null when the service sent none (callers then keep
 * the record they have). Fails on any error, a body that is neither included.
 */
export async function getStatusInfo(): Promise<HttpResponse<Record<string, unknown> | null>> {
  try {
    const response = await httpClient().get(restUrl`/getstatoinfo`, {
      params: { _dc: cacheBreaker(), tipo: globals.ISOTTICO ? 1 : 0 },
    });
    const body: unknown = response.data;
    if (body !== null && (typeof body !== "object" || Array.isArray(body))) {
      throw new TypeError("The status answer is not a JSON map");
    }
    console.log(`STATO INFO: ${bodyText(body)}`);
    return response as HttpResponse<Record<string, unknown> | null>;
  } catch (error) {
    const stack = error instanceof Error ? error.stack : "";
    console.log(`Error: ${String(error)}\n ${stack}\n`);
    throw new StatusInfoError({ cause: error });
  }
}
