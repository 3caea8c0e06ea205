// What every REST function needs besides its path: the shared client and the cache breaker.

import { globals } from "../configuration/globals";
import { nowDate } from "../utils/clock";
import { hoursMinutes, isoDay } from "../utils/date_text";
import type { HttpClient } from "./http";

/** Thrown when a call is made before the shared client exists. */
export class MissingClientError extends Error {
  constructor() {
    super("The shared HTTP client has not been created");
    this.name = "MissingClientError";
  }
}

/** The shared client in `HTTPCLIENT`; fails when there is none yet. */
export function httpClient(): HttpClient {
  const client = globals.HTTPCLIENT;
  if (client === null) throw new MissingClientError();
  return client;
}

/**
 * The "_dc" query value: the present local date and time with the fraction of the second
 * ("2024-03-05 14:30:00.123"), so that every request differs.
 */
export function cacheBreaker(date: Date = nowDate()): string {
  const seconds = String(date.getSeconds()).padStart(2, "0");
  const millis = String(date.getMilliseconds()).padStart(3, "0");
  return `${isoDay(date)} ${hoursMinutes(date)}:${seconds}.${millis}`;
}

/** An answer body for the console: maps and lists as JSON, anything else as text. */
export function bodyText(data: unknown): string {
  if (data === undefined) return "";
  if (data !== null && typeof data === "object") {
    try {
      return JSON.stringify(data);
    } catch {
      return String(data);
    }
  }
  return String(data);
}

/** The "data" list of a table answer given as text. */
export function tableRows(body: unknown): unknown[] {
  const decoded: unknown = typeof body === "string" ? JSON.parse(body) : body;
  const data =
    decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>).data
      : undefined;
  if (!Array.isArray(data)) throw new TypeError('The answer has no "data" list');
  return data;
}
