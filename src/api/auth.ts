// The login of the session.

import { globals } from "../configuration/globals";
import { reportInitializationError } from "../cubit/initializzation/report";
import { getFromStorage, setIntoStorage } from "../store/main";
import { httpClient } from "./client";
import { isHttpError } from "./http";
import { onBase, path } from "./path";

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The first value of an answer header (several values arrive joined by commas). */
function firstHeaderValue(value: unknown): string | null {
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : null;
  if (value === undefined || value === null) return null;
  const first = String(value).split(",")[0].trim();
  return first;
}

/** An answer header by its name in any letter case; undefined when the answer has none. */
export function answerHeader(headers: unknown, name: string): unknown {
  if (!isMap(headers)) return undefined;
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}

function integerOf(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/**
 * Logs in with the activation map ("app" and "codice"): POST "/login" on the stored REST
 * base URL. True when the service accepted the request; on status 200 with a non-empty map
 * it stores the answer and the token and sets the session globals.
 *
 * A failure without an answer, or with a text answer, is reported into the start-up state
 * and gives false; a failure whose answer is JSON makes this call fail with that failure.
 */
export async function authentication(activation: Readonly<Record<string, unknown>>): Promise<boolean> {
  try {
    const response = await httpClient().post(
      onBase(getFromStorage("RESTURL"), path`/login`),
      { aPassword: activation.app, aUserID: activation.codice },
      { headers: { "content-type": "application/json; charset=UTF-8" } },
    );
    const answer: unknown = response.data;
    if (response.status === 200 && isMap(answer) && Object.keys(answer).length > 0) {
      const token = firstHeaderValue(answerHeader(response.headers, "access-token"));
      setIntoStorage("LoginResponse", answer);
      setIntoStorage("lastAccessToken", token);
      const codice = answer.codice;
      globals.ISOTTICO = codice !== "";
      globals.CODICE = typeof codice === "string" ? codice : codice == null ? null : String(codice);
      globals.ACCESSTOKEN = token ?? "";
      if ("idCliente" in answer) {
        const id = integerOf(answer.idCliente);
        if (id !== null) globals.CLIENTID = id;
      }
      return true;
    }
    if (response.status !== 200) return true;
    // An empty answer changes nothing; an answer that is no map at all is no login.
    return isMap(answer) || answer === "";
  } catch (error) {
    if (isHttpError(error)) {
      const body = error.response?.data;
      if (!error.response || typeof body === "string") {
        reportInitializationError(error.response ? (body as string) : null);
        return false;
      }
      throw error;
    }
    return false;
  }
}
