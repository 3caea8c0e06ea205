/*
 * Runs the cart holder against a fake service that keeps a real server cart per customer, so each
 * change can be checked in the holder's state, in the box and on the server. A test usually loads
 * the seeded cart of customer 1001, makes one change, and compares the lines, the total and the
 * logged requests. Prepared scenarios and an offline switch bring about the failures. Alerts are
 * recorded as text instead of being shown. The set-up has to open the box, log in and attach a
 * navigator in that order before a holder is built, and clean-up detaches the same navigator.
 */
import type { ShopData } from "../../../fake-service/seed/shop.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox, until } from "../../api/test-support";
import { Alert } from "../../components/alert";
import { globals, resetGlobals } from "../../configuration/globals";
import { Item } from "../../interfaces/item";
import { Order } from "../../interfaces/order";
import { PointOfSale } from "../../interfaces/point_of_sale";
import type { MemoryPlatform } from "../../platform";
import type { NavigatorContext } from "../../routing/navigator_key";
import { NavigationService } from "../../services/navigation";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { CUSTOMERS, openSession } from "../card/test-support";
import {
  CartCubit,
  CartState,
  METHOD_IN_SHOP,
  METHOD_NONE,
  METHOD_SHIPPING,
  NO_CONNECTION_MESSAGE,
} from "./cubit";

const fake = setupFakeService();

const CART = "/users/1001/cart";
const LINES = "/users/1001/cart/lineItems";
/**
 * Matches by prefix, so asking for CART also returns requests to its lineItems. Tests that count
 * cart loads therefore add "GET", while LINES leaves out the plain cart load.
 */
const requests = (endpoint: string, method?: string) =>
  fake.service.store.log.filter((r) => r.endpoint.startsWith(endpoint) && (!method || r.method === method));
/**
 * Gives the server's own data. Tests read it to confirm what really reached the service, and
 * change it to imitate a cart altered elsewhere.
 */
const shop = () => fake.service.store.area<ShopData>("shop");
const titles = (cart: CartCubit) => cart.state.items.map((l) => `${l.title} x${l.quantity}`);

let platform: MemoryPlatform;
let alerts: string[];
/** A mounted navigator, as far as the holder's alerts need one. */
const screen = { navigator: {} } as unknown as NavigatorContext;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  await openSession(fake);
  alerts = [];
  // A plain function, not an arrow, so that `this` is the alert being shown and its texts can be
  // recorded. It resolves at once, so code awaiting the alert goes on without a tap.
  vi.spyOn(Alert.prototype, "showAlert").mockImplementation(function (this: Alert) {
    alerts.push(`${this.title}: ${this.message} [${this.buttonText}]`);
    return Promise.resolve();
  });
  NavigationService.navigatorKey.attach(screen);
});

afterEach(async () => {
  NavigationService.navigatorKey.detach(screen.navigator);
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Builds a holder and loads it from the service. Called a second time in a test it gives an
 * independent holder, useful for comparing with a fresh load.
 */
async function loaded(): Promise<CartCubit> {
  const cart = new CartCubit();
  await cart.fetchList();
  return cart;
}

/**
 * Decodes a new Order on each call from the orders of customer 1001, whoever is logged in. An
 * unknown code fails in the decoding rather than giving an empty order.
 */
function seededOrder(codice: number): Order {
  return Order.fromJson(shop().orders["1001"]!.find((o) => o.codiceOrdine === codice)!);
}

describe("loading the cart", () => {
  it("sums up the counted lines, mirrors the cart into the box and starts from it again", async () => {
    const cart = await loaded();
    expect(titles(cart)).toEqual([
      "Soluzione unica x2",
      "Lenti mensili x1",
      "Lenti giornaliere x1",
      "Collirio lubrificante x1",
    ]);
    // 2 x 12.90 (a discount price of 0 is no discount) + 34.90 + 22.00; the unavailable line adds nothing.
    expect(cart.state.total).toBeCloseTo(82.7, 9);
    expect([cart.state.isShippable, cart.state.isInShop, cart.state.method]).toEqual([
      false,
      true,
      METHOD_IN_SHOP,
    ]);
    expect(requests(CART)[0]!.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(getFromStorage("CART")).toHaveLength(4);
    expect([
      getFromStorage("cart_isShippable"),
      getFromStorage("cart_isInShop"),
      getFromStorage("cart_method"),
    ]).toEqual([false, true, METHOD_IN_SHOP]);
    // A new holder reads the box alone, so equality shows that lines, total, flags and method were
    // all mirrored.
    expect(new CartCubit().state.equals(cart.state)).toBe(true);
  });

  it("gives an empty server cart no lines, both flags and pick-up", async () => {
    // Logs in a second customer, whose server cart is empty, in place of the one from the set-up.
    await openSession(fake, CUSTOMERS.aurora2);
    const cart = await loaded();
    expect(cart.state.equals(new CartState({ method: METHOD_IN_SHOP }))).toBe(true);
  });

  // Three stages of failure: the request itself, an answer lacking lineItems, and a line whose
  // quantity is not a number. None of them may replace the cart or its stored copy.
  it.each([
    ["an error answer", { status: 500, text: "Errore" }],
    ["an answer without lines", { json: { righe: [] } }],
    ["a line that does not decode", { json: { lineItems: [{ quantity: "due" }] } }],
  ])("keeps the previous cart on %s", async (_what, scenario) => {
    const cart = await loaded();
    const before = cart.state;
    await fake.control.scenario({ endpoint: CART, ...scenario });
    await cart.fetchList();
    expect(cart.state).toBe(before);
    expect(getFromStorage("CART")).toHaveLength(4);
  });

  it("does nothing offline", async () => {
    // Goes offline after the login, which needs the service, and before the holder is asked to
    // load.
    platform.connectivity.goOffline();
    const cart = new CartCubit();
    await cart.fetchList();
    expect(requests(CART)).toHaveLength(0);
    expect(alerts).toEqual([]);
  });

  it("starts with the stored lines before the first that no longer reads", () => {
    const line = (title: string) =>
      new Item({ title, available: true, sellingPrice: 1, quantity: 1 }).toJson();
    // The third line has a text as its quantity. Reading stops there, so "quattro" is left out as
    // well although it would decode by itself.
    setIntoStorage("CART", [line("uno"), line("due"), { quantity: "tre" }, line("quattro")]);
    expect(new CartCubit().state.items.map((l) => l.title)).toEqual(["uno", "due"]);
  });

  it("leaves the state alone when a counted line has no price", async () => {
    const cart = await loaded();
    const before = cart.state;
    // The line decodes but is available with one piece and no price, so no total can be formed.
    // The new lines must not appear beside a total that does not belong to them.
    await fake.control.scenario({
      endpoint: CART,
      json: { lineItems: [{ available: true, quantity: 1, title: "senza prezzo" }] },
    });
    await cart.fetchList();
    expect(cart.state).toBe(before);
  });
});

describe("changing quantities and removing lines", () => {
  it("adds and removes pieces with the server's whole cart", async () => {
    const cart = await loaded();
    // The argument is the line's position counted from 0, while the request path for that second
    // line ends in 2. The body carries the resulting quantity, 1 + 1 = 2, not the step.
    await cart.addQuantity(1);
    expect(requests(`${LINES}/2`, "PUT")[0]!.body).toEqual({ quantity: 2 });
    expect(titles(cart)[1]).toBe("Lenti mensili x2");
    await cart.removeQuantity(0);
    expect(titles(cart)[0]).toBe("Soluzione unica x1");
    expect(getFromStorage("cart_total")).toBe(cart.state.total);
  });

  // "Soluzione unica" (2 x 12.90) has a discount price of 0: every operation counts it at its
  // selling price, as the full load does, so the total always adds up the lines shown.
  it.each([
    ["one more piece", (cart: CartCubit) => cart.addQuantity(1), 2 * 12.9 + 2 * 34.9 + 22],
    ["one piece less", (cart: CartCubit) => cart.removeQuantity(0), 12.9 + 34.9 + 22],
    ["a deleted line", (cart: CartCubit) => cart.deleteItem(2), 2 * 12.9 + 34.9],
    ["a re-order", (cart: CartCubit) => cart.reorder(seededOrder(9003)), 4 * 12.9 + 34.9 + 2 * 22],
  ])("counts a discount price of 0 as no discount after %s", async (_what, change, total) => {
    // The expected totals are 117.60 for one more piece of the second line, 69.80 for one piece
    // less of the first, 60.70 without the third line, and 130.50 after the re-order.
    const cart = await loaded();
    await change(cart);
    expect(cart.state.total).toBeCloseTo(total, 9);
    expect(getFromStorage("cart_total")).toBe(cart.state.total);
    // The same lines loaded afresh give the same total.
    const reloaded = await loaded();
    // Guards against the single operations and the full load summing up differently, which would
    // make the total jump at the next load.
    expect(reloaded.state.total).toBeCloseTo(cart.state.total, 9);
  });

  it("shows the service's refusal and keeps the cart", async () => {
    const cart = await loaded();
    const before = cart.state;
    await cart.removeQuantity(1); // 1 - 1 = 0 pieces: refused
    expect(alerts).toEqual(["Attenzione: Quantità non valida [Chiudi]"]);
    expect(cart.state).toBe(before);
  });

  it("changes nothing, silently, on a quantity change refused without a text answer", async () => {
    const cart = await loaded();
    const before = cart.state;
    // The body is JSON instead of a message text, so there is nothing to show to the customer. A
    // quantity change then stays silent, unlike a delete refused in the same way.
    await fake.control.scenario({ endpoint: `${LINES}/*`, status: 500, json: { errore: 1 } });
    await cart.addQuantity(0);
    expect(cart.state).toBe(before);
    expect(alerts).toEqual([]);
  });

  it("says something went wrong when a delete is refused without a text, and loads the cart again", async () => {
    const cart = await loaded();
    await fake.control.scenario({ endpoint: `${LINES}/*`, status: 500, json: { errore: 1 } });
    await cart.deleteItem(0);
    expect(alerts).toEqual(["Attenzione: Qualcosa è andato storto, riprova più tardi [Chiudi]"]);
    // One load from the set-up of the test and one after the refusal. The reload shows what the
    // service really holds, here still four lines.
    expect(requests(CART, "GET")).toHaveLength(2);
    expect(cart.state.items).toHaveLength(4);
  });

  it("leaves the cart as it is, silently, when a delete gets no answer", async () => {
    const cart = await loaded();
    const before = cart.state;
    // No answer at all differs from a refusal: there is neither an alert nor a reload, so the load
    // count stays at 1.
    await fake.control.scenario({ endpoint: `${LINES}/*`, dropAnswer: true });
    await cart.deleteItem(0);
    expect(cart.state).toBe(before);
    expect(alerts).toEqual([]);
    expect(requests(CART, "GET")).toHaveLength(1);
  });

  it("removes a line once the service confirmed it, flipping the refresh flag", async () => {
    const cart = await loaded();
    await cart.deleteItem(2);
    expect(titles(cart)).toEqual(["Soluzione unica x2", "Lenti mensili x1", "Collirio lubrificante x1"]);
    expect(cart.state.refreshFlag).toBe(true);
    // The removed line, "Lenti giornaliere", was the one that blocked shipping, so the flag has to
    // be worked out again from the remaining lines.
    expect(cart.state.isShippable).toBe(true);
    expect(cart.state.total).toBeCloseTo(2 * 12.9 + 34.9, 9);
    expect(shop().carts["1001"]).toHaveLength(3);
  });

  it("shows the refusal of a line the service no longer holds, then loads the cart without it", async () => {
    const cart = await loaded();
    // Takes the first line off the server cart directly. The holder still shows it, so the delete
    // that follows is refused by the service.
    shop().carts["1001"]!.splice(0, 1); // gone on the server meanwhile
    await cart.deleteItem(0);
    expect(alerts).toEqual(["Attenzione: Prodotto non presente nel carrello [Chiudi]"]);
    expect(requests(CART, "GET")).toHaveLength(2);
    expect(titles(cart)).toEqual(["Lenti mensili x1", "Lenti giornaliere x1", "Collirio lubrificante x1"]);
    expect(getFromStorage("CART")).toHaveLength(3);
  });

  it("asks for a connection before any change and sends nothing without one", async () => {
    const cart = await loaded();
    // Switched off after the load, so the holder has lines to change and the refusals below come
    // from the connection check, not from an empty cart.
    platform.connectivity.goOffline();
    await cart.addQuantity(0);
    await cart.removeQuantity(0);
    await cart.deleteItem(0);
    expect(alerts).toEqual(Array(3).fill(`Attenzione: ${NO_CONNECTION_MESSAGE} [Chiudi]`));
    expect(requests(LINES)).toHaveLength(0);
  });
});

describe("reorder", () => {
  it("posts every line in order and takes the last answer as the cart", async () => {
    const cart = await loaded();
    expect(await cart.reorder(seededOrder(9003))).toBe(true);
    // One request per order line, in the order's sequence. The bodies carry the order's code and
    // table name beside barcode and quantity.
    expect(requests(LINES, "POST").map((r) => r.body)).toEqual([
      { barcode: "8001234567890", orderId: 9003, quantity: 2, tablename: "prodotti" },
      { barcode: "8001234567893", orderId: 9003, quantity: 1, tablename: "lac" },
    ]);
    // The ordered pieces are added to lines already in the cart: 2 + 2 for "Soluzione unica" and 1
    // + 1 for "Lenti giornaliere". No duplicate lines appear.
    expect(titles(cart)).toEqual([
      "Soluzione unica x4",
      "Lenti mensili x1",
      "Lenti giornaliere x2",
      "Collirio lubrificante x1",
    ]);
    // A discount price of 0 is no discount here too.
    expect(cart.state.total).toBeCloseTo(4 * 12.9 + 34.9 + 44, 9);
  });

  it("reports a refused line as a failure and shows the cart the service holds", async () => {
    await openSession(fake, CUSTOMERS.aurora2);
    const cart = new CartCubit();
    const json = shop().orders["1001"]!.find((o) => o.codiceOrdine === 9003)!;
    const lines = json.lineItems as Record<string, unknown>[];
    // The first line is valid and the second has a barcode the service does not know, so the
    // re-order breaks off halfway.
    const unknown = Order.fromJson({
      ...json,
      lineItems: [lines[0], { ...lines[1], barcode: "0000000000000" }],
    });
    expect(await cart.reorder(unknown)).toBe(false);
    // The first line reached the server cart; the cart was fetched again to show it.
    expect(titles(cart)).toEqual(["Soluzione unica x2"]);
    // This holder was never loaded in the test, so the single GET is the one made after the
    // refused line.
    expect(requests("/users/1002/cart", "GET")).toHaveLength(1);
  });

  it.each([
    ["a line without a table name", (o: Order) => o.lineItems.map((l) => l.copyWith({ tableName: null }))],
    ["a line without a barcode", (o: Order) => o.lineItems.map((l) => l.copyWith({ barcode: null }))],
  ])("fails on %s, posting nothing", async (_what, change) => {
    const cart = await loaded();
    const order = Order.fromJson({
      ...seededOrder(9003).toJson(),
      lineItems: change(seededOrder(9003)).map((l) => l.toJson()),
    });
    expect(await cart.reorder(order)).toBe(false);
    // Both changes strip the field from each line of the order, and no line is posted: an order
    // that cannot be sent completely must not leave part of itself in the server cart.
    expect(requests(LINES, "POST")).toHaveLength(0);
  });

  it("fails when a counted line of the new cart lacks a delivery flag, and shows the server cart", async () => {
    const cart = new CartCubit();
    // Limited to POST, so the cart can still be loaded normally afterwards. The prepared line has
    // the pick-up flag but no shipping flag.
    await fake.control.scenario({
      endpoint: LINES,
      method: "POST",
      json: { lineItems: [{ available: true, sellingPrice: 5, quantity: 1, isBuyInSHop: true, title: "x" }] },
    });
    expect(await cart.reorder(seededOrder(9004))).toBe(false);
    // The holder started empty, so these four lines can only come from loading the server cart
    // after the failure.
    expect(cart.state.items).toHaveLength(4);
  });
});

describe("delivery method, pick-up shop and line checks", () => {
  it("emits on every method choice and keeps the shop in memory only", async () => {
    const cart = await loaded();
    const seen: CartState[] = [];
    cart.subscribe((s) => seen.push(s));
    cart.setMethod(METHOD_IN_SHOP);
    cart.setMethod(METHOD_IN_SHOP);
    // Choosing the same method twice would give equal states, which are not emitted. The flag
    // flips at each choice, so subscribers hear of both.
    expect(seen.map((s) => s.refreshFlag)).toEqual([true, false]);
    expect(getFromStorage("cart_method")).toBe(METHOD_IN_SHOP);
    const pdv = new PointOfSale({ id: 1, filiale: "AU01" });
    cart.setPdvSelectedFromIdNew(pdv);
    cart.setPdvSelectedFromIdNew(new PointOfSale({ id: 1, filiale: "AU01" }));
    // Two method choices and one shop make three. The second shop is a different object with equal
    // fields and brings no new state.
    expect(seen).toHaveLength(3);
    expect(new CartCubit().state.pdvSelected).toBeNull();
  });

  it("tells which methods the cart allows and which lines block them", async () => {
    const cart = await loaded();
    expect([
      cart.isActive(METHOD_IN_SHOP),
      cart.isActive(METHOD_SHIPPING),
      cart.isActive(METHOD_NONE),
    ]).toEqual([true, false, false]);
    // The line that rules out shipping, in agreement with the inactive METHOD_SHIPPING above.
    expect(cart.getNotShippableLines().map((l) => l.title)).toEqual(["Lenti giornaliere"]);
    expect(cart.getNotInShopLines()).toEqual([]);
    expect(cart.haveOutOfStockItems).toBe(true);
    expect([cart.isLast(2), cart.isLast(3)]).toEqual([false, true]);
    // Position 3 is "Collirio lubrificante", the unavailable line, so the out-of-stock mark goes
    // with it.
    await cart.deleteItem(3);
    expect(cart.haveOutOfStockItems).toBe(false);
  });
});

describe("clean", () => {
  it("empties the server cart with the session it had, even once the session is gone", async () => {
    const cart = await loaded();
    // Noted before the reset, because the deletion sent later must still carry this token.
    const token = globals.ACCESSTOKEN;
    cart.clean();
    // Runs straight after clean, without waiting. The deletion must already have taken the
    // customer and token it needs, or it would go out with the reset session.
    resetGlobals(); // logout resets the session right after the holders
    expect(cart.state.equals(new CartState())).toBe(true);
    for (const key of ["CART", "cart_total", "cart_isInShop", "cart_isShippable", "cart_method"]) {
      expect(getFromStorage(key)).toBeNull();
    }
    // clean does not hand back the deletion to wait for, so the test waits until the request shows
    // up in the log.
    await until(() => requests(LINES, "DELETE").length === 1, "the cart's deletion");
    const sent = requests(LINES, "DELETE")[0]!;
    expect(sent.path.endsWith("/AU/lntrest/api/users/1001/cart/lineItems")).toBe(true);
    expect(sent.headers["access-token"]).toBe(token);
    await until(() => shop().carts["1001"]!.length === 0, "the server cart to empty");
    expect(new CartCubit().state.method).toBe(METHOD_NONE);
  });

  it("sends nothing without a customer session", async () => {
    // The value for no logged-in customer. Without a check on it, the deletion would be sent to
    // the path of a user -1.
    globals.CLIENTID = -1;
    const cart = new CartCubit();
    cart.clean();
    // Leaves 20 ms for a deletion started in the background to reach the log; checking at once
    // could pass before it was sent.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests("/users/-1")).toHaveLength(0);
    expect(requests(LINES, "DELETE")).toHaveLength(0);
  });
});
