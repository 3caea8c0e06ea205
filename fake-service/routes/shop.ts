// The shop under "/users/" and the customer's id: cart, addresses, orders and payments. A customer reaches
// only their own id.
//
// Cart: every change answers with the whole cart ({"lineItems": [...]}); a re-ordered product already in
// the cart adds to its quantity. Addresses: the answer of GET is the bare list; an unknown id is 404.
// Orders are created by a pick-up order ("/payments" with "tipoRitiro" 1, answered at once with
// "ordineCreato") or by a card payment whose status check accepts it; both empty the cart and move the
// status record's "ordini" stamp. Refusals answer a text body with a 4xx status.

import type { Context } from "hono";
import { forbidden, ownsClient, who } from "../core/auth.ts";
import type { AreaContext, FakeEnv } from "../core/types.ts";
import { localStamp } from "../seed/opticians.ts";
import { touchStamp } from "../seed/session.ts";
import { type PaymentEntry, type ShopData, shopData, unitPrice } from "../seed/shop.ts";
import { jsonBody } from "./session.ts";

export const NO_PRODUCT_TEXT = "Prodotto non trovato";
export const NO_LINE_TEXT = "Prodotto non presente nel carrello";
export const BAD_QUANTITY_TEXT = "Quantità non valida";
export const BAD_REQUEST_TEXT = "Richiesta non valida";
export const NO_ADDRESS_TEXT = "Indirizzo non trovato";
export const EMPTY_CART_TEXT = "Il carrello è vuoto";
export const NOT_ORDERABLE_TEXT = "Il carrello contiene prodotti non ordinabili";
export const BAD_SHOP_TEXT = "Negozio non valido";
export const MISSING_ADDRESS_TEXT = "Indirizzo di spedizione o di fatturazione mancante";
export const NO_PAYMENT_TEXT = "Pagamento non trovato";

/** The most pieces of one product a cart line may hold. */
export const MAX_QUANTITY = 99;

/** The customer id of the path when it is the caller's own, else null. */
export function ownClientId(c: Context<FakeEnv>): string | null {
  const id = c.req.param("idCliente") ?? "";
  return ownsClient(c, id) ? id : null;
}

function data(c: Context<FakeEnv>): ShopData {
  return shopData(c.get("store"));
}

/**
 * Gives the stored array itself, created on first use, so a push, a splice or a changed line in a
 * handler is kept without writing it back.
 */
function cartOf(c: Context<FakeEnv>, id: string): Record<string, unknown>[] {
  const carts = data(c).carts;
  carts[id] ??= [];
  return carts[id];
}

function cartAnswer(c: Context<FakeEnv>, id: string) {
  return c.json({ lineItems: cartOf(c, id) });
}

/**
 * Decimal digits only: "12" gives 12, while "-1", "1.5" and an absent value give null, which the
 * callers answer with 404.
 */
function integerParam(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : null;
}

/**
 * Whole numbers from 1 to 99. A numeric text such as "2" is refused, and so is 0: a line is
 * removed with DELETE, not by setting its quantity to zero.
 */
function isQuantity(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= MAX_QUANTITY;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

const ADDRESS_TEXTS = [
  "addressName",
  "firstName",
  "lastName",
  "address1",
  "address2",
  "city",
  "zip",
  "province",
  "country",
  "phone",
  "deliveryInfo",
  "tin",
  "email",
] as const;

/** An address with its 17 keys, from a request body. */
function addressFrom(body: Record<string, unknown>, id: number, idCliente: number): Record<string, unknown> {
  // The 17 keys are these two ids, the 13 texts and the two flags. The ids come from the caller,
  // so an "id" in the body has no effect.
  const out: Record<string, unknown> = { id, idCliente };
  // A missing or non-text field becomes empty rather than keeping an earlier value, so a PUT must
  // send the whole address.
  for (const key of ADDRESS_TEXTS) out[key] = typeof body[key] === "string" ? body[key] : "";
  out.defaultAddress = body.defaultAddress === true;
  out.legalAddress = body.legalAddress === true;
  return out;
}

/** One default shipping address at most: the one just saved wins. */
function keepOneDefault(list: Record<string, unknown>[], saved: Record<string, unknown>) {
  // Saving an address that is not the default leaves the others alone, so a list may have no
  // default at all.
  if (saved.defaultAddress !== true) return;
  // Compares by object identity: "saved" must be the very object placed in the list, as a copy
  // would lose its own flag here.
  for (const a of list) if (a !== saved) a.defaultAddress = false;
}

/** Turns the cart's lines into a new order of the customer, empties the cart and moves the orders' stamp. */
function createOrder(
  c: Context<FakeEnv>,
  id: string,
  lines: Record<string, unknown>[],
  how: { filiale: string; pickUp: boolean; paid: boolean },
): Record<string, unknown> {
  // Checks nothing itself: the callers must have refused empty or unorderable lines and chosen a
  // valid shop before coming here.
  const shop = data(c);
  const codiceOrdine = shop.nextOrderId++;
  const when = localStamp(c.get("store").nowDate());
  // The total is rounded to cents because sums of decimals drift: 3 pieces at 0.1 add up to
  // 0.30000000000000004, which becomes 30 after the multiplication and rounding, then 0.3. Each
  // line is copied with the order's number, date and shop, so the order can be read line by line.
  const order = {
    codiceOrdine,
    prezzoTotale:
      Math.round(lines.reduce((sum, l) => sum + unitPrice(l) * Number(l.quantity ?? 0), 0) * 100) / 100,
    filiale: how.filiale,
    codiceFiliale: how.filiale,
    dataOrdine: when,
    lineItems: lines.map((l) => ({
      ...l,
      orderId: codiceOrdine,
      dataOrdine: when,
      stato: "ELAB",
      filiale: how.filiale,
      paymentStatus: how.paid,
      tipoPagamento: how.pickUp ? 1 : 0,
      tipoRitiro: how.pickUp ? 1 : 0,
    })),
  };
  // Newest first; a customer's first order starts the list.
  shop.orders[id] = [order, ...(shop.orders[id] ?? [])];
  // A new array replaces the cart, while the order keeps its own copies of the lines.
  shop.carts[id] = [];
  touchStamp(who(c).optician, "ordini");
  return order;
}

function checkStatus(c: Context<FakeEnv>, id: string, payment: PaymentEntry | undefined) {
  // Another customer's payment gets the same answer as an unknown one.
  if (!payment || payment.idCliente !== id) return c.text(NO_PAYMENT_TEXT, 404);
  // An accepted payment repeats the order it already made. Without this step each further check
  // would create another order and empty the cart again.
  if (payment.order) return c.json({ statoPagamento: "ACP", ordineCreato: payment.order });
  payment.checks += 1;
  // With "pendingChecks" 2, the first and second checks answer "PEN" and the third gives the
  // outcome; with 0 the first check already does.
  if (payment.checks <= payment.pendingChecks) return c.json({ statoPagamento: "PEN" });
  if (payment.stato === "ACP") {
    // The order is built from the lines kept at payment time, not from the present cart, and goes
    // to the shop of the customer's account. Storing it on the payment is what makes later checks
    // repeat it.
    payment.order = createOrder(c, id, payment.lines, {
      filiale: who(c).account.negozio,
      pickUp: false,
      paid: true,
    });
    return c.json({ statoPagamento: "ACP", ordineCreato: payment.order });
  }
  // Any outcome other than "ACP" creates no order and leaves the cart as it was.
  return c.json({ statoPagamento: payment.stato });
}

export function registerShopAreaRoutes({ rest }: AreaContext) {
  // Every shop path is the caller's own customer id, or 403.
  rest.use("/users/:idCliente/*", async (c, next) => {
    // Hono runs handlers in the order they are registered, so this guard must stay before the
    // routes below: they use the path's id without checking it again.
    if (!ownClientId(c)) return forbidden(c);
    return next();
  });

  // ---- cart

  rest.get("/users/:idCliente/cart", (c) => cartAnswer(c, c.req.param("idCliente")));

  rest.post("/users/:idCliente/cart/lineItems", async (c) => {
    const id = c.req.param("idCliente");
    const body = await jsonBody(c);
    const { barcode, orderId, quantity, tablename } = body;
    if (typeof barcode !== "string" || typeof orderId !== "number" || typeof tablename !== "string") {
      return c.text(BAD_REQUEST_TEXT, 400);
    }
    if (!isQuantity(quantity)) return c.text(BAD_QUANTITY_TEXT, 400);
    // The product data comes from the catalogue by barcode; from the body only the order id, the
    // quantity and the table name are taken.
    const product = data(c).catalogue[barcode];
    if (!product) return c.text(NO_PRODUCT_TEXT, 404);
    const cart = cartOf(c, id);
    const present = cart.find((l) => l.barcode === barcode);
    if (present) {
      // The sum is capped, not refused: 98 in the cart plus 5 gives 99. The line keeps its first
      // "orderId" and "tableName".
      present.quantity = Math.min(MAX_QUANTITY, Number(present.quantity ?? 0) + quantity);
    } else {
      // The spread makes a copy, so later quantity changes do not reach the catalogue. It comes
      // first so that the line's own keys win over product keys of the same name.
      cart.push({ ...product, lineItemId: data(c).nextLineId++, orderId, quantity, tableName: tablename });
    }
    return cartAnswer(c, id);
  });

  rest.put("/users/:idCliente/cart/lineItems/:lineItemId", async (c) => {
    const id = c.req.param("idCliente");
    const lineItemId = integerParam(c.req.param("lineItemId"));
    // The id is looked for only in the caller's cart, so a line of another customer's cart is
    // simply not found.
    const target = cartOf(c, id).find((l) => l.lineItemId === lineItemId);
    if (lineItemId === null || !target) return c.text(NO_LINE_TEXT, 404);
    const { quantity } = await jsonBody(c);
    if (!isQuantity(quantity)) return c.text(BAD_QUANTITY_TEXT, 400);
    // Sets the quantity, whereas the POST above adds to it.
    target.quantity = quantity;
    return cartAnswer(c, id);
  });

  rest.delete("/users/:idCliente/cart/lineItems/:lineItemId", (c) => {
    const id = c.req.param("idCliente");
    const lineItemId = integerParam(c.req.param("lineItemId"));
    const cart = cartOf(c, id);
    const at = cart.findIndex((l) => l.lineItemId === lineItemId);
    if (lineItemId === null || at < 0) return c.text(NO_LINE_TEXT, 404);
    cart.splice(at, 1);
    return cartAnswer(c, id);
  });

  rest.delete("/users/:idCliente/cart/lineItems", (c) => {
    const id = c.req.param("idCliente");
    data(c).carts[id] = [];
    return cartAnswer(c, id);
  });

  // ---- addresses

  const addressesOf = (c: Context<FakeEnv>, id: string) => {
    // Like the cart, this is the stored list itself, created on first use; the handlers change it
    // in place.
    const all = data(c).addresses;
    all[id] ??= [];
    return all[id];
  };

  rest.get("/users/:idCliente/addresses", (c) => c.json(addressesOf(c, c.req.param("idCliente"))));

  rest.post("/users/:idCliente/addresses", async (c) => {
    const id = c.req.param("idCliente");
    let body: unknown;
    try {
      // Parsed here and not with jsonBody(), which turns a broken body into an empty object: that
      // would save an address with blank texts instead of answering 400.
      body = await c.req.json();
    } catch {
      return c.text(BAD_REQUEST_TEXT, 400);
    }
    if (!isMap(body)) return c.text(BAD_REQUEST_TEXT, 400);
    const list = addressesOf(c, id);
    const saved = addressFrom(body, data(c).nextAddressId++, Number(id));
    list.push(saved);
    // Runs once the new address is in the list, and clears the flag on the others only if this one
    // is the default.
    keepOneDefault(list, saved);
    return c.json(saved);
  });

  rest.put("/users/:idCliente/addresses/:addressId", async (c) => {
    const id = c.req.param("idCliente");
    const addressId = integerParam(c.req.param("addressId"));
    const list = addressesOf(c, id);
    const at = list.findIndex((a) => a.id === addressId);
    if (addressId === null || at < 0) return c.text(NO_ADDRESS_TEXT, 404);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.text(BAD_REQUEST_TEXT, 400);
    }
    if (!isMap(body)) return c.text(BAD_REQUEST_TEXT, 400);
    const saved = addressFrom(body, addressId, Number(id));
    // Replaces the address at the same position, so the order of the list does not change. The id
    // stays the one in the path.
    list[at] = saved;
    keepOneDefault(list, saved);
    return c.json(saved);
  });

  rest.delete("/users/:idCliente/addresses/:addressId", (c) => {
    const id = c.req.param("idCliente");
    const addressId = integerParam(c.req.param("addressId"));
    const list = addressesOf(c, id);
    const at = list.findIndex((a) => a.id === addressId);
    if (addressId === null || at < 0) return c.text(NO_ADDRESS_TEXT, 404);
    // Deleting the default address does not make another one the default.
    list.splice(at, 1);
    return c.json(true);
  });

  // ---- orders

  rest.get("/users/:idCliente/orders", (c) => {
    const id = c.req.param("idCliente");
    return c.json({ orders: data(c).orders[id] ?? [] });
  });

  // ---- payments

  rest.post("/users/:idCliente/payments", async (c) => {
    const id = c.req.param("idCliente");
    const { paymentInfo: info } = await jsonBody(c);
    // jsonBody() gives an empty object for a missing or broken body, so those cases end here too.
    if (!isMap(info)) return c.text(BAD_REQUEST_TEXT, 400);
    // Copies each line, so a quantity changed in the cart while a card payment is pending does not
    // alter what that payment will order.
    const lines = cartOf(c, id).map((l) => ({ ...l }));
    if (lines.length === 0) return c.text(EMPTY_CART_TEXT, 400);
    // Stricter than the two checks further down: a line must have "available" exactly true, while
    // "isBuyInSHop" and "isShippable" refuse only when they are explicitly false.
    if (lines.some((l) => l.available !== true)) return c.text(NOT_ORDERABLE_TEXT, 400);

    if (info.tipoRitiro === 1) {
      const pdv = info.pdvRitiro;
      const filiale = isMap(pdv) ? pdv.filiale : undefined;
      // The collecting shop must be one of the caller's own optician's shops.
      if (typeof filiale !== "string" || !who(c).optician.shopCodes.includes(filiale)) {
        return c.text(BAD_SHOP_TEXT, 400);
      }
      if (lines.some((l) => l.isBuyInSHop === false)) return c.text(NOT_ORDERABLE_TEXT, 400);
      // A pick-up makes its order at once, marked as not paid, and adds no entry to the payments,
      // so there is no status to check afterwards.
      const order = createOrder(c, id, lines, { filiale, pickUp: true, paid: false });
      return c.json({ clientSecret: "", idPagamento: null, ordineCreato: order });
    }

    // From here on it is a card payment. Both addresses must be present as objects, but their
    // fields are not examined; they are kept inside "info".
    if (!isMap(info.fatturazioneCliente) || !isMap(info.spedizioneCliente)) {
      return c.text(MISSING_ADDRESS_TEXT, 400);
    }
    if (lines.some((l) => l.isShippable === false)) return c.text(NOT_ORDERABLE_TEXT, 400);
    const shop = data(c);
    const n = shop.nextPaymentId++;
    // The outcome and the number of pending checks are copied now, so changing "paymentOutcome"
    // later affects new payments only. "order" stays null until checkStatus() accepts the payment.
    const payment: PaymentEntry = {
      idPagamento: `pay_${n}`,
      clientSecret: `pay_${n}_secret_${Math.random().toString(36).slice(2, 10)}`,
      idCliente: id,
      info,
      lines,
      stato: shop.paymentOutcome.stato,
      pendingChecks: shop.paymentOutcome.pendingChecks,
      checks: 0,
      order: null,
    };
    // Only the payment is recorded here: the cart stays full and no order exists until a status
    // check accepts it.
    shop.payments[payment.idPagamento] = payment;
    return c.json({ clientSecret: payment.clientSecret, idPagamento: payment.idPagamento });
  });

  rest.get("/users/:idCliente/checkPaymentStatus/:idPagamento", (c) =>
    checkStatus(c, c.req.param("idCliente"), data(c).payments[c.req.param("idPagamento")]),
  );
  // A path parameter does not match an empty segment, so a check without a payment id needs its
  // own route to get the same text and 404.
  rest.get("/users/:idCliente/checkPaymentStatus/", (c) => c.text(NO_PAYMENT_TEXT, 404));
}
