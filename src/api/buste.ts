// The customer's job envelopes: the glasses in the works, ready or delivered.

import { cacheBreaker, httpClient } from "./client";
import type { HttpResponse } from "./http";
import { restUrl } from "./path";

/** GET "/getbuste": the body as text (a JSON object with the envelopes under "data"). */
export async function getBuste(): Promise<HttpResponse<string>> {
  return httpClient().get<string>(restUrl`/getbuste`, {
    params: { _dc: cacheBreaker() },
    responseType: "text",
  });
}
