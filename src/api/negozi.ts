// The staff's shops of the older agenda, with their numbers of pending requests.

import { cacheBreaker, httpClient } from "./client";
import type { HttpResponse } from "./http";
import { restUrl } from "./path";

/**
 * GET "/agenda/getnegozi": the whole answer, whose body text is a JSON object with the
 * "data" list of shops. Fails on any error.
 */
export async function getNegozi(): Promise<HttpResponse<string>> {
  return httpClient().get<string>(restUrl`/agenda/getnegozi`, {
    params: { _dc: cacheBreaker() },
    responseType: "text",
  });
}
