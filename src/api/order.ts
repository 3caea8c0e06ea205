// The customer's orders on the optician's service, under "/users/" and the customer's id.
import { globals } from "../configuration/globals";
import { Order } from "../interfaces/order";
import { fromJsonList } from "../interfaces/record";
import { JSON_CONTENT_TYPE } from "./cart";
import { httpClient } from "./client";
import { restUrl } from "./path";

/**
 * GET {base}/orders: the orders of the answer's "orders" list, each through the order's
 * adjustment step, in the service's order. A failure is logged and gives null, so that a
 * failed load is never taken for a customer without orders.
 */
export async function getApiOrders(): Promise<Order[] | null> {
  try {
    const response = await httpClient().get(restUrl`/users/${globals.CLIENTID}/orders`, {
      headers: JSON_CONTENT_TYPE,
    });
    const body: unknown = typeof response.data === "string" ? JSON.parse(response.data) : response.data;
    const list =
      body !== null && typeof body === "object" && !Array.isArray(body)
        ? (body as Record<string, unknown>).orders
        : undefined;
    if (!Array.isArray(list)) throw new TypeError('The orders answer has no "orders" list');
    const orders = fromJsonList(Order, list);
    console.log(`ITEMS ${orders.length}`);
    return orders;
  } catch (error) {
    const stack = error instanceof Error ? error.stack : "";
    console.log(`RESPONSE ERROR ${String(error)} ${stack}`);
    return null;
  }
}
