// The older agenda service (opticians without the booking service): the customer's pending
// request and its cancellation, and the staff's requests and appointments of a shop.

import { RichiestaAppuntamento } from "../interfaces/richiesta_appuntamento";
import { dateToJson } from "../utils/date-converter";
import { bodyText, cacheBreaker, httpClient } from "./client";
import { type HttpResponse, isHttpError } from "./http";
import { restUrl } from "./path";

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function traceOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

export type MioAppuntamentoResult =
  /** The service answered: its pending request, or null when it has none. */
  | { readonly ok: true; readonly request: Record<string, unknown> | null }
  /** The call failed (error answer, no answer, no client yet, a body that is no request). */
  | { readonly ok: false };

/**
 * GET "/agenda/getmyappuntamento": the customer's pending request as the service wrote it,
 * telling "no request" (the JSON value null) from a failure. An empty body says nothing (a
 * cut answer looks the same): it counts as a failure, so the stored request stays. Never
 * fails.
 */
export async function fetchMioAppuntamento(): Promise<MioAppuntamentoResult> {
  try {
    // Read as text, so that an empty body is told from the JSON value null.
    const response = await httpClient().get(restUrl`/agenda/getmyappuntamento`, {
      params: { _dc: cacheBreaker() },
      responseType: "text",
    });
    let body: unknown = response.data;
    if (typeof body === "string") {
      if (body.trim() === "") throw new TypeError("The answer is empty");
      body = JSON.parse(body);
    }
    if (body === null) return { ok: true, request: null };
    if (!isMap(body)) throw new TypeError("The answer is not a request");
    return { ok: true, request: body };
  } catch (error) {
    if (isHttpError(error) && error.response) {
      console.log(`GET MIO APPUNTAMENTO ERROR ${bodyText(error.response.data)}`);
    } else {
      console.log(`GET MIO APPUNTAMENTO ERROR ${String(error)} ${traceOf(error)}`);
    }
    return { ok: false };
  }
}

/** GET "/agenda/getmyappuntamento": the customer's pending request, or null (also on any failure). */
export async function getMioAppuntamento(): Promise<Record<string, unknown> | null> {
  const result = await fetchMioAppuntamento();
  return result.ok ? result.request : null;
}

/**
 * POST "/agenda/annullamyappuntamento" with an empty message: the whole answer, its body
 * read as text ("true" when the request was cancelled). Fails on any error.
 */
export async function annullaAppuntamento(): Promise<HttpResponse<string>> {
  return httpClient().post<string>(
    restUrl`/agenda/annullamyappuntamento`,
    { messaggio: "" },
    { responseType: "text" },
  );
}

/** The "data" list of an answer decoded entry by entry; fails on any entry that does not decode. */
function richieste(data: unknown): RichiestaAppuntamento[] {
  const body: unknown = typeof data === "string" ? JSON.parse(data) : data;
  const list = isMap(body) ? body.data : undefined;
  if (!Array.isArray(list)) throw new TypeError('The answer has no "data" list');
  return list.map((entry) => RichiestaAppuntamento.fromJson(entry));
}

function logListFailure(error: unknown): void {
  if (isHttpError(error) && error.response) {
    console.log(`\x1b[32m ERROR GET APPUNTAMENTI: ${bodyText(error.response.data)}`);
  } else {
    console.log(`\x1b[32m ERROR GET APPUNTAMENTI: ${String(error)} ${traceOf(error)}`);
  }
}

/** GET "/agenda/getrichieste": the pending requests for the signed-in staff user; the empty list on any failure. */
export async function getRichieste(): Promise<RichiestaAppuntamento[]> {
  try {
    const response = await httpClient().get(restUrl`/agenda/getrichieste`, {
      params: { _dc: cacheBreaker() },
    });
    return richieste(response.data);
  } catch (error) {
    logListFailure(error);
    return [];
  }
}

/** A local date-time as "yyyy-MM-ddTHH:mm:ss"; a text is sent as given. */
function dateTimeText(value: Date | string): string {
  return typeof value === "string" ? value : (dateToJson(value) ?? "");
}

/**
 * GET "/agenda/getappuntamenti": the appointments of one shop (its "filiale") between two
 * local date-times; the empty list on any failure.
 */
export async function getAppuntamenti(
  datadal: Date | string,
  dataal: Date | string,
  codicenegozio: string,
): Promise<RichiestaAppuntamento[]> {
  try {
    const response = await httpClient().get(restUrl`/agenda/getappuntamenti`, {
      params: {
        _dc: cacheBreaker(),
        codicenegozio,
        datadal: dateTimeText(datadal),
        dataal: dateTimeText(dataal),
      },
    });
    return richieste(response.data);
  } catch (error) {
    logListFailure(error);
    return [];
  }
}
