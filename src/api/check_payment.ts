// The status check of a card payment: GET {base}/checkPaymentStatus/{idPagamento}, polled by
// the shared client's interceptor (the request carries the poll headers) until the service
// reports the payment accepted, failed or cancelled, or the repetitions run out.
//
// The card was charged before the check began, so a check that ends without the service's
// final word (still pending, an accepted answer without its order, no answer at all) does
// not count as a failure: the payment may still be accepted, and is to be checked again.

import { globals } from "../configuration/globals";
import { Order } from "../interfaces/order";
import { JSON_CONTENT_TYPE } from "./cart";
import { bodyText, httpClient } from "./client";
import { isHttpError } from "./http";
import { restUrl } from "./path";

export { SOMETHING_WRONG_TEXT } from "./payment";

export const PAYMENT_FAILED_TEXT = "Pagamento non riuscito";
export const PAYMENT_CANCELLED_TEXT = "Il pagamento è stato cancellato";

/** The check ended without a final answer: the payment is neither accepted nor refused yet. */
export const PAYMENT_UNCONFIRMED: unique symbol = Symbol("payment unconfirmed");
export type PaymentUnconfirmed = typeof PAYMENT_UNCONFIRMED;

/** Refusals that concern the request itself (session, throttling), not the payment. */
const NOT_ABOUT_THE_PAYMENT = new Set([401, 403, 408, 429]);

/**
 * The reason phrases of the 4xx statuses: a body that is only one of them (with or without
 * its code) is the page of a proxy or gateway on the way, not the service's refusal.
 */
const REASON_PHRASES = new Set([
  "bad request",
  "unauthorized",
  "payment required",
  "forbidden",
  "not found",
  "method not allowed",
  "not acceptable",
  "proxy authentication required",
  "request timeout",
  "conflict",
  "gone",
  "length required",
  "precondition failed",
  "payload too large",
  "content too large",
  "request entity too large",
  "uri too long",
  "request-uri too long",
  "unsupported media type",
  "range not satisfiable",
  "requested range not satisfiable",
  "expectation failed",
  "i'm a teapot",
  "misdirected request",
  "unprocessable entity",
  "unprocessable content",
  "locked",
  "failed dependency",
  "too early",
  "upgrade required",
  "precondition required",
  "too many requests",
  "request header fields too large",
  "unavailable for legal reasons",
  // The bare texts of common web servers' own pages.
  "page not found",
  "file not found",
]);

/**
 * True when a refusal's body is in the service's own form: a text that is neither a web page
 * nor a bare HTTP reason phrase, and not declared as HTML.
 */
export function isServiceRefusal(body: unknown, contentType: unknown): boolean {
  if (typeof body !== "string") return false;
  const text = body.trim();
  if (text === "") return false;
  if (typeof contentType === "string" && /html/i.test(contentType)) return false;
  if (text.startsWith("<")) return false;
  const phrase = text
    .replace(/^(HTTP\/[\d.]+\s+)?\d{3}\s*[-:]?\s*/i, "")
    .replace(/[.!]$/, "")
    .trim()
    .toLowerCase();
  return !REASON_PHRASES.has(phrase) && !/^\d{3}$/.test(text);
}

/** The poll headers of the status check: at most 15 repetitions after the first request. */
export const PAYMENT_POLL_HEADERS = Object.freeze({
  "max-retry": "15",
  "retry-count": "0",
  manager: "payment",
});

function statusUrl(idPagamento: unknown): string {
  if (idPagamento === null || idPagamento === undefined) {
    return restUrl`/users/${globals.CLIENTID}/checkPaymentStatus/`;
  }
  return restUrl`/users/${globals.CLIENTID}/checkPaymentStatus/${String(idPagamento)}`;
}

function headerValue(headers: unknown, name: string): unknown {
  if (headers === null || typeof headers !== "object") return undefined;
  const found = Object.entries(headers as Record<string, unknown>).find(
    ([key]) => key.toLowerCase() === name,
  );
  return found?.[1];
}

function decodeMap(body: unknown): Record<string, unknown> | null {
  const decoded: unknown = typeof body === "string" && body.trim() !== "" ? JSON.parse(body) : body;
  return decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
    ? (decoded as Record<string, unknown>)
    : null;
}

/**
 * The outcome of a card payment: the created order once the service accepted it; a text for
 * the customer when the service's answer is final: "Pagamento non riuscito" ("ERR"), "Il
 * pagamento è stato cancellato" ("CAN"), or the text of a refusal of the payment's check
 * (such as an unknown payment); `PAYMENT_UNCONFIRMED` when the check ended without a final
 * answer: still pending after the last repetition, accepted without the order, no answer,
 * or a failure of the service.
 */
export async function checkPayment(idPagamento: unknown): Promise<Order | string | PaymentUnconfirmed> {
  try {
    const response = await httpClient().get(statusUrl(idPagamento), {
      headers: { ...JSON_CONTENT_TYPE, ...PAYMENT_POLL_HEADERS },
    });
    const answer = decodeMap(response.data);
    const stato = answer?.statoPagamento;
    if (stato === "ERR") return PAYMENT_FAILED_TEXT;
    if (stato === "CAN") return PAYMENT_CANCELLED_TEXT;
    if (answer === null || !Object.hasOwn(answer, "ordineCreato")) return PAYMENT_UNCONFIRMED;
    return Order.fromJson(answer.ordineCreato as Record<string, unknown>);
  } catch (error) {
    return failure(error);
  }
}

/**
 * A failed check: the service's refusal of this payment's check with its text (such as an
 * unknown payment, which ends the check and lets the customer pay anew), else unconfirmed. A
 * refusal that is a proxy's or gateway's page (HTML, or a bare reason phrase such as "Not
 * Found") is not the service's word: the payment stays to be checked again.
 */
function failure(error: unknown): string | PaymentUnconfirmed {
  if (!isHttpError(error)) {
    console.log(`ERROR ${error instanceof Error ? error.message : String(error)}`);
    return PAYMENT_UNCONFIRMED;
  }
  const status = error.response?.status ?? 0;
  const body: unknown = error.response?.data ?? null;
  console.log(`RESPONSE CART: ${error.response ? bodyText(body) : error.message}`);
  const refused = status >= 400 && status < 500 && !NOT_ABOUT_THE_PAYMENT.has(status);
  const contentType = headerValue(error.response?.headers, "content-type");
  if (refused && isServiceRefusal(body, contentType)) return body as string;
  return PAYMENT_UNCONFIRMED;
}
