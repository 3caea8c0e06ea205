// The cart screen against the fake service: its lines as the cart holder loads them, the
// quantity and delete controls, the delivery hints, the total and the way to the checkout.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import {
  changeStatus,
  mountShop,
  openShopSession,
  shopOf,
  shopRegistry,
  stack,
} from "../../components/shop/test-support";
import { CartCubit } from "../../cubit/cart/cubit";
import type { MemoryPlatform } from "../../platform";
import { testPage } from "../../routing/testing";
import { formatPrice } from "../../utils/currency-formatter";
import { Cart } from ".";

/**
 * Drives the cart screen through its buttons and checks the page, the route stack and the cart
 * kept by the fake service. A test first shapes the cart under "1001" or the status flags, and
 * then calls mountCart, which loads the list from the service before it renders. Changes to the
 * fake cart have to come before that call to be part of the load. The platform of the test box is
 * kept in a shared variable, so that a test can take the connection away later.
 */
const fake = setupFakeService();
let platform: MemoryPlatform;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  await openShopSession(fake);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * Awaits the list before the first render, so tests can look up lines at once without waiting. The
 * home page lies under the cart, which is why the expected stacks begin with "/home". The holder
 * is handed back so that a test can compare its state with the page.
 */
async function mountCart() {
  const registry = shopRegistry();
  await registry.read(CartCubit).fetchList();
  const mounted = mountShop([testPage("/home", <p>home</p>), testPage("/cart", <Cart />)], registry);
  return { ...mounted, cart: registry.read(CartCubit) };
}

/**
 * Finds a line by its accessible name, which comes from the item's title. It throws when no line
 * or more than one matches, so the titles in the cart must differ.
 */
const line = (title: string) => screen.getByRole("article", { name: title });
const dialog = () => screen.findByRole("dialog");

describe("the lines", () => {
  it("shows orderable lines with their lens values and prices, the others with their removal only", async () => {
    await mountCart();
    const lenses = line("Lenti mensili");
    expect(lenses).toHaveTextContent("Confezione da 6 lenti");
    expect(lenses).toHaveTextContent("Diottrie: -2.25");
    expect(lenses).toHaveTextContent("DIA: 14.2");
    expect(lenses).toHaveTextContent("Raggio: 8.6");
    // The matcher collapses blanks in the page text but not in the expected string, so the
    // formatted price is trimmed before it is compared.
    expect(lenses).toHaveTextContent(`In promozione ${formatPrice(39.9).trim()}`);
    expect(lenses).toHaveTextContent(`Costo ${formatPrice(34.9).trim()}`);
    expect(within(lenses).getByTestId("quantity")).toHaveTextContent("1");

    // A discount price of 0 is no discount: no promotion, and the counted price.
    const solution = line("Soluzione unica");
    expect(solution).not.toHaveTextContent("In promozione");
    expect(solution).toHaveTextContent(`Costo ${formatPrice(12.9).trim()}`);

    expect(line("Lenti giornaliere")).toHaveTextContent("Possibile solo ritiro negozio");

    const gone = line("Collirio lubrificante");
    expect(gone).toHaveTextContent("Prodotto non Ordinabile");
    expect(gone).not.toHaveTextContent("Quantità");
    expect(gone).not.toHaveTextContent("Fuori produzione");
    expect(within(gone).getByRole("button", { name: "Rimuovi dal carrello" })).toBeInTheDocument();

    // A divider after every line but the last.
    expect(screen.getAllByRole("article").map((a) => a.querySelector("hr") !== null)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(screen.getByTestId("cart-total")).toHaveTextContent(`Totale ${formatPrice(82.7).trim()}`);
    // A line cannot be shipped: pick-up only.
    expect(screen.getByTestId("cart-hint")).toHaveTextContent("Possibile: ritiro in negozio");
  });

  it("deletes a line of one piece on minus, and takes one piece off a line of two", async () => {
    const user = userEvent.setup();
    const { cart } = await mountCart();
    await user.click(within(line("Soluzione unica")).getByRole("button", { name: "Togli un pezzo" }));
    // The second click has to wait for the redrawn 1. The minus button decides by the quantity of
    // the last render, and a click that still saw 2 would take a piece off instead of deleting the
    // line.
    await waitFor(() =>
      expect(within(line("Soluzione unica")).getByTestId("quantity")).toHaveTextContent("1"),
    );
    await user.click(within(line("Soluzione unica")).getByRole("button", { name: "Togli un pezzo" }));
    await waitFor(() => expect(screen.queryByRole("article", { name: "Soluzione unica" })).toBeNull());
    // Looks into the service's cart as well, so a line that vanished only from the page would not
    // pass.
    expect(shopOf(fake).carts["1001"]!.map((l) => l.title)).not.toContain("Soluzione unica");
    await user.click(within(line("Lenti mensili")).getByRole("button", { name: "Aggiungi un pezzo" }));
    // Soluzione unica was the first line, so after its removal Lenti mensili moves to index 0,
    // where its quantity goes from 1 to 2.
    await waitFor(() => expect(cart.state.items[0]!.quantity).toBe(2));
  });

  it("removes a line with the trash button, and shows the empty cart", async () => {
    const user = userEvent.setup();
    // Keeps one line, so that a single removal empties the cart.
    shopOf(fake).carts["1001"] = shopOf(fake).carts["1001"]!.slice(0, 1);
    await mountCart();
    await user.click(within(line("Soluzione unica")).getByRole("button", { name: "Rimuovi dal carrello" }));
    await screen.findByText("Nessun prodotto presente nel carrello");
    expect(screen.getByTestId("cart-total")).toHaveTextContent(`Totale ${formatPrice(0).trim()}`);
    expect(screen.getByRole("button", { name: "Procedi con l'ordine" })).toHaveAttribute(
      "data-disabled",
      "true",
    );
  });
});

describe("the delivery hint", () => {
  // The rows show that shipping counts only with the flag at 1: a line that can be shipped but not
  // bought in the shop reads "corriere" with 1 and falls back to the shop pick-up with 0. A line
  // that allows neither gets no hint with the flag at 1.
  it.each([
    [{}, 0, "Possibile: ritiro in negozio"],
    [{ isBuyInSHop: true, isShippable: true }, 1, "Possibile: ritiro in negozio / corriere"],
    [{ isBuyInSHop: false, isShippable: true }, 1, "Possibile: corriere"],
    [{ isBuyInSHop: false, isShippable: true }, 0, "Possibile: ritiro in negozio"],
    [{ isBuyInSHop: false, isShippable: false }, 1, null],
  ])("for lines %o with the flag %s reads %s", async (flags, flag, text) => {
    const cart = shopOf(fake).carts["1001"]!;
    // Leaves a single line in the cart, so that the hint for the whole cart follows from the flags
    // of this row alone.
    shopOf(fake).carts["1001"] = [{ ...cart[1], ...flags }];
    changeStatus({ flagPagamentoStripe: flag });
    await mountCart();
    if (text === null) expect(screen.queryByTestId("cart-hint")).toBeNull();
    else expect(screen.getByTestId("cart-hint")).toHaveTextContent(text);
  });
});

describe("going on to the checkout", () => {
  it("opens the checkout above the cart when every line can be ordered", async () => {
    const user = userEvent.setup();
    // The fourth line is the one that cannot be ordered; the three that stay leave the button
    // enabled.
    shopOf(fake).carts["1001"] = shopOf(fake).carts["1001"]!.slice(0, 3);
    const { navigator } = await mountCart();
    const proceed = screen.getByRole("button", { name: "Procedi con l'ordine" });
    expect(proceed).not.toHaveAttribute("data-disabled");
    await user.click(proceed);
    await waitFor(() => expect(stack(navigator)).toEqual(["/home", "/cart", "/checkout"]));
  });

  it("opens the orders above the cart to add more products", async () => {
    const user = userEvent.setup();
    const { navigator } = await mountCart();
    await user.click(screen.getByRole("button", { name: "Aggiungi altri prodotti" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/home", "/cart", "/ordini"]));
  });

  it.each([
    ["a line that cannot be ordered", null, "Rimuovi i prodotti non ordinabili dal carrello"],
    ["an empty cart", "empty", "Nessun prodotto presente nel carrello"],
    [
      "no connection",
      "offline",
      "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!",
    ],
  ])("refuses with %s", async (_what, arrange, message) => {
    const user = userEvent.setup();
    if (arrange === "empty") shopOf(fake).carts["1001"] = [];
    const { navigator } = await mountCart();
    // Goes offline after the mount, because the list has to load first. The cart still holds the
    // line that cannot be ordered, so the button is marked disabled for that reason, and the
    // connection message shows that the network is checked before the lines.
    if (arrange === "offline") platform.connectivity.goOffline();
    const proceed = screen.getByRole("button", { name: "Procedi con l'ordine" });
    // The mark is a data attribute, and the button still reacts to a click: the dialog that
    // explains the refusal opens from it.
    expect(proceed).toHaveAttribute("data-disabled", "true");
    await user.click(proceed);
    const shown = await dialog();
    expect(shown).toHaveTextContent("Non è Possibile Procedere al Checkout");
    expect(shown).toHaveTextContent(message);
    await user.click(within(shown).getByRole("button", { name: "Ok" }));
    expect(stack(navigator)).toEqual(["/home", "/cart"]);
  });
});
