// The chat calls of the REST service: the customer's new messages, send and delete; the
// staff's shops with their unread counts, a shop's customers, one customer's whole
// conversation, the staff's send and the customer's photo.
//
// A message that the service must confirm carries "idinvio", a millisecond time as decimal
// text; the service confirms it by answering with that same text as the whole body.

import { ChatMessage } from "../interfaces/chat_message";
import { ListaChatClienteRec } from "../interfaces/lista_chat_cliente";
import { NegozioChatRec } from "../interfaces/negozio_chat";
import { clock } from "../utils/clock";
import { cacheBreaker, httpClient } from "./client";
import { isHttpError } from "./http";
import { restUrl } from "./path";

const GREEN = "\x1b[32m";

/** The text after a failure's prefix: the client error's message, or the error and its stack. */
function failureText(error: unknown): string {
  if (isHttpError(error)) return error.message;
  const stack = error instanceof Error ? (error.stack ?? "") : "";
  return `${String(error)} ${stack}`;
}

function logFailure(prefix: string, error: unknown): void {
  console.log(`${GREEN} ${prefix}: ${failureText(error)}`);
}

/** The answer's JSON object, whether the body came decoded or as a text holding it. */
function answerMap(body: unknown): Record<string, unknown> {
  const value: unknown = typeof body === "string" ? JSON.parse(body) : body;
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError("The answer is not a JSON object");
  }
  return value as Record<string, unknown>;
}

/** The answer's "data" list, each entry decoded; fails when any part cannot be read. */
function dataList<T>(body: unknown, decode: (json: unknown) => T): T[] {
  const data = answerMap(body).data;
  if (!Array.isArray(data)) throw new TypeError('The answer has no "data" list');
  return data.map(decode);
}

/**
 * Whether the answer's body echoes the send id: the raw body equals it, or the body read as
 * JSON is a number or a string that equals it. The body is asked for as raw text, so the
 * check holds whatever content type the service declares (a bare id declared as JSON would
 * otherwise arrive decoded as a number).
 */
export function echoes(body: unknown, expected: string): boolean {
  if (typeof body !== "string") return false;
  if (body === expected) return true;
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return false;
  }
  if (typeof decoded === "string") return decoded === expected;
  return typeof decoded === "number" && Number.isSafeInteger(decoded) && String(decoded) === expected;
}

/** A new send id: the present time in milliseconds since the epoch, as decimal text. */
export function newIdInvio(): string {
  return String(Math.trunc(clock.now()));
}

/**
 * GET "/getmessaggi": the customer's messages after `lastId`, oldest first. Empty on any
 * failure (logged).
 */
export async function getMessages(lastId: number, lastLetto: number): Promise<ChatMessage[]> {
  return (await readMessages(lastId, lastLetto)) ?? [];
}

/** As `getMessages`, but null when the conversation could not be read (logged). */
export async function readMessages(lastId: number, lastLetto: number): Promise<ChatMessage[] | null> {
  try {
    const response = await httpClient().get(restUrl`/getmessaggi`, {
      params: { _dc: cacheBreaker(), lastId, lastLetto },
    });
    return dataList(response.data, ChatMessage.fromJson);
  } catch (error) {
    logFailure("ERROR GET MESSAGE", error);
    return null;
  }
}

/**
 * GET "/getnegozi": the staff member's shops with their unread customer messages. Empty on
 * any failure (logged).
 */
export async function getOtticoMessages(): Promise<NegozioChatRec[]> {
  try {
    const response = await httpClient().get(restUrl`/getnegozi`, { params: { _dc: cacheBreaker() } });
    return dataList(response.data, NegozioChatRec.fromJson);
  } catch (error) {
    logFailure("ERROR GET OTTICO MESSAGE", error);
    return [];
  }
}

/**
 * How a send ended: the service echoed the send id; it answered something else (it did not
 * store the message); or no answer came (it may have stored it).
 */
export type SendOutcome = "echoed" | "refused" | "unanswered";

function sendFailure(prefix: string, error: unknown): SendOutcome {
  logFailure(prefix, error);
  return isHttpError(error) && error.response === undefined ? "unanswered" : "refused";
}

/**
 * POST "/sendmessaggio" (the customer's message): true when the service answered with the
 * `idinvio` sent, false when it answered anything else or the request failed.
 */
export async function sendMessaggio(idinvio: string, messaggio: string): Promise<boolean> {
  return (await sendMessaggioOutcome(idinvio, messaggio)) === "echoed";
}

/** As `sendMessaggio`, telling a send that got no answer from one the service refused. */
export async function sendMessaggioOutcome(idinvio: string, messaggio: string): Promise<SendOutcome> {
  try {
    const response = await httpClient().post(
      restUrl`/sendmessaggio`,
      { idinvio, Messaggio: messaggio },
      { responseType: "text" },
    );
    return echoes(response.data, idinvio) ? "echoed" : "refused";
  } catch (error) {
    return sendFailure("ERROR SEND MESSAGE", error);
  }
}

/** POST "/deletemessaggio" with the message's id: true when the service answered true. */
export async function deleteMessaggio(codice: number): Promise<boolean> {
  try {
    const response = await httpClient().post(restUrl`/deletemessaggio`, { codice });
    return response.data === true || response.data === "true";
  } catch (error) {
    logFailure("ERROR DELETE MESSAGE", error);
    return false;
  }
}

/**
 * GET "/getclienti": the customers of a shop (its `filiale`), in the service's order. Empty
 * on any failure (logged): a transport error, a body that is not JSON, no "data" list or an
 * entry that does not decode.
 */
export async function getClienti(codicenegozio: string): Promise<ListaChatClienteRec[]> {
  try {
    const response = await httpClient().get(restUrl`/getclienti`, {
      params: { _dc: cacheBreaker(), codicenegozio },
      responseType: "text",
    });
    return dataList(response.data, ListaChatClienteRec.fromJson);
  } catch (error) {
    logFailure("ERROR GET CLIENTI", error);
    return [];
  }
}

/**
 * GET "/getmessaggiadm": the whole conversation of the staff with one customer, oldest first.
 * Empty on any failure (logged).
 */
export async function getMessaggiAdm(cliente: string): Promise<ChatMessage[]> {
  return (await readMessaggiAdm(cliente)) ?? [];
}

/** As `getMessaggiAdm`, but null when the conversation could not be read (logged). */
export async function readMessaggiAdm(cliente: string): Promise<ChatMessage[] | null> {
  try {
    const response = await httpClient().get(restUrl`/getmessaggiadm`, {
      params: { _dc: cacheBreaker(), lastId: 0, lastLetto: 0, cliente },
      responseType: "text",
    });
    return dataList(response.data, ChatMessage.fromJson);
  } catch (error) {
    logFailure("ERROR GET MESSAGE ADM", error);
    return null;
  }
}

/**
 * POST "/sendmessaggioadm" (the staff's message to a customer): true when the service
 * answered with the `idinvio` sent, false otherwise and when the request failed.
 */
export async function sendMessaggioAdm(
  idinvio: string,
  messaggio: string,
  cliente: string,
): Promise<boolean> {
  return (await sendMessaggioAdmOutcome(idinvio, messaggio, cliente)) === "echoed";
}

/** As `sendMessaggioAdm`, telling a send that got no answer from one the service refused. */
export async function sendMessaggioAdmOutcome(
  idinvio: string,
  messaggio: string,
  cliente: string,
): Promise<SendOutcome> {
  try {
    const response = await httpClient().post(
      restUrl`/sendmessaggioadm`,
      { idinvio, messaggio, cliente },
      { responseType: "text" },
    );
    return echoes(response.data, idinvio) ? "echoed" : "refused";
  } catch (error) {
    return sendFailure("ERROR SEND MESSAGE ADM", error);
  }
}

/**
 * GET "/getfoto": the customer's profile photo as the service writes it (a data-URL text,
 * possibly as a JSON string with its quotes), "" when there is none or the request failed.
 */
export async function getFoto(cliente: string): Promise<string> {
  try {
    const response = await httpClient().get(restUrl`/getfoto`, {
      params: { _dc: cacheBreaker(), cliente },
      responseType: "text",
    });
    return typeof response.data === "string" ? response.data : "";
  } catch (error) {
    logFailure("ERROR GET FOTO", error);
    return "";
  }
}

/**
 * POST "/regpush": registers the device's messaging token for push messages. Gives the
 * answer's body (true means registered); a failed request fails. The token is never logged.
 */
export async function regPush(token: string, versione: string): Promise<unknown> {
  const response = await httpClient().post(restUrl`/regpush`, {
    token,
    produzione: true,
    device: "Android",
    versione,
  });
  return response.data;
}
