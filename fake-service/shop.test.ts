/*
 * Exercises the fake's cart, card payment and address routes over real HTTP as customer 1001 of
 * optician AU. Each test logs in, sends requests through the returned caller, and checks the
 * answers. Payment tests also read and change the store directly, which works because the service
 * runs in the test's own process. The changes to carts and payment outcomes rely on the reset that
 * setupFakeService makes before each test.
 */
import type { ShopData } from "./seed/shop.ts";
import { setupFakeService } from "./testing.ts";

const fake = setupFakeService();

/**
 * A function, not a constant: the handle has no service yet while this module loads.
 */
const shop = () => fake.service.store.area<ShopData>("shop");
const stamps = () =>
  fake.service.store
    .area<{ opticians: { cc: string; stamps: Record<string, string> }[] }>("session")
    .opticians.find((o) => o.cc === "AU")!.stamps;

/**
 * Logs in once and returns a caller that keeps the token in its closure and puts /users/1001
 * before each path.
 */
async function customer() {
  const base = fake.service.restUrl("AU");
  const login = await fetch(`${base}/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ aPassword: "appauc1", aUserID: "AUC0001" }),
  });
  const token = login.headers.get("access-token")!;
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${base}/users/1001${path}`, {
      method,
      headers: { "access-token": token, "content-type": "application/json; charset=UTF-8" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    const type = res.headers.get("content-type") ?? "";
    // Refusals can come as plain text, such as "Il carrello è vuoto", on which JSON.parse would
    // throw, so the content type decides.
    return { status: res.status, body: type.startsWith("application/json") ? JSON.parse(text) : text };
  };
  return call;
}

const address = { firstName: "Giulia", lastName: "Rossi", address1: "Via Dante, 12", city: "Milano" };
/**
 * tipoRitiro 0 goes with the addresses here; the pick-up bodies further down send 1 and a
 * pdvRitiro instead.
 */
const shipping = (price = 50) => ({
  paymentInfo: {
    price,
    tipoPagamento: 0,
    tipoRitiro: 0,
    fatturazioneCliente: address,
    spedizioneCliente: address,
  },
});

/** Leaves in the cart only lines that can be shipped and ordered. */
function shippableCart() {
  // Of the four seeded lines, the third cannot be shipped and the fourth is not available.
  shop().carts["1001"] = shop().carts["1001"]!.slice(0, 2);
}

describe("card payments", () => {
  it("prepare a payment, then create the order and empty the cart once the status check accepts it", async () => {
    const call = await customer();
    shippableCart();
    shop().paymentOutcome = { stato: "ACP", pendingChecks: 2 };
    const before = stamps().ordini;
    const prepared = await call("POST", "/payments", shipping());
    expect(prepared.status).toBe(200);
    const { clientSecret, idPagamento } = prepared.body as { clientSecret: string; idPagamento: string };
    expect(clientSecret).toMatch(/^pay_1_secret_/);
    const states: unknown[] = [];
    // Awaited one by one, since each check uses up one pending answer and the order of the states
    // matters.
    for (let i = 0; i < 4; i++) {
      states.push(
        ((await call("GET", `/checkPaymentStatus/${idPagamento}`)).body as { statoPagamento: string })
          .statoPagamento,
      );
    }
    // With pendingChecks 2, the first two checks answer PEN, the third ACP, and a further one
    // repeats ACP.
    expect(states).toEqual(["PEN", "PEN", "ACP", "ACP"]);
    const last = (await call("GET", `/checkPaymentStatus/${idPagamento}`)).body as {
      ordineCreato: { codiceOrdine: number; lineItems: { paymentStatus: boolean; tipoRitiro: number }[] };
    };
    expect(last.ordineCreato.codiceOrdine).toBe(9101);
    expect(last.ordineCreato.lineItems.every((l) => l.paymentStatus && l.tipoRitiro === 0)).toBe(true);
    // Six seeded orders plus one. Checks repeated after the acceptance must not create a second
    // order.
    expect(shop().orders["1001"]!).toHaveLength(7);
    expect(shop().carts["1001"]).toEqual([]);
    expect(stamps().ordini).not.toBe(before);
  });

  it("keep a payment pending beyond one status check's 16 requests, then accept it", async () => {
    const call = await customer();
    shippableCart();
    // Two more than 16, so the payment is still pending when a second round of requests would
    // begin; the 19th request gets ACP.
    shop().paymentOutcome = { stato: "ACP", pendingChecks: 18 };
    const { idPagamento } = (await call("POST", "/payments", shipping())).body as { idPagamento: string };
    const states: string[] = [];
    for (let i = 0; i < 19; i++) {
      const answer = await call("GET", `/checkPaymentStatus/${idPagamento}`);
      states.push((answer.body as { statoPagamento: string }).statoPagamento);
    }
    expect(states).toEqual([...Array(18).fill("PEN"), "ACP"]);
    expect(shop().orders["1001"]).toHaveLength(7);
  });

  // With pendingChecks 0 the first check already gives the outcome, so PEN here is the configured
  // result and not a wait before another.
  it.each(["ERR", "CAN", "PEN"])("end with %s and no order when the service says so", async (stato) => {
    const call = await customer();
    shippableCart();
    shop().paymentOutcome = { stato, pendingChecks: 0 };
    const { idPagamento } = (await call("POST", "/payments", shipping())).body as { idPagamento: string };
    // Matching the whole body also shows that no ordineCreato comes with these states.
    expect((await call("GET", `/checkPaymentStatus/${idPagamento}`)).body).toEqual({ statoPagamento: stato });
    expect(shop().orders["1001"]).toHaveLength(6);
    expect(shop().carts["1001"]).toHaveLength(2);
  });

  it("refuse what cannot be paid or checked", async () => {
    const call = await customer();
    // The refusals build on each other: the full cart fails on its fourth line, and cutting it to
    // three leaves the unshippable one to be refused next.
    expect((await call("POST", "/payments", shipping())).status).toBe(400); // a line not available
    shop().carts["1001"] = shop().carts["1001"]!.slice(0, 3);
    expect((await call("POST", "/payments", shipping())).status).toBe(400); // a line that cannot be shipped
    expect((await call("POST", "/payments", { paymentInfo: { price: 1, tipoRitiro: 0 } })).status).toBe(400);
    const pickUp = (filiale: string) => ({
      paymentInfo: { price: 1, pdvRitiro: { filiale }, tipoRitiro: 1 },
    });
    expect((await call("POST", "/payments", pickUp("BO01"))).status).toBe(400);
    shop().carts["1001"] = [];
    // The text is compared too, because the status 400 is shared with the other refusals and would
    // not tell the empty cart apart.
    expect(await call("POST", "/payments", pickUp("AU01"))).toEqual({
      status: 400,
      body: "Il carrello è vuoto",
    });
    // Every payment above was refused, so no payment with this id was prepared.
    expect((await call("GET", "/checkPaymentStatus/pay_99")).status).toBe(404);
    expect((await call("GET", "/checkPaymentStatus/")).status).toBe(404);
  });
});

describe("cart and addresses", () => {
  it("answer every cart change with the whole cart and refuse unknown lines and products", async () => {
    const call = await customer();
    const added = await call("POST", "/cart/lineItems", {
      barcode: "8001234567892",
      orderId: 9005,
      quantity: 1,
      tablename: "prodotti",
    });
    expect((added.body as { lineItems: unknown[] }).lineItems).toHaveLength(5);
    // toMatchObject still compares array lengths, so each {} stands for a line that must exist but
    // whose content is not checked.
    expect((await call("PUT", "/cart/lineItems/1", { quantity: 3 })).body).toMatchObject({
      lineItems: [{ lineItemId: 1, quantity: 3 }, {}, {}, {}, {}],
    });
    expect((await call("DELETE", "/cart/lineItems/1")).body).toMatchObject({
      lineItems: [{ lineItemId: 2 }, {}, {}, {}],
    });
    expect((await call("DELETE", "/cart/lineItems/1")).status).toBe(404);
    // Quantity 0 is refused and does not count as a removal.
    expect((await call("PUT", "/cart/lineItems/2", { quantity: 0 })).status).toBe(400);
    const unknown = { barcode: "1", orderId: 1, quantity: 1, tablename: "x" };
    expect((await call("POST", "/cart/lineItems", unknown)).status).toBe(404);
    expect((await call("DELETE", "/cart/lineItems")).body).toEqual({ lineItems: [] });
  });

  it("keep one default address, and answer 404 for an unknown address", async () => {
    const call = await customer();
    const made = await call("POST", "/addresses", {
      ...address,
      addressName: "Nuova",
      defaultAddress: true,
      id: 5,
    });
    const created = made.body as { id: number; idCliente: number };
    expect(created.idCliente).toBe(1001);
    const list = (await call("GET", "/addresses")).body as { id: number; defaultAddress: boolean }[];
    // Compares with the id from the answer, not the 5 that was sent, and expects exactly one
    // default in the whole list.
    expect(list.filter((a) => a.defaultAddress).map((a) => a.id)).toEqual([created.id]);
    expect((await call("PUT", "/addresses/404", address)).status).toBe(404);
    expect((await call("DELETE", "/addresses/404")).status).toBe(404);
    expect((await call("DELETE", `/addresses/${created.id}`)).body).toBe(true);
  });
});
