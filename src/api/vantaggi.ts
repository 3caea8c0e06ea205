// The advantages that the loyalty card gives.

import { cacheBreaker, httpClient } from "./client";
import type { HttpResponse } from "./http";
import { restUrl } from "./path";

/** GET "/tabella/vantaggi", every row: the body as text (a JSON object with the rows under "data"). */
export async function getVantaggi(): Promise<HttpResponse<string>> {
  return httpClient().get<string>(restUrl`/tabella/vantaggi`, {
    params: { _dc: cacheBreaker(), page: 0, start: 0, limit: 999999 },
    responseType: "text",
  });
}

/** The "data" list of a JSON text; fails when the text is not JSON or holds no such list. */
export function dataList(text: unknown): unknown[] {
  const decoded: unknown = typeof text === "string" ? JSON.parse(text) : text;
  const data =
    decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>).data
      : undefined;
  if (!Array.isArray(data)) throw new TypeError('The answer has no "data" list');
  return data;
}
