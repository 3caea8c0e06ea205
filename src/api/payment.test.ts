/*
 * Runs the payment call and the payment status check against a fake service, and compares both
 * what the caller gets and what the service received. Each test starts with an open session and a
 * cart of available lines, and reads the sent requests back from the service's log. The status
 * tests first create a payment through getIntent, then poll it on a test clock, so the 2-second
 * pauses cost no real time. Their outcome is an order, a text for the customer or the unconfirmed
 * marker.
 */
import type { ShopData } from "../../fake-service/seed/shop.ts";
import { setupFakeService } from "../../fake-service/testing.ts";
import { CUSTOMERS, openSession } from "../cubit/card/test-support";
import { Address } from "../interfaces/address";
import { Order } from "../interfaces/order";
import { PointOfSale } from "../interfaces/point_of_sale";
import { PuntoVendita } from "../interfaces/punto_vendita";
import { type TestClock, useRealClock, useTestClock } from "../utils/clock";
import {
  checkPayment,
  PAYMENT_CANCELLED_TEXT,
  PAYMENT_FAILED_TEXT,
  PAYMENT_UNCONFIRMED,
  type PaymentUnconfirmed,
  SOMETHING_WRONG_TEXT,
} from "./check_payment";
import { getIntent, isPaymentRecord, paymentInfo } from "./payment";
import { closeTestBox, openTestBox, tracked } from "./test-support";

const fake = setupFakeService();
const PAYMENTS = "/users/1001/payments";
const STATUS = "/users/1001/checkPaymentStatus/";
/**
 * Looked up at each use instead of being kept, so a test works on the store as it stands at that
 * moment.
 */
const shop = () => fake.service.store.area<ShopData>("shop");
/** Only lines that can be shipped: a card payment is for shipping. */
const shippableCart = () => {
  // Drops only the lines marked false; a line without the flag stays.
  shop().carts["1001"] = shop().carts["1001"]!.filter((l) => l.isShippable !== false);
};
/**
 * Matches by prefix: an id such as "pay_1" would also count requests for "pay_10", so the exact
 * counts below rely on few payments per test.
 */
const log = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint.startsWith(endpoint));

let lines: string[];

beforeEach(async () => {
  lines = [];
  // Keeps the console quiet and collects each line with its arguments joined by a blank, so tests
  // can search what was logged. restoreAllMocks puts the real console back.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
  });
  await openTestBox();
  await openSession(fake, CUSTOMERS.aurora);
  // The unavailable line would make the service refuse every order.
  shop().carts["1001"] = shop().carts["1001"]!.filter((l) => l.available === true);
});

afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

const pdv = new PointOfSale({
  id: 7,
  ragioneSociale: "OTTICA AURORA CENTRO",
  indirizzo: "Via Roma 1",
  citta: "Milano",
  cap: "20121",
  provincia: "MI",
  filiale: "AU01",
  codiceFiliale: "AU01",
});

/**
 * The defaults leave out address2, email and tin; a test passes in what it needs through the
 * overrides.
 */
const address = (over: Record<string, unknown>) =>
  Address.fromJson({
    id: 1,
    addressName: "Casa",
    firstName: "Giulia",
    lastName: "Rossi",
    address1: "Via Dante, 12",
    city: "Milano",
    zip: "20121",
    province: "MI",
    country: "IT",
    phone: "3331234567",
    ...over,
  });

describe("the payment call", () => {
  it("orders for pick-up at once: the body names the shop and the answer is the order", async () => {
    const result = await getIntent(22, { pdv });
    expect(result).toBeInstanceOf(Order);
    expect((result as Order).filiale).toBe("AU01");
    expect((result as Order).tipoPagamento).toBe("nopay");
    const body = log(PAYMENTS)[0]!.body as { paymentInfo: Record<string, unknown> };
    // toEqual ignores the order of keys, so the order in which the members travel is compared
    // separately here.
    expect(Object.keys(body.paymentInfo)).toEqual(["price", "pdvRitiro", "tipoPagamento", "tipoRitiro"]);
    expect(body.paymentInfo).toEqual({
      price: 22,
      pdvRitiro: {
        cap: "20121",
        citta: "Milano",
        filiale: "AU01",
        indirizzo: "Via Roma 1",
        provincia: "MI",
        ragionesociale: "OTTICA AURORA CENTRO",
      },
      tipoPagamento: 1,
      tipoRitiro: 1,
    });
  });

  // Two addresses instead of a shop select the card route: both type codes are then 0, where the
  // pick-up test expects 1, and the answer is a payment record, not an Order.
  it("prepares a card payment for shipping: the two addresses travel and the record comes back", async () => {
    shippableCart();
    const billing = address({ addressName: "Fatturazione", tin: "RSSGLI80A41F205X", email: "g@r.it" });
    const result = await getIntent(34.9, { billingAddress: billing, shippingAddress: address({}) });
    expect(isPaymentRecord(result)).toBe(true);
    expect(Object.keys(result as object)).toEqual(["clientSecret", "idPagamento"]);
    expect((result as { idPagamento: string }).idPagamento).toBe("pay_1");
    const info = (log(PAYMENTS)[0]!.body as { paymentInfo: Record<string, unknown> }).paymentInfo;
    expect(Object.keys(info)).toEqual([
      "price",
      "fatturazioneCliente",
      "tipoPagamento",
      "tipoRitiro",
      "spedizioneCliente",
    ]);
    // All twelve keys must arrive, even address2, email and tin, which this shipping address was
    // not given.
    expect(Object.keys(info.spedizioneCliente as object)).toEqual([
      "address1",
      "address2",
      "city",
      "country",
      "email",
      "firstname",
      "lastname",
      "name",
      "phone",
      "province",
      "tin",
      "zip",
    ]);
    expect(info.fatturazioneCliente).toMatchObject({
      name: "Fatturazione",
      tin: "RSSGLI80A41F205X",
      email: "g@r.it",
    });
    expect([info.tipoPagamento, info.tipoRitiro]).toEqual([0, 0]);
    // The client secret never reaches the console.
    const secret = String((result as { clientSecret: string }).clientSecret);
    // The collected lines cover the whole test, the shared client's own request and response
    // logging included.
    expect(lines.join("\n")).not.toContain(secret);
  });

  it("reads a shop record of the optician's older service the same way", () => {
    const older = new PuntoVendita({ filiale: "CO02", ragioneSociale: "OTTICA CORSO", cap: null });
    // A null cap and the fields never given come out alike as null, so the shop's six keys are
    // always present.
    expect(paymentInfo(1, { pdv: older }).pdvRitiro).toEqual({
      cap: null,
      citta: null,
      filiale: "CO02",
      indirizzo: null,
      provincia: null,
      ragionesociale: "OTTICA CORSO",
    });
  });

  // A failure always says something: the service's own text, or the generic one.
  it.each([
    ["a refusal with a text", { status: 400, text: "Il carrello è vuoto" }, "Il carrello è vuoto"],
    ["a refusal with a JSON body", { status: 500, json: { errore: 1 } }, SOMETHING_WRONG_TEXT],
    ["a refusal with an empty text", { status: 503, text: "" }, SOMETHING_WRONG_TEXT],
    ["an answer that is not a map", { json: [1, 2] }, SOMETHING_WRONG_TEXT],
    ["a pick-up answer without its order", { json: { clientSecret: "" } }, SOMETHING_WRONG_TEXT],
    ["a request left without an answer", { dropAnswer: true }, SOMETHING_WRONG_TEXT],
  ])("gives a text for %s", async (_what, scenario, text) => {
    // Set after the session is open and limited to the payments endpoint, so only the call under
    // test meets the failure.
    await fake.control.scenario({ endpoint: PAYMENTS, ...scenario });
    expect(await getIntent(10, { pdv })).toBe(text);
  });
});

describe("the payment status check", () => {
  let clock: TestClock;

  // Runs after the outer set-up, so the session is opened on the real clock; the outer clean-up
  // restores that clock.
  beforeEach(() => {
    clock = useTestClock();
  });

  async function prepared(outcome: { stato: string; pendingChecks: number }): Promise<string> {
    // The cart has to be reduced before getIntent, which orders what the cart holds at that time.
    shippableCart();
    shop().paymentOutcome = outcome;
    const record = await getIntent(34.9, { billingAddress: address({}), shippingAddress: address({}) });
    return (record as { idPagamento: string }).idPagamento;
  }

  /** Runs a check to its end, moving the poll's 2-second waits along. */
  async function checked(id: unknown): Promise<Order | string | PaymentUnconfirmed> {
    const run = tracked(checkPayment(id));
    // Each step equals the pause before one repetition. A check that never settles would keep this
    // loop running until the test times out.
    while (!run.state.settled) await clock.advanceAsync(2_000);
    return run.done;
  }

  it("ends on the first answer with the accepted order, with the poll headers and no wait", async () => {
    const id = await prepared({ stato: "ACP", pendingChecks: 0 });
    const run = tracked(checkPayment(id));
    // Advancing by 0 lets pending work proceed without moving time. If the check paused for 2
    // seconds, it would still be unsettled after 50 turns and the next expectation would fail.
    for (let i = 0; i < 50 && !run.state.settled; i++) await clock.advanceAsync(0);
    expect(run.state.settled).toBe(true);
    const order = await run.done;
    expect(order).toBeInstanceOf(Order);
    expect((order as Order).tipoRitiro).toBe("ship");
    expect((order as Order).tipoPagamento).toBe("paycard");
    const sent = log(`${STATUS}${id}`);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers).toMatchObject({
      "max-retry": "15",
      "retry-count": "0",
      manager: "payment",
      "content-type": "application/json; charset=UTF-8",
    });
  });

  // The first request carries count 0 and a repetition is sent while the next count is at most 15,
  // which gives counts 0 to 15: 16 requests with 15 pauses, or 30 seconds on the test clock.
  it("asks 16 times for a payment that stays pending, and then ends without a final answer", async () => {
    const id = await prepared({ stato: "PEN", pendingChecks: 0 });
    expect(await checked(id)).toBe(PAYMENT_UNCONFIRMED);
    expect(log(`${STATUS}${id}`).map((r) => r.headers["retry-count"])).toEqual(
      Array.from({ length: 16 }, (_, i) => String(i)),
    );
  });

  it.each([
    ["ERR", PAYMENT_FAILED_TEXT],
    ["CAN", PAYMENT_CANCELLED_TEXT],
  ])("stops at the third answer %s with the customer's text", async (stato, text) => {
    // Two pending answers use counts 0 and 1; the request with count 2 gets the final state, which
    // ends the poll well below its limit.
    const id = await prepared({ stato, pendingChecks: 2 });
    expect(await checked(id)).toBe(text);
    expect(log(`${STATUS}${id}`)).toHaveLength(3);
  });

  it("takes an order that arrives after some pending answers", async () => {
    const id = await prepared({ stato: "ACP", pendingChecks: 4 });
    const order = await checked(id);
    expect(order).toBeInstanceOf(Order);
    // Four pending answers and the accepted one.
    expect(log(`${STATUS}${id}`)).toHaveLength(5);
  });

  // The path helper throws on null, so getting the service's own text for a null id shows that the
  // request was still sent, with nothing after the slash.
  it.each([
    ["an unknown payment (a text refusal)", "pay_999", "Pagamento non trovato"],
    ["no payment id (the path ends with the slash)", null, "Pagamento non trovato"],
  ])("gives the service's text for %s", async (_what, id, text) => {
    expect(await checked(id)).toBe(text);
    expect(lines.some((l) => l.startsWith("RESPONSE CART: Pagamento non trovato"))).toBe(true);
  });

  // The card was charged: without the service's final word the payment is still to be checked.
  it.each([
    ["an accepted answer without an order", { json: { statoPagamento: "ACP" } }],
    ["a failure of the service", { status: 500, text: "Errore interno" }],
    ["a refusal of the session", { status: 403, text: "Accesso negato" }],
    ["an answer that is not a status", { text: "<html>" }],
    ["no answer", { dropAnswer: true }],
    ["a proxy's bare 404", { status: 404, text: "Not Found" }],
    ["a gateway's bare 400 with its code", { status: 400, text: "400 Bad Request" }],
    ["a web server's own 404 text", { status: 404, text: "404 page not found\n" }],
    [
      "a proxy's 404 page",
      { status: 404, text: "<!DOCTYPE html><title>404</title><h1>Not Found</h1>", contentType: "text/html" },
    ],
    ["a 4xx declared as a web page", { status: 410, text: "Pagina rimossa", contentType: "text/html" }],
  ])("ends without a final answer on %s", async (_what, scenario) => {
    // Accepted at the first check: without the scenario set next, the result would be an Order, so
    // the unconfirmed outcome comes from the scenario alone.
    const id = await prepared({ stato: "ACP", pendingChecks: 0 });
    // Applied after the payment exists and for one request only. A check that asked again would
    // meet the accepted answer, so the expectation also shows that none of these answers leads to
    // a repetition.
    await fake.control.scenario({ endpoint: `${STATUS}*`, ...scenario, times: 1 });
    expect(await checked(id)).toBe(PAYMENT_UNCONFIRMED);
  });
});
