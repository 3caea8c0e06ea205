// The checkout against the fake service: the offered methods and the lines that block one,
// the pick-up shops with their week of hours from either service, the shipping addresses and
// the two "Procedi" buttons.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import {
  changeStatus,
  mountShop,
  openShopSession,
  SHOP_CUSTOMERS,
  shopOf,
  shopRegistry,
  stack,
} from "../../components/shop/test-support";
import { globals } from "../../configuration/globals";
import { AddressCubit } from "../../cubit/address/cubit";
import { CartCubit, METHOD_SHIPPING } from "../../cubit/cart/cubit";
import { Cubit } from "../../cubit/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { OrderCubit } from "../../cubit/order/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import { HolderRegistry, holder } from "../../cubit/registry";
import { Layout } from "../../interfaces/layout";
import { testPage } from "../../routing/testing";
import { useRealClock, useTestClock } from "../../utils/clock";
import { CheckOut } from ".";

const fake = setupFakeService();

/** Tuesday 9 March 2027, 13:00. */
const TUESDAY = new Date(2027, 2, 9, 13, 0);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

/**
 * A cubit with a given state and no behaviour of its own. It takes the place of LayoutCubit, so a
 * test sets the layout directly instead of loading it.
 */
class Stub<S> extends Cubit<S> {}

/**
 * The layout is raw JSON for Layout.fromJson and counts as {} when left out. Without lines the
 * seeded cart stays whole.
 */
interface Options {
  readonly layout?: Record<string, unknown>;
  /** Lines of the cart, by index into the seeded cart. */
  readonly lines?: number[];
}

/**
 * Puts the checkout on top of "/cart" with holders that are already filled. Every holder but the
 * layout comes from shopRegistry. The cart and both kinds of shop are awaited before mounting, so
 * the first render has them; the addresses are left alone, because CheckOut asks for them itself
 * when it starts. A session must be open before the call, as the client id and the requests depend
 * on it.
 */
async function mountCheckout(options: Options = {}) {
  const base = shopRegistry();
  const layout = new Stub({ layout: Layout.fromJson(options.layout ?? {}) });
  const registry = new HolderRegistry([
    holder(LayoutCubit, () => layout as unknown as LayoutCubit),
    holder(CartCubit, () => base.read(CartCubit)),
    holder(AddressCubit, () => base.read(AddressCubit)),
    holder(OrderCubit, () => base.read(OrderCubit)),
    holder(PdvCubit, () => base.read(PdvCubit)),
    holder(PointOfSaleCubit, () => base.read(PointOfSaleCubit)),
  ]);
  const id = String(globals.CLIENTID);
  // The fake keys its carts by the client id as text, for example "1001". The cut has to come
  // before fetchList, or the holder would load the full cart: [0, 2] leaves the first and third
  // seeded lines, now at positions 0 and 1.
  if (options.lines) shopOf(fake).carts[id] = options.lines.map((i) => shopOf(fake).carts[id]![i]!);
  await registry.read(CartCubit).fetchList();
  await registry.read(PointOfSaleCubit).load();
  await registry.read(PdvCubit).refresh();
  const mounted = mountShop(
    [testPage("/cart", <p>carrello</p>), testPage("/checkout", <CheckOut />)],
    registry,
  );
  return { ...mounted, cart: registry.read(CartCubit), addresses: registry.read(AddressCubit) };
}

/**
 * Finds a method's box by its aria-label, which is the method's title. It throws when the method
 * is not offered, so tests of absence use queryByRole instead.
 */
const method = (name: string) => screen.getByRole("group", { name });
const PICK_UP = "Ritiro in negozio";
const SHIPPING = "Spedizione con corriere BRT";

/**
 * The options exist only while the list is open, hence the click on the combobox first and the
 * wait for the option. The name is a pattern because an option's text goes on with the shop's
 * address.
 */
async function chooseShop(user: ReturnType<typeof userEvent.setup>, name: RegExp) {
  await user.click(screen.getByRole("combobox", { name: "Negozio di ritiro" }));
  await user.click(await screen.findByRole("option", { name }));
}

describe("the methods", () => {
  beforeEach(async () => {
    await openShopSession(fake);
  });

  it("offers pick-up and shipping with card payments, and follows the cart's method", async () => {
    const user = userEvent.setup();
    const { cart } = await mountCheckout({ lines: [0, 1] });
    expect(method(PICK_UP)).toHaveTextContent("Consegna sempre gratuita");
    expect(method(SHIPPING)).toHaveTextContent("Spedizione gratuita per ordini superiori ad 30 Euro");
    expect(within(method(PICK_UP)).getByRole("radio")).toHaveAttribute("aria-checked", "true");
    expect(screen.getByTestId("pick-up-in-shop")).toBeInTheDocument();
    // The tap goes on the box itself, not on its radio. The cart's method changes, and from it
    // follow both the ticked radio and the swap of the details below.
    await user.click(method(SHIPPING));
    expect(cart.state.method).toBe(METHOD_SHIPPING);
    expect(within(method(SHIPPING)).getByRole("radio")).toHaveAttribute("aria-checked", "true");
    expect(await screen.findByTestId("shipping")).toBeInTheDocument();
    expect(screen.queryByTestId("pick-up-in-shop")).toBeNull();
  });

  it("shows neither details nor button while no method is chosen", async () => {
    const { cart } = await mountCheckout({ lines: [0] });
    // "inShop" is not the key "in-shop", so it equals neither method: no radio is ticked, and
    // CheckOut draws neither details nor a button.
    cart.setMethod("inShop");
    await waitFor(() => expect(screen.queryByTestId("pick-up-in-shop")).toBeNull());
    expect(screen.queryByRole("button", { name: "Procedi" })).toBeNull();
    expect(screen.getAllByRole("radio").map((r) => r.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
    ]);
  });

  // A flag of 0 and one of null both leave shipping out of the offered methods. The details and
  // the button follow the cart's method, not the offered list, so shipping is still shown when the
  // cart has switched to it.
  it.each([{ flag: 0 }, { flag: null }])(
    "offers pick-up alone with %o, yet shows shipping when the cart needs it",
    async ({ flag }) => {
      changeStatus({ flagPagamentoStripe: flag });
      const seeded = shopOf(fake).carts["1001"]!;
      // The second line can no longer be picked up, which blocks the pick-up box and names that
      // line alone, with the singular text. The change must precede mounting, since the cart is
      // fetched there.
      seeded[1] = { ...seeded[1], isBuyInSHop: false };
      await mountCheckout({ lines: [0, 1] });
      expect(screen.queryByRole("group", { name: SHIPPING })).toBeNull();
      const box = method(PICK_UP);
      expect(box).toHaveAttribute("aria-disabled", "true");
      expect(box).toHaveTextContent("Il seguente prodotto non può essere spedito");
      expect(box).toHaveTextContent("- Lenti mensili");
      expect(box).not.toHaveTextContent("Consegna sempre gratuita");
      expect(screen.getByTestId("shipping")).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Procedi" })).toBeInTheDocument();
    },
  );

  it("lists every line that blocks a method and ignores taps on it", async () => {
    const user = userEvent.setup();
    const seeded = shopOf(fake).carts["1001"]!;
    // The first line is made unshippable here, while the third is so in the seeded cart. Two
    // blocking lines bring the plural text.
    seeded[0] = { ...seeded[0], isShippable: false };
    const { cart } = await mountCheckout({ lines: [0, 2] });
    const box = method(SHIPPING);
    expect(box).toHaveTextContent("I seguenti prodotti non possono essere spediti");
    expect(box).toHaveTextContent("- Soluzione unica");
    expect(box).toHaveTextContent("- Lenti giornaliere");
    const before = cart.state;
    await user.click(box);
    // Identity is compared, not content: a tap on a blocked box must not even emit an equal new
    // state.
    expect(cart.state).toBe(before);
  });
});

describe("pick-up with the booking service", () => {
  beforeEach(async () => {
    await openShopSession(fake);
  });

  it("lists the shops and shows the chosen one's week, today in bold", async () => {
    const user = userEvent.setup();
    // With the clock on a Tuesday the rows must run from martedì to lunedì, and the dates asked
    // for are known in advance.
    useTestClock(TUESDAY);
    const { cart } = await mountCheckout({ lines: [0] });
    await user.click(screen.getByRole("combobox", { name: "Negozio di ritiro" }));
    const options = await screen.findAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual([
      expect.stringMatching(/^Ottica Aurora Centro .*, Milano, /),
      expect.stringMatching(/^Ottica Aurora Stazione /),
      expect.stringMatching(/^Ottica Aurora Mare /),
    ]);
    await user.click(options[0]!);
    expect(cart.state.pdvSelected?.ragioneSociale).toBe("Ottica Aurora Centro");
    const hours = await screen.findByTestId("pick-up-hours");
    // The day and its hours sit in neighbouring spans, so the text content joins them without a
    // space. The wait covers the time before the answer, when the rows are drawn with "Chiuso".
    await waitFor(() => expect(hours).toHaveTextContent("martedì09:00 - 12:30 | 15:30 - 19:30"));
    const rows = hours.querySelectorAll("[data-row]");
    expect([...rows].map((r) => r.getAttribute("data-row"))).toEqual([
      "martedì",
      "mercoledì",
      "giovedì",
      "venerdì",
      "sabato",
      "domenica",
      "lunedì",
    ]);
    // Today is the first row, the one drawn in bold. Row 5 is Sunday 14 March, five days after
    // Tuesday 9.
    expect(rows[0]).toHaveStyle({ fontWeight: "700" });
    expect(rows[5]).toHaveTextContent("domenicaChiuso");
    const log = await fake.control.log({ endpoint: "/norbooking/CalendarPointOfSale/EXTAU01" });
    // The window counts today as one of its seven days, so it ends six days later, 9 + 6 = 15
    // March, at the same time of day.
    expect(log[0]!.body).toEqual({ startDate: "2027-03-09T13:00:00", endDate: "2027-03-15T13:00:00" });
  });

  it("shows the hours of the last shop chosen, never those of an earlier one that answer late", async () => {
    const user = userEvent.setup();
    // The first shop's answer is held back for 300 ms and carries 01:00 - 02:00, while the second
    // shop's has no delay and carries 10:00 - 11:00. The two answers therefore arrive in the
    // opposite order to the choices.
    await fake.control.scenario({
      endpoint: "/norbooking/CalendarPointOfSale/EXTAU01",
      delayMs: 300,
      json: {
        data: [{ date: "2027-03-09T00:00:00", hours: { startTime1: "01:00:00", endTime1: "02:00:00" } }],
      },
    });
    await fake.control.scenario({
      endpoint: "/norbooking/CalendarPointOfSale/EXTAU03",
      json: {
        data: [{ date: "2027-03-09T00:00:00", hours: { startTime1: "10:00:00", endTime1: "11:00:00" } }],
      },
    });
    useTestClock(TUESDAY);
    await mountCheckout({ lines: [0] });
    await chooseShop(user, /^Ottica Aurora Centro/);
    await chooseShop(user, /^Ottica Aurora Mare/);
    const hours = await screen.findByTestId("pick-up-hours");
    await waitFor(() => expect(hours).toHaveTextContent("martedì10:00 - 11:00"));
    // Waiting 400 ms outlasts the 300 ms delay, so the late answer has had time to arrive. Without
    // this pause the last two checks could pass before it came.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(hours).toHaveTextContent("martedì10:00 - 11:00");
    expect(hours).not.toHaveTextContent("01:00");
  });

  it("names every shop by the layout's sign when it is enabled", async () => {
    const user = userEvent.setup();
    await mountCheckout({ lines: [0], layout: { abilita_insegna: true, insegna: "Aurora Visione" } });
    await user.click(screen.getByRole("combobox", { name: "Negozio di ritiro" }));
    const options = await screen.findAllByRole("option");
    // The first div of an option holds the shop's name and the second its address, so only the
    // names are compared. All three shops carry the same sign.
    expect(options.map((o) => o.querySelector("div")!.textContent)).toEqual(Array(3).fill("Aurora Visione"));
  });

  it("asks for a shop before going on, then opens the recap with it", async () => {
    const user = userEvent.setup();
    const { navigator } = await mountCheckout({ lines: [0] });
    const proceed = screen.getByRole("button", { name: "Procedi" });
    // The button is marked with data-disabled yet still reacts to a press, which is how the
    // customer gets to read why the order cannot go on.
    expect(proceed).toHaveAttribute("data-disabled", "true");
    await user.click(proceed);
    const alert = await screen.findByRole("dialog");
    expect(alert).toHaveTextContent("Non è possibile concludere l'ordine");
    expect(alert).toHaveTextContent("Seleziona un negozio per procedere");
    await user.click(within(alert).getByRole("button", { name: "Ok" }));
    await chooseShop(user, /^Ottica Aurora Stazione/);
    await user.click(screen.getByRole("button", { name: "Procedi" }));
    expect(await screen.findByRole("button", { name: "Concludi l'ordine" })).toBeInTheDocument();
    expect(await screen.findByTestId("order-recap")).toHaveTextContent(
      "Ordinato presso:Ottica Aurora Stazione",
    );
    // The recap is pushed as a route built on the spot, without a name, so the stack is counted:
    // cart, checkout and recap.
    expect(navigator.routes).toHaveLength(3);
  });
});

describe("pick-up with the older service", () => {
  // No test clock is needed here: the older week starts on Monday whatever today is, and no row is
  // singled out as today.
  it("shows the week of the shop's older hours, Monday first", async () => {
    const user = userEvent.setup();
    await openShopSession(fake, SHOP_CUSTOMERS.corso);
    await mountCheckout({ lines: [0] });
    await chooseShop(user, /^Ottica Corso Centro/);
    const hours = await screen.findByTestId("pick-up-hours");
    const rows = hours.querySelectorAll("[data-row]");
    expect([...rows].map((r) => r.getAttribute("data-row"))).toEqual([
      "Lun.",
      "Mar.",
      "Mer.",
      "Gio.",
      "Ven.",
      "Sab.",
      "Dom.",
    ]);
    expect(rows[0]!.textContent).toMatch(/^Lun\.\d\d:\d\d/);
    const log = await fake.control.log({ endpoint: "/getorari" });
    // The shop is asked for by its filiale, here "CO01"; the last logged request is the one made
    // by the choice.
    expect(log.at(-1)!.query.codicepdv).toBe("CO01");
  });

  it("shows no hours when the older service has no week", async () => {
    const user = userEvent.setup();
    await openShopSession(fake, SHOP_CUSTOMERS.corso);
    await fake.control.scenario({ endpoint: "/getorari", json: { settimana: [] } });
    await mountCheckout({ lines: [0] });
    await chooseShop(user, /^Ottica Corso Centro/);
    // The absence of hours would also hold before anything was asked, so the test first waits for
    // the request to be logged.
    await waitFor(async () => expect(await fake.control.log({ endpoint: "/getorari" })).toHaveLength(1));
    expect(screen.queryByTestId("pick-up-hours")).toBeNull();
  });
});

describe("shipping", () => {
  beforeEach(async () => {
    await openShopSession(fake);
  });

  it("loads the addresses once and shows the recipient and the billing address", async () => {
    const user = userEvent.setup();
    const { cart, navigator } = await mountCheckout({ lines: [0, 1] });
    // The method is set on the holder rather than by a tap. The screen redraws through its
    // subscription, and the queries below wait for that.
    cart.setMethod(METHOD_SHIPPING);
    const recipient = await screen.findByRole("button", { name: "Destinatario" });
    await waitFor(() => expect(recipient).toHaveTextContent("Giulia Rossi"));
    expect(recipient).toHaveTextContent("Via Dante, 12");
    expect(recipient).toHaveTextContent("20121 Milano (MI)");
    expect(recipient).toHaveTextContent("Italia");
    const billing = screen.getByRole("button", { name: "Fatturazione" });
    expect(billing).toHaveTextContent("Codice Fiscale:RSSGLI80A41F205X");
    expect(globals.ADDRESSESLOADED).toBe(true);

    await user.click(recipient);
    await waitFor(() => expect(stack(navigator)).toEqual(["/cart", "/checkout", "/addressinfo"]));
    // The pop is called directly on the navigator, outside user-event, so act is needed to have
    // React apply the change before the next query.
    act(() => {
      navigator.pop();
    });
    await user.click(screen.getByRole("button", { name: "Fatturazione" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/cart", "/checkout", "/addressform"]));
    expect(navigator.currentRoute!.settings.arguments).toEqual({ index: -1, type: "billing" });
    act(() => {
      navigator.pop();
    });
    await user.click(screen.getByRole("button", { name: "Procedi" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/cart", "/checkout", "/recap_order"]));
    // One request in all: the load made when the checkout started serves both trips to the address
    // screens and back.
    expect(await fake.control.log({ endpoint: "/users/1001/addresses" })).toHaveLength(1);
  });

  it("after a failed first load says so, offers no new address and loads them on retry", async () => {
    const user = userEvent.setup();
    globals.ADDRESSESLOADED = false;
    // Only the first GET fails, because of times: 1, so the retry gets the seeded addresses. The
    // flag is cleared beforehand so that mounting does start a load.
    await fake.control.scenario({ endpoint: "/users/1001/addresses", method: "GET", status: 500, times: 1 });
    const { cart } = await mountCheckout({ lines: [0, 1] });
    cart.setMethod(METHOD_SHIPPING);
    const notice = await screen.findByRole("alert");
    expect(notice).toHaveTextContent("Non è stato possibile caricare i tuoi indirizzi");
    expect(screen.queryByText("Nessun indirizzo presente")).toBeNull();
    expect(screen.queryByRole("button", { name: "Destinatario" })).toBeNull();
    // A failed load must not count as loaded, otherwise the addresses would not be asked for
    // again.
    expect(globals.ADDRESSESLOADED).toBe(false);
    await user.click(within(notice).getByRole("button", { name: "Riprova" }));
    const recipient = await screen.findByRole("button", { name: "Destinatario" });
    expect(recipient).toHaveTextContent("Giulia Rossi");
    expect(globals.ADDRESSESLOADED).toBe(true);
    // Two requests: the failed one and the retry.
    expect(await fake.control.log({ endpoint: "/users/1001/addresses" })).toHaveLength(2);
  });

  it("without addresses opens a new shipping address and refuses to go on", async () => {
    const user = userEvent.setup();
    // Emptied before mounting, so the load succeeds with an empty list. That differs from a failed
    // load, which shows a notice and no recipient box.
    shopOf(fake).addresses["1001"] = [];
    const { cart, navigator } = await mountCheckout({ lines: [0, 1] });
    cart.setMethod(METHOD_SHIPPING);
    const recipient = await screen.findByRole("button", { name: "Destinatario" });
    expect(recipient).toHaveTextContent("Nessun indirizzo presente");
    expect(screen.getByRole("button", { name: "Fatturazione" })).toHaveTextContent(
      "Nessun indirizzo presente",
    );
    const proceed = screen.getByRole("button", { name: "Procedi" });
    expect(proceed).toHaveAttribute("data-disabled", "true");
    await user.click(proceed);
    const alert = await screen.findByRole("dialog");
    expect(alert).toHaveTextContent("Non è possibile procedere al pagamento");
    expect(alert).toHaveTextContent("Inserisci l'indirizzo di fatturazione e di spedizione per procedere");
    await user.click(within(alert).getByRole("button", { name: "Ok" }));
    await user.click(recipient);
    await waitFor(() => expect(stack(navigator)).toEqual(["/cart", "/checkout", "/addressform"]));
    // With no address to choose from, the recipient box opens the form directly, for a shipping
    // address; with addresses it opens "/addressinfo".
    expect(navigator.currentRoute!.settings.arguments).toEqual({ index: -1, type: "shipping" });
  });

  it("refuses to go on with a recipient but no billing address", async () => {
    const user = userEvent.setup();
    // Drops the addresses marked as legal, so a recipient can still be selected while billing
    // stays null. Either one missing is enough to refuse.
    shopOf(fake).addresses["1001"] = shopOf(fake).addresses["1001"]!.filter((a) => a.legalAddress !== true);
    const { cart } = await mountCheckout({ lines: [0, 1] });
    cart.setMethod(METHOD_SHIPPING);
    // Waiting for the recipient's name makes sure the addresses have arrived. Before that the
    // button would be refused for want of a recipient, and the test would prove nothing about
    // billing.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Destinatario" })).toHaveTextContent("Giulia Rossi"),
    );
    const proceed = screen.getByRole("button", { name: "Procedi" });
    expect(proceed).toHaveAttribute("data-disabled", "true");
    await user.click(proceed);
    expect(await screen.findByRole("dialog")).toHaveTextContent("Non è possibile procedere al pagamento");
  });
});
