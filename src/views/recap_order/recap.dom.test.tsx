// The order recap and the confirmation against the fake service: the lines, the delivery and
// the total, the way on to the payment, and the pick-up order with its confirmation.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { mountShop, openShopSession, shopOf, shopRegistry, stack } from "../../components/shop/test-support";
import { AddressCubit } from "../../cubit/address/cubit";
import { CartCubit } from "../../cubit/cart/cubit";
import { OrderCubit } from "../../cubit/order/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import type { MemoryPlatform } from "../../platform";
import { PageRoute } from "../../routing/page_route";
import { testPage } from "../../routing/testing";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { formatPrice } from "../../utils/currency-formatter";
import { OrderRecap } from ".";

/**
 * Drives the recap and the confirmation through real clicks against a fake service. Each test
 * opens a box and a shop session, adjusts the fake's cart for customer 1001 where needed, and then
 * calls mountRecap, which loads the cart; changes to the cart must therefore come first. Results
 * are read in three places: the screen, the navigator's stack and the service's request log.
 */
const fake = setupFakeService();
let platform: MemoryPlatform;

// The platform is kept so that a test can cut the connection later on.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  platform = await openTestBox();
  await openShopSession(fake);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Cart and shops are loaded before rendering, so the tests can query the lines at once. This also
 * puts one cart request in the log, which a later count relies on.
 */
async function mountRecap({ withShop }: { withShop: boolean }) {
  const registry = shopRegistry();
  await registry.read(CartCubit).fetchList();
  await registry.read(PointOfSaleCubit).load();
  // The second shop is the one the tests expect by name, Ottica Aurora Stazione, and by its
  // filiale, AU02.
  const shop = withShop ? registry.read(PointOfSaleCubit).state.pointOfSales[1]! : null;
  const recap = withShop
    ? new PageRoute({ builder: () => <OrderRecap shop={shop} /> })
    : testPage("/recap_order", <OrderRecap />);
  // Home and checkout lie beneath the recap, so that pops and route removals leave something to
  // check. The pick-up recap is a route without a name, the shipping one is named.
  const mounted = mountShop(
    [testPage("/home", <p>home</p>), testPage("/checkout", <p>checkout</p>), recap],
    registry,
  );
  return { ...mounted, shop, cart: registry.read(CartCubit), orders: registry.read(OrderCubit) };
}

/**
 * The search is limited to the recap and fails unless exactly one line has that title.
 */
const line = (title: string) =>
  within(screen.getByTestId("order-recap")).getByRole("article", { name: title });

describe("the recap", () => {
  it("for shipping shows the lines, the courier with its cost and the cart's total, then opens the payment", async () => {
    const user = userEvent.setup();
    const { navigator, cart } = await mountRecap({ withShop: false });
    expect(line("Lenti mensili")).toHaveTextContent("Diottrie: -2.25");
    // The matcher collapses and trims the whitespace of the element's text, so the expected price
    // is trimmed as well.
    expect(line("Lenti mensili")).toHaveTextContent(`Prezzo ${formatPrice(34.9).trim()}`);
    expect(line("Soluzione unica")).toHaveTextContent(`Prezzo ${formatPrice(12.9).trim()}`);
    // A line that does not count is listed all the same, with its lens values.
    expect(line("Collirio lubrificante")).toHaveTextContent("Fuori produzione");
    expect(screen.getByTestId("delivery")).toHaveTextContent(
      `Spedizione con corriere ${formatPrice(5).trim()}`,
    );
    // The total is the cart's alone: the 5 for the courier shown above is not part of it.
    expect(screen.getByTestId("recap-total")).toHaveTextContent(
      `Totale ${formatPrice(cart.state.total).trim()}`,
    );
    await user.click(screen.getByRole("button", { name: "Procedi con il pagamento" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/home", "/checkout", "/recap_order", "/payment"]));
  });

  it("for pick-up names the shop, and without a connection goes back to the checkout", async () => {
    const user = userEvent.setup();
    const { navigator } = await mountRecap({ withShop: true });
    expect(screen.getByTestId("delivery")).toHaveTextContent("Ordinato presso:Ottica Aurora Stazione");
    // The connection is cut only after mounting, when cart and shops are already loaded.
    platform.connectivity.goOffline();
    await user.click(screen.getByRole("button", { name: "Concludi l'ordine" }));
    const alert = await screen.findByRole("dialog");
    expect(alert).toHaveTextContent("Non è Possibile Procedere al Checkout");
    await user.click(within(alert).getByRole("button", { name: "Ok" }));
    // Closing the alert also pops the recap beneath it, which leaves the checkout on top.
    await waitFor(() => expect(stack(navigator)).toEqual(["/home", "/checkout"]));
    // The network check comes before the order request, so the service must have seen no payment
    // call.
    expect(await fake.control.log({ endpoint: "/users/1001/payments" })).toEqual([]);
  });
});

describe("the pick-up order", () => {
  it("orders at once and confirms the order, the store page a tap away", async () => {
    const user = userEvent.setup();
    // The service refuses a cart with lines that cannot be ordered, so only available ones are
    // kept, and this happens before mountRecap fetches the cart.
    shopOf(fake).carts["1001"] = shopOf(fake).carts["1001"]!.filter((l) => l.available === true);
    const { navigator, orders } = await mountRecap({ withShop: true });
    await user.click(screen.getByRole("button", { name: "Concludi l'ordine" }));
    const confirmed = await screen.findByTestId("order-confirmed");
    expect(confirmed).toHaveTextContent("Grazie per l'ordine !");
    // The two sentences are in neighbouring elements with no space between them, so their texts
    // run together.
    expect(confirmed).toHaveTextContent(
      "Il tuo ordine è in lavorazioneverrai avvisato quando l'ordine sarà pronto.",
    );
    expect(confirmed).toHaveTextContent("Pagamento da effettuare nel centro ottico");
    expect(within(confirmed).getByRole("article", { name: "Lenti giornaliere" })).toHaveTextContent(
      "Raggio: 8.5",
    );
    // The sum is 25.80 + 34.90 + 22.00 = 82.70, with the daily lenses counted twice.
    expect(screen.getByTestId("confirmed-total")).toHaveTextContent(
      `Totale ${formatPrice(12.9 * 2 + 34.9 + 22).trim()}`,
    );
    // Every screen but the first is gone.
    expect(stack(navigator)).toEqual(["/home", ""]);
    // The orders are refreshed without being awaited, so the new one may arrive after the
    // confirmation is on screen.
    await waitFor(() => expect(orders.state.orders[0]?.filiale).toBe("AU02"));
    const sent = (await fake.control.log({ endpoint: "/users/1001/payments" }))[0]!.body;
    expect(sent).toMatchObject({ paymentInfo: { tipoRitiro: 1, pdvRitiro: { filiale: "AU02" } } });

    await user.click(screen.getByRole("button", { name: "Apri il negozio" }));
    // Home, the confirmation and the store page: the tap adds a route and replaces none.
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
  });

  // Here the cart keeps its unavailable lines, which is what makes the service refuse; getIntent
  // then hands back a message for the alert.
  it("shows the service's refusal and then home as the only screen", async () => {
    const user = userEvent.setup();
    const { navigator } = await mountRecap({ withShop: true });
    await user.click(screen.getByRole("button", { name: "Concludi l'ordine" }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Il carrello contiene prodotti non ordinabili");
    await user.click(within(alert).getByRole("button", { name: "Chiudi" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/home"]));
  });

  it("takes an answer that asks for a card payment as a failure", async () => {
    const user = userEvent.setup();
    // This answer carries card payment data, so getIntent gives neither a message nor an Order and
    // the recap falls to its last branch.
    await fake.control.scenario({
      endpoint: "/users/1001/payments",
      json: { clientSecret: "pi_1_secret_x", idPagamento: "pay_1" },
    });
    await mountRecap({ withShop: true });
    await user.click(screen.getByRole("button", { name: "Concludi l'ordine" }));
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Qualcosa è andato storto, riprova più tardi");
    // The cart and the orders are refreshed all the same.
    await waitFor(async () =>
      expect(await fake.control.log({ endpoint: "/users/1001/orders" })).toHaveLength(1),
    );
    // Two cart requests: one from mountRecap, one from the refresh after the answer. The orders
    // are requested once, because mounting does not load them.
    await waitFor(async () =>
      expect(await fake.control.log({ endpoint: "/users/1001/cart" })).toHaveLength(2),
    );
  });

  it("while a card payment is being verified, checks that payment instead of ordering for pick-up", async () => {
    const user = userEvent.setup();
    // The payment set up here is for shipping, so lines that cannot be shipped are dropped along
    // with the unavailable ones.
    shopOf(fake).carts["1001"] = shopOf(fake).carts["1001"]!.filter(
      (l) => l.available === true && l.isShippable !== false,
    );
    const { getIntent } = await import("../../api/payment");
    const addresses = new AddressCubit();
    await addresses.fetch();
    // Opens a card payment as the payment screen would leave it, with addresses and no shop. This
    // is the one payment request the log should hold at the end.
    const record = (await getIntent(1, {
      billingAddress: addresses.state.billing,
      shippingAddress: addresses.state.addresses[0],
    })) as Record<string, unknown>;
    const ordersBefore = shopOf(fake).orders["1001"]?.length ?? 0;
    // The recap looks for a stored payment when its button is pressed, so the record must be in
    // storage before the click.
    setIntoStorage("paymentObject", { clientSecret: record.clientSecret, idPagamento: record.idPagamento });
    await mountRecap({ withShop: true });
    await user.click(screen.getByRole("button", { name: "Concludi l'ordine" }));
    // The service confirms the card payment: its order is the only one.
    expect(await screen.findByTestId("order-confirmed")).toHaveTextContent("Grazie per l'acquisto !");
    const payments = await fake.control.log({ endpoint: "/users/1001/payments" });
    // A pick-up order would have added a second request.
    expect(payments).toHaveLength(1);
    expect(shopOf(fake).orders["1001"]).toHaveLength(ordersBefore + 1);
    // Once the check has ended, the stored payment must be gone, or the next order would be sent
    // to the check again.
    expect(getFromStorage("paymentObject")).toBeNull();
  });
});
