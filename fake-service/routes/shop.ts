// The shop under "/users/" and the customer's id: cart and orders. A customer reaches only their own id.

import type { Context } from "hono";
import { forbidden, ownsClient } from "../core/auth.ts";
import type { AreaContext, FakeEnv } from "../core/types.ts";
import { shopData } from "../seed/shop.ts";

/** The customer id of the path when it is the caller's own, else null. */
export function ownClientId(c: Context<FakeEnv>): string | null {
  const id = c.req.param("idCliente") ?? "";
  return ownsClient(c, id) ? id : null;
}

export function registerShopAreaRoutes({ rest }: AreaContext) {
  rest.get("/users/:idCliente/cart", (c) => {
    const id = ownClientId(c);
    if (!id) return forbidden(c);
    return c.json({ lineItems: shopData(c.get("store")).carts[id] ?? [] });
  });

  rest.get("/users/:idCliente/orders", (c) => {
    const id = ownClientId(c);
    if (!id) return forbidden(c);
    return c.json({ orders: shopData(c.get("store")).orders[id] ?? [] });
  });
}
