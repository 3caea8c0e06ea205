// The customer's cart on the optician's service, under "/users/" and the customer's id.
// Every call sends the JSON content type; the service answers each change with the whole cart.

import { globals } from "../configuration/globals";
import { Item } from "../interfaces/item";
import { fromJsonList } from "../interfaces/record";
import { bodyText, httpClient } from "./client";
import { type HttpClient, isHttpError } from "./http";
import { onBase, path, restUrl } from "./path";

export const JSON_CONTENT_TYPE = { "content-type": "application/json; charset=UTF-8" } as const;

/** The lines of a cart answer's "lineItems" list; fails when there is no such list. */
export function cartLines(body: unknown): Item[] {
  const decoded: unknown = typeof body === "string" ? JSON.parse(body) : body;
  const lines =
    decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>).lineItems
      : undefined;
  if (!Array.isArray(lines)) throw new TypeError('The cart answer has no "lineItems" list');
  return fromJsonList(Item, lines);
}

function logLoadFailure(error: unknown, marked: boolean): void {
  if (isHttpError(error)) {
    const mark = marked ? "(HTTP) " : "";
    console.log(`\x1b[32m ERROR GET ITEM CART: ${mark}${bodyText(error.response?.data ?? null)}`);
  } else {
    const stack = error instanceof Error ? error.stack : "";
    console.log(`\x1b[32m ERROR GET ITEM CART: ${String(error)} ${stack}`);
  }
}

/** The text body of a failed request; null without an answer or for a body that is not text. */
function failureText(error: unknown): string | null {
  if (!isHttpError(error)) return null;
  const body: unknown = error.response?.data ?? null;
  console.log(`RESPONSE CART: ${bodyText(body)}`);
  return typeof body === "string" ? body : null;
}

/**
 * GET {base}/cart: the cart's lines in the service's order. A failure is logged and gives
 * null, so that a failed load is never taken for an empty cart.
 */
export async function getCartItems(): Promise<Item[] | null> {
  try {
    const response = await httpClient().get(restUrl`/users/${globals.CLIENTID}/cart`, {
      headers: JSON_CONTENT_TYPE,
    });
    return cartLines(response.data);
  } catch (error) {
    logLoadFailure(error, true);
    return null;
  }
}

/**
 * POST {base}/cart/lineItems {"barcode", "orderId", "quantity", "tablename"}: puts a product
 * of a past order into the cart. Gives the whole cart after the addition; a failure is logged
 * and gives null.
 */
export async function postCartItem(
  barcode: string,
  orderId: number,
  quantity: number,
  tableName: string,
): Promise<Item[] | null> {
  try {
    const response = await httpClient().post(
      restUrl`/users/${globals.CLIENTID}/cart/lineItems`,
      { barcode, orderId, quantity, tablename: tableName },
      { headers: JSON_CONTENT_TYPE },
    );
    return cartLines(response.data);
  } catch (error) {
    logLoadFailure(error, false);
    return null;
  }
}

/**
 * PUT {base}/cart/lineItems/{lineItemId} {"quantity"}: gives the whole cart after the change;
 * for a refused request the text the service answered with (to be shown as it is); null for
 * any other failure (no answer, an answer that is not text, an answer without lines).
 */
export async function putCartItem(lineItemId: number, quantity: number): Promise<Item[] | string | null> {
  try {
    const response = await httpClient().put(
      restUrl`/users/${globals.CLIENTID}/cart/lineItems/${lineItemId}`,
      { quantity },
      { headers: JSON_CONTENT_TYPE },
    );
    return cartLines(response.data);
  } catch (error) {
    return failureText(error);
  }
}

/**
 * DELETE {base}/cart/lineItems/{lineItemId}: true once the service has removed the line; for a
 * refused request the text the service answered with (the empty text when its answer has
 * none); null for a failure without an answer; false for any other failure.
 */
export async function deleteCartItem(lineItemId: number): Promise<boolean | string | null> {
  try {
    await httpClient().delete(restUrl`/users/${globals.CLIENTID}/cart/lineItems/${lineItemId}`, {
      headers: JSON_CONTENT_TYPE,
    });
    return true;
  } catch (error) {
    if (!isHttpError(error)) return false;
    const text = failureText(error);
    if (text === null && error.response !== undefined) return "";
    return text;
  }
}

/**
 * What the emptying of the server cart needs, taken from the session while it is still open:
 * logout and reset send it after the session globals are gone.
 */
export interface CartSession {
  readonly base: string;
  readonly clientId: number;
  readonly client: HttpClient;
  readonly token: string;
}

/** The open session's cart address and credentials; null when there is no customer session. */
export function captureCartSession(): CartSession | null {
  const { RESTURL: base, CLIENTID: clientId, HTTPCLIENT: client, ACCESSTOKEN: token } = globals;
  if (typeof base !== "string" || base === "" || client === null) return null;
  if (!Number.isInteger(clientId) || clientId < 0) return null;
  if (typeof token !== "string" || token === "") return null;
  return { base, clientId, client, token };
}

/**
 * DELETE {base}/cart/lineItems of the captured session, with its own access token: empties
 * the server cart. Fails on any error.
 */
export async function deleteCart(session: CartSession): Promise<void> {
  await session.client.delete(onBase(session.base, path`/users/${session.clientId}/cart/lineItems`), {
    headers: { ...JSON_CONTENT_TYPE, "access-token": session.token },
  });
}
