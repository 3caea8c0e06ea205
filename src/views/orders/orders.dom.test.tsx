// The orders screen against the fake service: each order's lines, delivery and footer, and
// the re-order into the cart.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import {
  mountShop,
  openShopSession,
  SHOP_CUSTOMERS,
  shopOf,
  shopRegistry,
  stack,
} from "../../components/shop/test-support";
import { CartCubit } from "../../cubit/cart/cubit";
import { OrderCubit } from "../../cubit/order/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import type { MemoryPlatform } from "../../platform";
import { testPage } from "../../routing/testing";
import { formatPrice } from "../../utils/currency-formatter";
import { Orders } from ".";

/**
 * Each test first prepares the fake service's data or answers, then calls mountOrders, which loads
 * the cubits from it and renders the screen. The helpers order and footer then narrow the checks
 * to one order by its number. Changes to the seeded orders must come before mountOrders, as the
 * screen shows what was fetched there. The tests of a re-order go on to check the dialog, and then
 * the cart, the navigator's stack or the service's log of requests.
 */
const fake = setupFakeService();
/**
 * Kept from openTestBox so that a test can take the connection away.
 */
let platform: MemoryPlatform;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

async function mountOrders() {
  const registry = shopRegistry();
  // The loads are awaited before the screen is mounted, because Orders builds its shop map only at
  // its first render and would not see shops that arrive later.
  await registry.read(OrderCubit).fetch({ refresh: true });
  await registry.read(PointOfSaleCubit).load();
  // Both shop lists are loaded, since the open session decides which of them the screen reads.
  await registry.read(PdvCubit).refresh();
  // "/home" lies under the orders, so a pop too many would show up in the stack checks.
  const mounted = mountShop([testPage("/home", <p>home</p>), testPage("/ordini", <Orders />)], registry);
  // Handed back so that a test can look at the cart's lines themselves and not only at the
  // dialog's text.
  return { ...mounted, cart: registry.read(CartCubit) };
}

/**
 * An order is a section with an aria-label, which gives it the region role and the name looked up
 * here.
 */
const order = (code: number) => screen.getByRole("region", { name: `Ordine N. ${code}` });
/**
 * The query form returns null where get would throw, so a test can assert that an order has no
 * footer.
 */
const footer = (code: number) => within(order(code)).queryByTestId("order-footer");

describe("the orders", () => {
  beforeEach(async () => {
    await openShopSession(fake);
  });

  it.each([
    ["2027-03-25T18:00:00", "25/3/2027"],
    ["2028-02-03T09:15:00", "3/2/2028"],
  ])("writes the date of an order of %s as day/month/year without leading zeros", async (when, shown) => {
    // Changed in the service's own data before the fetch: "2028-02-03T09:15:00" has to come out as
    // 3/2/2028.
    shopOf(fake).orders["1001"]!.find((o) => o.codiceOrdine === 9006)!.dataOrdine = when;
    await mountOrders();
    // Text content joins neighbouring boxes without a space. Having the first product's title
    // directly after the date shows that nothing, such as the time, follows the year.
    expect(order(9006)).toHaveTextContent(`Ordine N. 9006 del ${shown}Lenti mensili`);
  });

  it("shows each order's title, lines, delivery, total and footer", async () => {
    await mountOrders();
    const seeded = shopOf(fake).orders["1001"]!.find((o) => o.codiceOrdine === 9006)!;
    const date = new Date(String(seeded.dataOrdine));
    // The expected date is computed from the seeded one, so the test does not depend on a fixed
    // day. getMonth counts from 0, hence the added 1.
    expect(order(9006)).toHaveTextContent(
      `Ordine N. 9006 del ${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`,
    );
    // In progress, to be paid in the shop.
    expect(order(9006)).toHaveTextContent("Diottrie: -2.25");
    expect(order(9006)).toHaveTextContent("Da ritirare nel centro ottico:Ottica Aurora Centro");
    expect(order(9006)).toHaveTextContent("Da pagare in negozio");
    expect(order(9006)).toHaveTextContent(`Totale ${formatPrice(34.9).trim()}`);
    expect(footer(9006)).toHaveTextContent(
      "Il tuo ordine è in lavorazioneVerrai avvisato quando l’ordine sarà pronto.",
    );
    // Ready but shipped: still in progress for the customer.
    expect(order(9005)).toHaveTextContent("Spedizione con corrierePagato con carta di credito");
    expect(footer(9005)).toHaveTextContent("Il tuo ordine è in lavorazione");
    // Ready to collect in the shop.
    expect(footer(9004)).toHaveTextContent("Il tuo ordine è prontoPuoi ritirarlo in negozio");
    expect(order(9004)).toHaveTextContent("Ritirato nel centro otticoOttica Aurora Stazione");
    expect(order(9004)).toHaveTextContent("Pagato in negozio");
    // Collected: re-order offered when a line has a barcode, else no footer.
    expect(footer(9003)).toHaveTextContent("Riordina: aggiungi al carrello");
    // footerOf gave null here: the order is collected and isAvaiable said no, so no element with
    // the footer's test id is drawn.
    expect(footer(9002)).toBeNull();
    // A shop the lists do not know.
    expect(order(9002)).toHaveTextContent("Ritirato nel centro ottico");
    expect(order(9002)).not.toHaveTextContent("Ottica Aurora");
    // Any other state offers the re-order.
    expect(footer(9001)).toHaveTextContent("Riordina: aggiungi al carrello");
  });

  it("writes an unknown shop of an order in progress with its capital R", async () => {
    const orders = shopOf(fake).orders["1001"]!;
    const first = orders[0]!;
    // Replaced by a copy whose filiale is in neither shop list. It has to be the first seeded
    // order, 9006, which is the one checked below.
    orders[0] = { ...first, filiale: "AU99" };
    await mountOrders();
    expect(order(9006)).toHaveTextContent("Da Ritirare nel centro ottico:");
    expect(order(9006)).not.toHaveTextContent("Ottica Aurora");
  });

  it("puts an order back into the cart and offers to open it", async () => {
    const user = userEvent.setup();
    const { navigator, cart } = await mountOrders();
    await user.click(within(order(9003)).getByRole("button", { name: /Riordina/ }));
    // findByRole waits, since the dialog opens only after the service has answered and the mask
    // has been popped.
    const dialog = await screen.findByRole("dialog", { name: "Aggiungi al carrello" });
    expect(dialog).toHaveTextContent("Prodotti aggiunti al carrello");
    // The cart's state is checked as well, because the dialog's text alone would not show that the
    // lines arrived.
    expect(cart.state.items.map((l) => l.title)).toContain("Lenti giornaliere");
    await user.click(within(dialog).getByRole("button", { name: "Vai al carrello" }));
    // No dialog is left between "/ordini" and "/cart", which holds only if the confirm callback
    // pops before it pushes.
    await waitFor(() => expect(stack(navigator)).toEqual(["/home", "/ordini", "/cart"]));
  });

  it("says so when the re-order failed, instead of telling the products were added", async () => {
    const user = userEvent.setup();
    // Only the POST that adds a line is made to fail, so the loads in mountOrders still work and
    // the failure comes during the re-order.
    await fake.control.scenario({
      endpoint: "/users/1001/cart/lineItems",
      method: "POST",
      status: 404,
      text: "x",
    });
    const { navigator } = await mountOrders();
    await user.click(within(order(9001)).getByRole("button", { name: /Riordina/ }));
    const dialog = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(dialog).toHaveTextContent("Non è stato possibile aggiungere i prodotti al carrello");
    // Makes sure the success dialog was not opened as well.
    expect(screen.queryByText("Prodotti aggiunti al carrello")).toBeNull();
    await user.click(within(dialog).getByRole("button", { name: "Chiudi" }));
    // Both the mask and the alert are gone by now, and the customer is still on the orders.
    expect(stack(navigator)).toEqual(["/home", "/ordini"]);
  });

  it("asks for a connection before a re-order", async () => {
    const user = userEvent.setup();
    await mountOrders();
    // Done after mounting, as the loads before it need the connection.
    platform.connectivity.goOffline();
    await user.click(within(order(9003)).getByRole("button", { name: /Riordina/ }));
    const dialog = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(dialog).toHaveTextContent("controlla la connessione a Internet");
    // An empty log shows that the connection check stopped the re-order before any line was sent.
    expect(await fake.control.log({ endpoint: "/users/1001/cart/lineItems", method: "POST" })).toEqual([]);
  });
});

describe("with the older shop list", () => {
  it("finds the shops of the optician's service, and tells when there is no order", async () => {
    // This customer's orders are kept under "3001", and the session makes the screen take its
    // shops from the other cubit.
    await openShopSession(fake, SHOP_CUSTOMERS.corso);
    const orders = shopOf(fake).orders["3001"]!;
    // Guards the seeded data, so that a missing seed fails here and not as an order that cannot be
    // found.
    expect(orders.length).toBeGreaterThan(0);
    await mountOrders();
    expect(order(9006)).toHaveTextContent("Da ritirare nel centro ottico:Ottica Corso Centro");
  });

  it("reads that there is no order", async () => {
    // Emptied before mountOrders fetches, so the cubit holds an empty list when the screen is
    // first drawn.
    shopOf(fake).orders["3001"] = [];
    await openShopSession(fake, SHOP_CUSTOMERS.corso);
    await mountOrders();
    expect(screen.getByTestId("orders")).toHaveTextContent("Non è presente nessun ordine.");
  });
});
