// The optician's shops and their hours: the shop table, the shop list of the agenda service,
// the booking service's point-of-sale look-ups, studios and calendars, and the three hours
// calls of the optician's own service.

import { CalendarPdv } from "../interfaces/calendar_pdv";
import { NorBookingConsoleStudio } from "../interfaces/norbooking_console_studio";
import { PointOfSale } from "../interfaces/point_of_sale";
import { dateToJson } from "../utils/date-converter";
import { bodyText, cacheBreaker, httpClient } from "./client";
import { type HttpResponse, isHttpError } from "./http";
import { restUrl } from "./path";

const GREEN = "\x1b[32m";

/** A day or date-time given to an hours call: a text as the caller wrote it, or a local date-time. */
export type DayValue = string | Date;

function dayText(day: DayValue): string {
  return typeof day === "string" ? day : (dateToJson(day) ?? "");
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A JSON body that may have arrived as text. */
function decodedBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  return data.trim() === "" ? null : JSON.parse(data);
}

/** The "data" list of an answer; fails when there is none. */
function dataList(data: unknown): unknown[] {
  const body = decodedBody(data);
  const list = isMap(body) ? body.data : undefined;
  if (!Array.isArray(list)) throw new TypeError('The answer has no "data" list');
  return list;
}

/** A list answer; an answer without a body is the empty list. */
function bodyList(data: unknown): Record<string, unknown>[] {
  const body = decodedBody(data);
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body)) throw new TypeError("The answer is not a list");
  return body as Record<string, unknown>[];
}

/** Logs a failure: the failed answer's body, or the error and its trace. */
function logFailure(prefix: string, error: unknown): void {
  if (isHttpError(error) && error.response) {
    console.log(`${prefix}${bodyText(error.response.data)}`);
  } else {
    console.log(`${prefix}${String(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`);
  }
}

/**
 * GET "/tabella/puntovendita": the whole answer, whose body text is a JSON object with the
 * "data" list of shops. Fails on any error.
 */
export async function getPdv(): Promise<HttpResponse<string>> {
  return httpClient().get<string>(restUrl`/tabella/puntovendita`, {
    params: { _dc: cacheBreaker(), page: 0, start: 0, limit: 999999 },
    responseType: "text",
  });
}

export interface AgendaListaNegoziResult {
  readonly pointOfSales: readonly PointOfSale[];
  /** True when the list came from the service; false after a failure (the list is then empty). */
  readonly fromService: boolean;
}

/** GET "/agenda/getlistanegozi": the shops in the server's order, and whether the call succeeded. Never fails. */
export async function fetchAgendaListaNegozi(): Promise<AgendaListaNegoziResult> {
  try {
    const response = await httpClient().get(restUrl`/agenda/getlistanegozi`);
    const pointOfSales = dataList(response.data).map((row) => PointOfSale.fromJson(row));
    return { pointOfSales, fromService: true };
  } catch (error) {
    logFailure(`${GREEN} ERROR GET LISTA NEGOZI: `, error);
    return { pointOfSales: [], fromService: false };
  }
}

/** GET "/agenda/getlistanegozi": the shops in the server's order; the empty list on any failure. */
export async function getAgendaListaNegozi(): Promise<PointOfSale[]> {
  return [...(await fetchAgendaListaNegozi()).pointOfSales];
}

/**
 * GET "/norbooking/PointOfSale/ExternalCode/" and the shop's external code: the booking
 * service's id of that point of sale; the empty text on any failure.
 */
export async function getPDVFromExternalCode(code: string): Promise<string> {
  try {
    const response = await httpClient().get(restUrl`/norbooking/PointOfSale/ExternalCode/${code}`);
    const body = decodedBody(response.data);
    const id = isMap(body) ? body.data : undefined;
    if (typeof id !== "string") throw new TypeError('The answer has no "data" text');
    return id;
  } catch (error) {
    logFailure(`${GREEN} ERROR GET PDV FROM EXTERNALCODE: `, error);
    return "";
  }
}

/**
 * GET "/norbooking/PointOfSale/Entity/ExternalCode/" and the shop's external code: the
 * answer's "data" map (read for "id" and "shopSignId"); {"id": "", "shopSignId": ""} on any failure.
 */
export async function getPDVEntityFromExternalCode(code: string): Promise<Record<string, unknown>> {
  try {
    const response = await httpClient().get(restUrl`/norbooking/PointOfSale/Entity/ExternalCode/${code}`);
    const body = decodedBody(response.data);
    const entity = isMap(body) ? body.data : undefined;
    if (!isMap(entity)) throw new TypeError('The answer has no "data" map');
    return entity;
  } catch (error) {
    logFailure(`${GREEN} ERROR GET PDV ENTITY FROM EXTERNALCODE: `, error);
    return { id: "", shopSignId: "" };
  }
}

/**
 * POST "/norbooking/CalendarPointOfSale/" and the shop's external code, with the two texts
 * "startDate" and "endDate" as the caller formatted them: one `CalendarPdv` per day; the
 * empty list on any failure.
 */
export async function newGetOrariOfPdvs(
  code: string,
  startDate: string,
  endDate: string,
): Promise<CalendarPdv[]> {
  try {
    const response = await httpClient().post(restUrl`/norbooking/CalendarPointOfSale/${code}`, {
      startDate,
      endDate,
    });
    return dataList(response.data).map((day) => CalendarPdv.fromJson(day));
  } catch (error) {
    logFailure(`${GREEN} ERROR ORARI PUNTI VENDITA: `, error);
    return [];
  }
}

/**
 * GET "/norbooking/Studio/Filter" with "pointOfSaleId" and "serviceId": the shop's studios
 * for a service. Without a service the parameter is sent as a bare name. The empty list on
 * any failure.
 */
export async function getStudi(
  pointOfSaleId: string,
  { serviceId }: { serviceId?: string | null } = {},
): Promise<NorBookingConsoleStudio[]> {
  try {
    const query =
      `pointOfSaleId=${encodeURIComponent(pointOfSaleId)}` +
      (serviceId == null ? "&serviceId" : `&serviceId=${encodeURIComponent(serviceId)}`);
    const response = await httpClient().get(`${restUrl`/norbooking/Studio/Filter`}?${query}`);
    return dataList(response.data).map((row) => NorBookingConsoleStudio.fromJson(row));
  } catch (error) {
    console.log(`getStudi ERROR ${String(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`);
    if (isHttpError(error) && error.response) {
      console.log(`getStudi: ${bodyText(error.response.data)}`);
    }
    return [];
  }
}

/**
 * GET "/getorari" for a shop: the whole answer, whose body text is a JSON object with the
 * lists "settimana", "aperto" and "chiuso" of {"day", "time"}. Fails on any error.
 */
export async function getOrariOfPdvs(code: string): Promise<HttpResponse<string>> {
  return httpClient().get<string>(restUrl`/getorari`, {
    params: { _dc: cacheBreaker(), codicepdv: code },
    responseType: "text",
  });
}

/**
 * GET "/getoraridet" for one day of a shop: the opening-hour maps of that day (read as
 * `OrarioApertura`); the empty list when the answer has no body. Fails on any error.
 */
export async function getOrariOfPdvOnDate(day: DayValue, code: string): Promise<Record<string, unknown>[]> {
  const text = dayText(day);
  const response = await httpClient().get(restUrl`/getoraridet`, {
    params: { _dc: cacheBreaker(), datafrom: text, datato: text, codicepdv: code },
  });
  return bodyList(response.data);
}

/**
 * GET "/agenda/getorelibere15pdv" for one day of a shop: maps with "ora" (the start of a
 * quarter hour) and "stato" (true when taken); the empty list when the answer has no body.
 * Fails on any error.
 */
export async function getOrariOfPdvFree(day: DayValue, code: string): Promise<Record<string, unknown>[]> {
  const response = await httpClient().get(restUrl`/agenda/getorelibere15pdv`, {
    params: { _dc: cacheBreaker(), data: dayText(day), codicepdv: code },
  });
  return bodyList(response.data);
}
