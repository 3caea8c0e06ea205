// The optician's staff.

import { cacheBreaker, httpClient } from "./client";
import type { HttpResponse } from "./http";
import { restUrl } from "./path";

/** GET "/tabella/utente": the active staff; the body as text. */
export async function getUsers(): Promise<HttpResponse<string>> {
  return httpClient().get<string>(restUrl`/tabella/utente`, {
    params: {
      _dc: cacheBreaker(),
      page: 0,
      start: 0,
      limit: 99999999,
      filter: JSON.stringify([{ property: "attivo", operator: "=", value: true }]),
    },
    responseType: "text",
  });
}
