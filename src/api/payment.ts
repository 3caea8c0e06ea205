// The shop's order call: POST {base}/payments. For pick-up in a shop the service creates the
// order at once (the customer pays in the shop); for shipping it prepares a card payment and
// answers with the payment's client secret and id. The client secret is never printed.

import { globals } from "../configuration/globals";
import type { Address } from "../interfaces/address";
import { Order } from "../interfaces/order";
import type { PointOfSale } from "../interfaces/point_of_sale";
import type { PuntoVendita } from "../interfaces/punto_vendita";
import { bodyText, httpClient } from "./client";
import { isHttpError } from "./http";
import { restUrl } from "./path";

/** What a failed payment call or status check says when the service gave no text of its own. */
export const SOMETHING_WRONG_TEXT = "Qualcosa è andato storto, riprova più tardi";

/** A card payment prepared by the service, as kept until its status check ends. */
export interface PaymentRecord {
  readonly clientSecret: unknown;
  readonly idPagamento: unknown;
  readonly [key: string]: unknown;
}

/** Whether a value is a payment record (a map holding "clientSecret" and "idPagamento"). */
export function isPaymentRecord(value: unknown): value is PaymentRecord {
  return (
    value !== null &&
    typeof value === "object" &&
    !Array.isArray(value) &&
    !(value instanceof Order) &&
    "clientSecret" in value &&
    "idPagamento" in value
  );
}

/** The shop chosen for pick-up: a shop of the booking service or of the optician's service. */
export type PickUpShopRecord = PointOfSale | PuntoVendita;

function decodeMap(body: unknown): Record<string, unknown> | null {
  const decoded: unknown = typeof body === "string" ? JSON.parse(body) : body;
  return decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
    ? (decoded as Record<string, unknown>)
    : null;
}

/** The six texts of the pick-up shop, in the service's order. */
function pdvRitiro(shop: PickUpShopRecord): Record<string, unknown> {
  return {
    cap: shop.cap,
    citta: shop.citta,
    filiale: shop.filiale,
    indirizzo: shop.indirizzo,
    provincia: shop.provincia,
    ragionesociale: shop.ragioneSociale,
  };
}

/** The twelve values of an address that travel with a payment, in the service's order. */
function customerAddress(address: Address): Record<string, unknown> {
  return {
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    country: address.country,
    email: address.email,
    firstname: address.firstName,
    lastname: address.lastName,
    name: address.addressName,
    phone: address.phone,
    province: address.province,
    tin: address.tin,
    zip: address.zip,
  };
}

/** The body's "paymentInfo": the price, then the pick-up keys or the two addresses. */
export function paymentInfo(
  price: number,
  { pdv, billingAddress, shippingAddress }: PaymentTarget,
): Record<string, unknown> {
  const info: Record<string, unknown> = { price };
  if (pdv) {
    info.pdvRitiro = pdvRitiro(pdv);
    info.tipoPagamento = 1;
    info.tipoRitiro = 1;
  }
  if (billingAddress) {
    info.fatturazioneCliente = customerAddress(billingAddress);
    info.tipoPagamento = 0;
    info.tipoRitiro = 0;
  }
  if (shippingAddress) info.spedizioneCliente = customerAddress(shippingAddress);
  return info;
}

export interface PaymentTarget {
  readonly pdv?: PickUpShopRecord | null;
  readonly billingAddress?: Address | null;
  readonly shippingAddress?: Address | null;
}

/**
 * The text of a failed request: the answer's body when it is a text (written to the log
 * after `prefix`), else the empty text.
 */
export function failureText(error: unknown, prefix: string): string {
  if (isHttpError(error)) {
    const body: unknown = error.response?.data ?? null;
    console.log(`${prefix}${bodyText(body)}`);
    return typeof body === "string" ? body : "";
  }
  console.log(`ERROR ${error instanceof Error ? error.message : String(error)}`);
  return "";
}

/**
 * POST {base}/payments {"paymentInfo": ...}: for pick-up (a shop) the created order; for
 * shipping (both addresses) the payment record ("clientSecret", "idPagamento"); for a failure
 * a text for the customer: the refusal's text body, else "Qualcosa è andato storto, riprova
 * più tardi" (never an empty text).
 */
export async function getIntent(
  price: number,
  target: PaymentTarget = {},
): Promise<Order | PaymentRecord | string> {
  try {
    const response = await httpClient().post(restUrl`/users/${globals.CLIENTID}/payments`, {
      paymentInfo: paymentInfo(price, target),
    });
    const answer = decodeMap(response.data);
    if (answer === null) throw new TypeError("The payment answer is not a map");
    if (answer.clientSecret === "") return Order.fromJson(answer.ordineCreato as Record<string, unknown>);
    return { clientSecret: answer.clientSecret, idPagamento: answer.idPagamento };
  } catch (error) {
    const text = failureText(error, "");
    return text.trim() === "" ? SOMETHING_WRONG_TEXT : text;
  }
}
