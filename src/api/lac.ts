// The customer's contact-lens supplies, their re-order and the cancel of a re-order request.

import { cacheBreaker, httpClient } from "./client";
import type { HttpResponse } from "./http";
import { restUrl } from "./path";

/** The shop where re-ordered lenses are collected: its code is all the call needs. */
export interface LacShop {
  readonly filiale: string | null;
}

/** The answer's body as a JSON value; a text that is no JSON stays text. */
function bodyValue(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** GET "/lac/getmultilac": the body as text (a JSON object with the supplies under "data"). */
export async function getLac(): Promise<HttpResponse<string>> {
  return httpClient().get<string>(restUrl`/lac/getmultilac`, {
    params: { _dc: cacheBreaker() },
    responseType: "text",
  });
}

/**
 * Re-orders a supply: POST "/lac/riordinalac" {"codicelac"} without a shop, POST
 * "/lac/riordinalacpdv" {"codicelac", "codicepdv"} with the collecting shop. The answer's
 * body is the JSON value true when the request was accepted. Fails on any error.
 */
export async function addLac(codice: string, shop: LacShop | null): Promise<unknown> {
  const response =
    shop === null
      ? await httpClient().post(restUrl`/lac/riordinalac`, { codicelac: codice })
      : await httpClient().post(restUrl`/lac/riordinalacpdv`, { codicelac: codice, codicepdv: shop.filiale });
  return bodyValue(response.data);
}

/**
 * Cancels a supply's re-order request: POST "/lac/annullarichiestalac" {"codice"}. The
 * answer's body is the JSON value true when the request was cancelled. Fails on any error.
 */
export async function annullaLac(codice: string): Promise<unknown> {
  const response = await httpClient().post(restUrl`/lac/annullarichiestalac`, { codice });
  return bodyValue(response.data);
}
