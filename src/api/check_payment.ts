// The status check of a card payment: GET {base}/checkPaymentStatus/{idPagamento}, polled by
// the shared client's interceptor (the request carries the poll headers) until the service
// reports the payment accepted, failed or cancelled, or the repetitions run out.
import { globals } from "../configuration/globals";
import { Order } from "../interfaces/order";
import { JSON_CONTENT_TYPE } from "./cart";
import { httpClient } from "./client";
import { restUrl } from "./path";
import { failureText } from "./payment";

export const PAYMENT_FAILED_TEXT = "Pagamento non riuscito";
export const PAYMENT_CANCELLED_TEXT = "Il pagamento è stato cancellato";
export const SOMETHING_WRONG_TEXT = "Qualcosa è andato storto, riprova più tardi";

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

function decodeMap(body: unknown): Record<string, unknown> | null {
  const decoded: unknown = typeof body === "string" && body.trim() !== "" ? JSON.parse(body) : body;
  return decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
    ? (decoded as Record<string, unknown>)
    : null;
}

/**
 * The outcome of a card payment: the created order once the service accepted it; otherwise
 * a text for the customer: "Pagamento non riuscito" ("ERR"), "Il pagamento è stato
 * cancellato" ("CAN"), "Qualcosa è andato storto, riprova più tardi" (still pending after the
 * last repetition, or no order in the answer), or the text of a failed request.
 */
export async function checkPayment(idPagamento: unknown): Promise<Order | string> {
  try {
    const response = await httpClient().get(statusUrl(idPagamento), {
      headers: { ...JSON_CONTENT_TYPE, ...PAYMENT_POLL_HEADERS },
    });
    const answer = decodeMap(response.data);
    const stato = answer?.statoPagamento;
    if (stato === "ERR") return PAYMENT_FAILED_TEXT;
    if (stato === "CAN") return PAYMENT_CANCELLED_TEXT;
    if (answer === null || !Object.hasOwn(answer, "ordineCreato")) return SOMETHING_WRONG_TEXT;
    return Order.fromJson(answer.ordineCreato as Record<string, unknown>);
  } catch (error) {
    return failureText(error, "RESPONSE CART: ");
  }
}
