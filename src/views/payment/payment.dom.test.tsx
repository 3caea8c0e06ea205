// The card payment against the fake service and the in-memory gateway: the card form's
// details, the payment call, the confirmation with the client secret, the status loader with
// its poll, and the start-up branch that takes up an unfinished check.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { mountShop, openShopSession, shopOf, shopRegistry, stack } from "../../components/shop/test-support";
import { globals } from "../../configuration/globals";
import { AddressCubit } from "../../cubit/address/cubit";
import { CartCubit } from "../../cubit/cart/cubit";
import { MEMORY_CARD_INCOMPLETE, MemoryPaymentFacility, setPaymentFacility } from "../../platform/payments";
import { PageRoute } from "../../routing/page_route";
import { testPage } from "../../routing/testing";
import { MemoryBoxBackend } from "../../store/backends";
import { getFromStorage, holdSaves, setIntoStorage } from "../../store/main";
import { type TestClock, useRealClock, useTestClock } from "../../utils/clock";
import { Payment } from ".";
import { CheckPayment } from "./check_payment";
import { openPendingPaymentCheck } from "./payment_object";

/**
 * Drives the payment screen the way a customer would and then compares four records of what
 * happened: what is on screen, what the fake service logged, what the gateway confirmed, and what
 * is left in storage and `globals`. Each test first sets the service's or gateway's answer, then
 * mounts, types a card and clicks "Paga", because the answer must be in place before the click
 * that uses it. The first group runs on the real clock and covers the payment call and the card's
 * confirmation. The second covers the status check that follows, and moves a test clock by hand
 * where the poll would otherwise wait.
 */
const fake = setupFakeService();
const PAYMENTS = "/users/1001/payments";
const STATUS = "/users/1001/checkPaymentStatus/";
let gateway: MemoryPaymentFacility;
let lines: string[];

beforeEach(async () => {
  // `lines` starts empty for each test and collects every `console.log` call as one string, so a
  // test can look for a message, or for a secret that must not be there.
  lines = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
  });
  await openTestBox();
  await openShopSession(fake);
  // A cart that can be shipped.
  const cart = shopOf(fake).carts["1001"]!;
  // `available` must be exactly true, while `isShippable` only has to differ from false, so a line
  // without that field stays in the cart.
  shopOf(fake).carts["1001"] = cart.filter((l) => l.available === true && l.isShippable !== false);
  // A new gateway per test keeps `confirmations` and `confirmedSecrets` counting from nothing. The
  // key is set before the gateway is installed because the card form does not load without one, as
  // the test with a bare facility shows.
  gateway = new MemoryPaymentFacility();
  gateway.setPublishableKey("pk_test_demo");
  setPaymentFacility(gateway);
});

afterEach(async () => {
  // The real clock comes back first, so a test that failed while the test clock was running does
  // not leave it to the clean-up or to the next test. `restoreAllMocks` undoes the spies,
  // including the one on a shared prototype.
  useRealClock();
  await closeTestBox();
  vi.restoreAllMocks();
});

type User = ReturnType<typeof userEvent.setup>;

/**
 * Fills the registry before mounting, so the screen finds the cart ready. With `loadAddresses:
 * false` the addresses and their flag are left alone, and any address request in the log then
 * comes from the screen itself. The three pages form the starting stack, home at the bottom and
 * payment on top, which tests compare against after a dialog closes.
 */
async function mountPayment({ loadAddresses = true } = {}) {
  const registry = shopRegistry();
  await registry.read(CartCubit).fetchList();
  if (loadAddresses) {
    await registry.read(AddressCubit).fetch();
    globals.ADDRESSESLOADED = true;
  }
  const mounted = mountShop(
    [
      testPage("/home", <p>home</p>),
      testPage("/recap_order", <p>riepilogo</p>),
      testPage("/payment", <Payment />),
    ],
    registry,
  );
  // The card field appears only once the card form has loaded, so waiting for it here lets tests
  // type straight away.
  await screen.findByRole("textbox", { name: "Numero della carta" });
  return { ...mounted, cart: registry.read(CartCubit) };
}

/**
 * Looks the button up again on every call, so a test never holds an element that a later render or
 * a fresh payment screen has replaced.
 */
const pay = () => screen.getByRole("button", { name: "Paga" });
const card = () => screen.getByRole("textbox", { name: "Numero della carta" });

async function typeCard(user: User, digits = "4242424242424242") {
  // Typing adds to what the field already holds: "42424" followed by "24242424242" gives 5 + 11 =
  // 16 digits, the same number as the default.
  await user.type(card(), digits);
}

/**
 * Reads the fake's log directly and matches by prefix, since the payment's id follows the last
 * slash of the endpoint.
 */
const statusLog = () => fake.service.store.log.filter((r) => r.endpoint.startsWith(STATUS));

async function statusChecks(): Promise<number> {
  return statusLog().length;
}

describe("paying", () => {
  it("pays only with complete card details, then checks the payment and confirms the order", async () => {
    const user = userEvent.setup();
    const { navigator, cart } = await mountPayment();
    // The button is enabled in two of the form's three states: untouched, where a click brings up
    // the form's message, and complete, where it pays. Only a partly typed number disables it.
    expect(pay()).not.toHaveAttribute("data-disabled");
    await user.click(pay());
    // Nothing typed yet: the card form's own words say what is missing.
    expect(await screen.findByRole("alert")).toHaveTextContent(MEMORY_CARD_INCOMPLETE);
    await typeCard(user, "42424");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(pay()).toHaveAttribute("data-disabled", "true");
    await user.click(pay());
    // Covers both earlier clicks, the one on the empty form and the one on the disabled button:
    // neither reached the service.
    expect(await fake.control.log({ endpoint: PAYMENTS })).toEqual([]);

    // Read before paying, because the order empties the cart and this figure is needed later to
    // compare with the price sent. The expected sum is 25.8 + 34.9 = 60.7, compared with a
    // tolerance since these are floating-point numbers.
    const total = cart.state.total;
    expect(total).toBeCloseTo(12.9 * 2 + 34.9, 9);
    await typeCard(user, "24242424242");
    expect(pay()).not.toHaveAttribute("data-disabled");
    await user.click(pay());
    const confirmed = await screen.findByTestId("order-confirmed");
    expect(confirmed).toHaveTextContent("Grazie per l'acquisto !");
    expect(confirmed).toHaveTextContent("Spedizione con corrierePagato con carta di credito");
    expect(confirmed).toHaveTextContent("Il tuo ordine è in lavorazione");
    // Home is put below the confirmation, for the back action.
    expect(stack(navigator)).toEqual(["/home", ""]);

    const sent = (await fake.control.log({ endpoint: PAYMENTS }))[0]!.body as {
      paymentInfo: Record<string, unknown>;
    };
    expect(sent.paymentInfo).toMatchObject({
      price: total,
      tipoRitiro: 0,
      fatturazioneCliente: expect.objectContaining({ name: "Fatturazione" }),
      spedizioneCliente: expect.objectContaining({ name: "Casa" }),
    });
    // One confirmation and one status check: the default outcome is final at the first answer, so
    // the poll does not repeat.
    expect(gateway.confirmedSecrets).toHaveLength(1);
    expect(await statusChecks()).toBe(1);
    expect(getFromStorage("paymentObject")).toBeNull();
    // The record lives in two places, the box and `globals`. Both must be cleared, or a later
    // start or click would take up a payment that is already finished.
    expect([globals.PAYMENTOBJECT, globals.PAYMENTINPROGRESS]).toEqual([null, false]);
    // The order emptied the cart; the loader refreshed it.
    await waitFor(() => expect(cart.state.items).toEqual([]));
    // The client secret never reaches the console.
    expect(lines.join("\n")).not.toContain(gateway.confirmedSecrets[0]!);
  });

  it("confirms a client secret that arrives in double quotes without them", async () => {
    const user = userEvent.setup();
    // Replaces the service's answer, so the fake never creates "pay_77". That is why the check
    // further down fails even though the gateway accepted the card.
    await fake.control.scenario({
      endpoint: PAYMENTS,
      json: { clientSecret: '"pi_77_secret_abc"', idPagamento: "pay_77" },
    });
    await mountPayment();
    await typeCard(user);
    await user.click(pay());
    // The service knows no such payment: its text is shown, then a fresh payment screen.
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Pagamento non trovato");
    expect(gateway.confirmedSecrets).toEqual(["pi_77_secret_abc"]);
    // The `$` ties the match to the end of the path, so the id must arrive exactly as the payment
    // answer gave it.
    expect(statusLog()[0]!.path).toMatch(/checkPaymentStatus\/pay_77$/);
  });

  it("reports a declined card and opens a fresh payment screen", async () => {
    const user = userEvent.setup();
    gateway.mode = "decline";
    const { navigator } = await mountPayment();
    await typeCard(user);
    await user.click(pay());
    const alert = await screen.findByRole("dialog", { name: "Pagamento fallito" });
    expect(alert).toHaveTextContent("Qualcosa è andato storto, riprova più tardi");
    // A declined card ends the payment on the spot: the flag is down, the record is gone and no
    // status check was sent, so nothing is left to resume.
    expect(globals.PAYMENTINPROGRESS).toBe(false);
    expect(getFromStorage("paymentObject")).toBeNull();
    expect(await statusChecks()).toBe(0);
    await user.click(within(alert).getByRole("button", { name: "Ok" }));
    // The stack held three pages before. Now a single new payment screen replaces them all, unlike
    // a refusal by the service, which leaves the stack as it was.
    await waitFor(() => expect(stack(navigator)).toEqual(["/payment"]));
    expect(lines.some((l) => l.startsWith("ENTER ERRORE "))).toBe(true);
  });

  it("takes a payment the gateway leaves pending as failed", async () => {
    const user = userEvent.setup();
    gateway.mode = "pending";
    await mountPayment();
    await typeCard(user);
    await user.click(pay());
    await screen.findByRole("dialog", { name: "Pagamento fallito" });
    // The dialog is the same as for a declined card, so the logged status is what shows that the
    // pending answer took this path.
    expect(lines.some((l) => l.includes("Payment failed with status processing"))).toBe(true);
  });

  it("keeps the customer on the payment screen with the service's refusal", async () => {
    const user = userEvent.setup();
    await fake.control.scenario({ endpoint: PAYMENTS, status: 400, text: "Il carrello è vuoto" });
    const { navigator } = await mountPayment();
    await typeCard(user);
    await user.click(pay());
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Il carrello è vuoto");
    expect(globals.PAYMENTINPROGRESS).toBe(false);
    // The payment call comes before the gateway, so a refusal there means the card was never
    // confirmed and the customer can stay on the same screen and try again.
    expect(gateway.confirmations).toBe(0);
    await user.click(within(alert).getByRole("button", { name: "Chiudi" }));
    expect(stack(navigator)).toEqual(["/home", "/recap_order", "/payment"]);
  });

  it("says something went wrong when the service refuses the payment without a text", async () => {
    const user = userEvent.setup();
    // The body is JSON without a message to show, so the general text stands in for the service's
    // own words.
    await fake.control.scenario({ endpoint: PAYMENTS, status: 500, json: { errore: 1 } });
    await mountPayment();
    await typeCard(user);
    await user.click(pay());
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Qualcosa è andato storto, riprova più tardi");
    expect(globals.PAYMENTINPROGRESS).toBe(false);
    expect(gateway.confirmations).toBe(0);
  });

  // Each row gives the end of the test's title, the answer passed to `settle`, and the test id to
  // wait for, where null stands for the failure dialog. In both rows the record is gone at the
  // end: after the status check when the card succeeds, without one when it is declined.
  it.each([
    ["succeeds", "succeed", "order-confirmed"],
    ["is declined", "decline", null],
  ] as const)(
    "records and saves the payment at once before the card is confirmed, and keeps it only when the card %s",
    async (_what, answer, shows) => {
      const user = userEvent.setup();
      const written: string[] = [];
      // Keeps the real method before the spy takes its place, so the replacement can note the keys
      // and still write. It has to be a `function`, because the call needs the backend instance as
      // `this`.
      const write = MemoryBoxBackend.prototype.write;
      vi.spyOn(MemoryBoxBackend.prototype, "write").mockImplementation(function (
        this: MemoryBoxBackend,
        batch,
      ) {
        written.push(...batch.set.keys());
        return write.call(this, batch);
      });
      // In this mode the confirmation stays open until `settle`, which gives the test time to look
      // at the state between the payment call and the card's answer.
      gateway.mode = "hold";
      await mountPayment();
      await typeCard(user);
      // Saves are being gathered (as at start-up): the payment's record does not wait for them.
      const release = holdSaves();
      await user.click(pay());
      // A pending count of 1 means the gateway has been asked and has not answered. Whatever is
      // stored at this point was therefore stored before the card could be charged.
      await waitFor(() => expect(gateway.pendingCount).toBe(1));
      expect(globals.PAYMENTINPROGRESS).toBe(true);
      expect(getFromStorage("paymentObject")).toMatchObject({ idPagamento: "pay_1" });
      // `getFromStorage` alone would not prove this, since saves are being held. The key among the
      // written batches shows that the record reached the backend while the hold was still on.
      expect(written).toContain("paymentObject");
      release();
      // Settling happens outside a user event, so `act` is needed for React to apply the updates
      // it causes.
      act(() => {
        gateway.settle(answer);
      });
      if (shows) await screen.findByTestId(shows);
      else await screen.findByRole("dialog", { name: "Pagamento fallito" });
      await waitFor(() => expect(getFromStorage("paymentObject")).toBeNull());
      expect(globals.PAYMENTOBJECT).toBeNull();
    },
  );

  it("checks the payment when the card's confirmation ends without the gateway's answer", async () => {
    const user = userEvent.setup();
    // `pendingChecks: 0` makes the very first status check answer with the final state, so no
    // waiting is involved.
    shopOf(fake).paymentOutcome = { stato: "ACP", pendingChecks: 0 };
    const registry = shopRegistry();
    await registry.read(CartCubit).fetchList();
    await registry.read(AddressCubit).fetch();
    globals.ADDRESSESLOADED = true;
    const broken = new MemoryPaymentFacility();
    broken.setPublishableKey("pk_test_demo");
    setPaymentFacility(broken);
    mountShop([testPage("/payment", <Payment />)], registry);
    await screen.findByRole("textbox", { name: "Numero della carta" });
    await typeCard(user);
    // An error thrown by the confirmation is not the same as a decline: the card may have been
    // charged before the connection broke. The screen has to ask the service, and here the service
    // says the payment went through.
    vi.spyOn(broken as unknown as { confirm: () => unknown }, "confirm").mockRejectedValue(
      new Error("Connection lost"),
    );
    await user.click(pay());
    expect(await screen.findByTestId("order-confirmed")).toHaveTextContent("Grazie per l'acquisto !");
    expect(screen.queryByRole("dialog", { name: "Pagamento fallito" })).toBeNull();
    expect(await statusChecks()).toBe(1);
  });

  it("asks for the addresses when they are missing, and loads them itself after a restart", async () => {
    const user = userEvent.setup();
    // The customer has no addresses at all, so the screen's own load succeeds with an empty list.
    // This leads to the request to enter them, not to the loading error of the next test.
    shopOf(fake).addresses["1001"] = [];
    await mountPayment({ loadAddresses: false });
    await waitFor(async () =>
      expect(await fake.control.log({ endpoint: "/users/1001/addresses" })).toHaveLength(1),
    );
    await typeCard(user);
    await user.click(pay());
    const alert = await screen.findByRole("dialog");
    expect(alert).toHaveTextContent("Inserisci l'indirizzo di fatturazione e di spedizione per procedere");
    expect(await fake.control.log({ endpoint: PAYMENTS })).toEqual([]);
  });

  it("says that the addresses could not be loaded instead of asking for new ones", async () => {
    const user = userEvent.setup();
    globals.ADDRESSESLOADED = false;
    // Only the GET fails. The flag stays false afterwards, which separates "could not load" from
    // "loaded, but empty" and keeps a customer with saved addresses from being asked to enter them
    // again.
    await fake.control.scenario({ endpoint: "/users/1001/addresses", method: "GET", status: 500 });
    await mountPayment({ loadAddresses: false });
    await typeCard(user);
    await user.click(pay());
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Non è stato possibile caricare i tuoi indirizzi");
    expect(globals.ADDRESSESLOADED).toBe(false);
    expect(await fake.control.log({ endpoint: PAYMENTS })).toEqual([]);
  });

  it("tells when the card form cannot be loaded", async () => {
    // This facility has no publishable key, so the card form cannot load. The test mounts the page
    // itself because `mountPayment` would wait for a card field that never appears.
    setPaymentFacility(new MemoryPaymentFacility());
    const registry = shopRegistry();
    mountShop([testPage("/payment", <Payment />)], registry);
    expect(await screen.findByText(/Il pagamento con carta non è disponibile/)).toBeInTheDocument();
  });
});

describe("the status loader", () => {
  // Set by each test that steps through the poll. `untilDialog` and `untilVerifying` read it, so
  // it must be assigned before either is called.
  let clock: TestClock;

  // Sets how the service will answer the status checks: `pendingChecks` answers of "still
  // pending", then `stato`. With `{ stato: "ERR", pendingChecks: 2 }` the first two checks are
  // pending and the third brings the refusal.
  async function preparedPayment(outcome: { stato: string; pendingChecks: number }) {
    shopOf(fake).paymentOutcome = outcome;
    const registry = shopRegistry();
    await registry.read(AddressCubit).fetch();
    globals.ADDRESSESLOADED = true;
    return registry;
  }

  /** Moves the poll's waits along until a dialog shows. */
  async function untilDialog(): Promise<HTMLElement> {
    // Looks before it advances, so a dialog that is already open costs no time. The limit of 40
    // steps, 80 seconds of test time, turns a poll that never ends into a clear error instead of a
    // hanging test.
    for (let i = 0; i < 40; i++) {
      const shown = screen.queryByRole("dialog", { name: "Attenzione" });
      if (shown) return shown;
      await act(() => clock.advanceAsync(2_000));
    }
    throw new Error("No dialog");
  }

  // The last number in a row is the count of checks expected, one more than `pendingChecks`,
  // because the poll must stop at the first final answer.
  it.each([
    ["is refused at the third answer", { stato: "ERR", pendingChecks: 2 }, "Pagamento non riuscito", 3],
    ["is cancelled", { stato: "CAN", pendingChecks: 0 }, "Il pagamento è stato cancellato", 1],
  ])(
    "reports a payment that %s and leads back to the payment screen",
    async (_what, outcome, text, checks) => {
      const user = userEvent.setup();
      const registry = await preparedPayment(outcome);
      mountShop([testPage("/payment", <Payment />)], registry);
      await screen.findByRole("textbox", { name: "Numero della carta" });
      await typeCard(user);
      // Switched on only after mounting and typing, so those run on the real clock and just the
      // payment and its poll wait for the test to move time.
      clock = useTestClock();
      await user.click(pay());
      const alert = await untilDialog();
      expect(alert).toHaveTextContent(text);
      expect(await statusChecks()).toBe(checks);
      // A refusal or a cancellation is a final answer, so the record is dropped and the next click
      // on "Paga" starts a new payment.
      expect(getFromStorage("paymentObject")).toBeNull();
      expect([globals.PAYMENTOBJECT, globals.PAYMENTINPROGRESS]).toEqual([null, false]);
      useRealClock();
      await user.click(within(alert).getByRole("button", { name: "Chiudi" }));
      await screen.findByTestId("payment");
    },
  );

  /** Moves the poll's waits along until the payment shows as being verified. */
  async function untilVerifying(): Promise<HTMLElement> {
    // Steps like `untilDialog`, but waits for the region shown when the checks run out without a
    // final answer, which is not a dialog.
    for (let i = 0; i < 40; i++) {
      const shown = screen.queryByRole("region", { name: "Pagamento in verifica" });
      if (shown) return shown;
      await act(() => clock.advanceAsync(2_000));
    }
    throw new Error("Not verifying");
  }

  it("keeps a charged payment still pending after the last check, and never pays it twice", async () => {
    const user = userEvent.setup();
    // Pending for 16 checks and 2 more: the service confirms it at the 19th.
    const registry = await preparedPayment({ stato: "ACP", pendingChecks: 18 });
    const { navigator } = mountShop(
      [testPage("/home", <p>home</p>), testPage("/payment", <Payment />)],
      registry,
    );
    await screen.findByRole("textbox", { name: "Numero della carta" });
    await typeCard(user);
    clock = useTestClock();
    await user.click(pay());
    const verifying = await untilVerifying();
    expect(verifying).toHaveTextContent("Non ripetere il pagamento");
    // The poll gives up after 16 checks. With `pendingChecks: 18` two pending answers are still to
    // come, so the second round sees them as checks 17 and 18 and the confirmation as check 19.
    expect(await statusChecks()).toBe(16);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The stored record outlives the poll while the in-progress flag goes down. The flag lets the
    // customer press "Paga" again, and the record makes that press check the old payment instead
    // of charging a new one.
    expect(getFromStorage("paymentObject")).toMatchObject({ idPagamento: "pay_1" });
    expect(globals.PAYMENTINPROGRESS).toBe(false);

    // Back on a fresh payment screen, "Paga" checks the same payment instead of paying again.
    act(() => {
      // The predicate refuses every route, so the new payment screen has nothing left below it.
      void navigator.pushNamedAndRemoveUntil("/payment", () => false);
    });
    await screen.findByRole("textbox", { name: "Numero della carta" });
    // No card is typed on this fresh screen. The click still goes ahead because a stored payment
    // leads to its check before the card form matters.
    await user.click(pay());
    await screen.findByText("Pagamento in corso...");
    // The first check of this round needs no wait, so two steps are enough to cover the gaps
    // before checks 18 and 19.
    await act(() => clock.advanceAsync(2_000));
    await act(() => clock.advanceAsync(2_000));
    useRealClock();
    expect(await screen.findByTestId("order-confirmed")).toHaveTextContent("Grazie per l'acquisto !");
    // One payment call and one confirmation over both rounds: this is the proof that the customer
    // was charged once.
    expect(await fake.control.log({ endpoint: PAYMENTS })).toHaveLength(1);
    expect(gateway.confirmations).toBe(1);
    expect(await statusChecks()).toBe(19);
    expect(getFromStorage("paymentObject")).toBeNull();
    expect(globals.PAYMENTOBJECT).toBeNull();
  });

  // Neither answer carries a message from the service about the payment, so neither may count as a
  // final refusal. Compare "Pagamento non trovato" above, where the service's own text does end
  // the check with a dialog.
  it.each([
    ["a bare 404", { status: 404, text: "Not Found" }],
    ["a proxy's page", { status: 400, text: "<html><body><h1>400 Bad Request</h1></body></html>" }],
  ])("keeps the payment in verification after %s on the check, and pays it once", async (_what, fault) => {
    const user = userEvent.setup();
    const registry = await preparedPayment({ stato: "ACP", pendingChecks: 0 });
    mountShop([testPage("/home", <p>home</p>), testPage("/payment", <Payment />)], registry);
    await screen.findByRole("textbox", { name: "Numero della carta" });
    await typeCard(user);
    // `times: 1` spoils only the first check, and the next one reaches the service's prepared
    // "ACP" answer.
    await fake.control.scenario({ endpoint: `${STATUS}*`, ...fault, times: 1 });
    await user.click(pay());
    const verifying = await screen.findByRole("region", { name: "Pagamento in verifica" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(getFromStorage("paymentObject")).toMatchObject({ idPagamento: "pay_1" });
    // The service answers again: the same payment is checked, and its order comes.
    await user.click(within(verifying).getByRole("button", { name: "Verifica di nuovo" }));
    expect(await screen.findByTestId("order-confirmed")).toHaveTextContent("Grazie per l'acquisto !");
    expect(await fake.control.log({ endpoint: PAYMENTS })).toHaveLength(1);
    expect(gateway.confirmations).toBe(1);
    expect(getFromStorage("paymentObject")).toBeNull();
  });

  it("checks again on request, and leads to the orders", async () => {
    const user = userEvent.setup();
    // "PEN" is not a final state, so this payment stays open however often it is checked.
    const registry = await preparedPayment({ stato: "PEN", pendingChecks: 0 });
    const { navigator } = mountShop([testPage("/payment", <Payment />)], registry);
    await screen.findByRole("textbox", { name: "Numero della carta" });
    await typeCard(user);
    clock = useTestClock();
    await user.click(pay());
    await untilVerifying();
    await user.click(screen.getByRole("button", { name: "Verifica di nuovo" }));
    // Also shows that the old verification region has gone. Otherwise `untilVerifying` would
    // return it at once, without waiting for the second round.
    expect(screen.getByText("Pagamento in corso...")).toBeInTheDocument();
    const again = await untilVerifying();
    // Two full rounds of 16 checks each: asking again starts the count afresh.
    expect(await statusChecks()).toBe(32);
    useRealClock();
    await user.click(within(again).getByRole("button", { name: "I miei ordini" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/ordini"]));
    // Leaving for the orders does not settle the payment, so its record must stay for a later
    // check.
    expect(getFromStorage("paymentObject")).not.toBeNull();
  });

  it("at start-up, a check without a final answer goes on to home with the verification on top", async () => {
    const registry = await preparedPayment({ stato: "PEN", pendingChecks: 0 });
    const { getIntent } = await import("../../api/payment");
    const address = registry.read(AddressCubit).state;
    // Creates the payment through the API without the screen, so the service knows its id. Storing
    // the record by hand then leaves the box as it would be if the app had closed before the check
    // ended.
    const record = (await getIntent(1, {
      billingAddress: address.billing,
      shippingAddress: address.addresses[0],
    })) as Record<string, unknown>;
    setIntoStorage("paymentObject", { clientSecret: record.clientSecret, idPagamento: record.idPagamento });
    const { navigator } = mountShop([testPage("loadingUser", <p>caricamento</p>)], registry);
    // Must come before the loader opens, since opening it starts the poll.
    clock = useTestClock();
    act(() => {
      openPendingPaymentCheck(navigator);
    });
    await untilVerifying();
    useRealClock();
    // Home lies below the unnamed verification route, although only the loading page was mounted,
    // so the customer can go back into the app while the payment is still open.
    expect(stack(navigator)).toEqual(["/home", ""]);
    expect(getFromStorage("paymentObject")).toMatchObject({ idPagamento: record.idPagamento });
  });

  it("takes up at start-up the check of a payment that the box still holds", async () => {
    const registry = await preparedPayment({ stato: "ACP", pendingChecks: 0 });
    const { getIntent } = await import("../../api/payment");
    const address = registry.read(AddressCubit).state;
    const record = (await getIntent(1, {
      billingAddress: address.billing,
      shippingAddress: address.addresses[0],
    })) as Record<string, unknown>;
    setIntoStorage("paymentObject", { clientSecret: record.clientSecret, idPagamento: record.idPagamento });
    const { navigator } = mountShop([testPage("loadingUser", <p>caricamento</p>)], registry);
    let opened = false;
    // `opened` is filled inside the callback because `act` is used here for its flushing, while
    // the test needs the function's own answer.
    act(() => {
      opened = openPendingPaymentCheck(navigator);
    });
    expect(opened).toBe(true);
    expect(globals.PAYMENTOBJECT).toMatchObject({ idPagamento: record.idPagamento });
    expect(await screen.findByTestId("order-confirmed")).toHaveTextContent("Grazie per l'acquisto !");
    // The id in the path comes from the stored record, the only place this session could have it
    // from.
    expect(statusLog()[0]!.path).toMatch(/checkPaymentStatus\/pay_1$/);
    expect(getFromStorage("paymentObject")).toBeNull();
  });

  it("opens nothing at start-up without a stored payment", () => {
    const { navigator } = mountShop([testPage("loadingUser", <p>caricamento</p>)]);
    expect(openPendingPaymentCheck(navigator)).toBe(false);
    // The stack is unchanged, so the caller can rely on false meaning that the normal start still
    // has to go on.
    expect(stack(navigator)).toEqual(["loadingUser"]);
  });

  it("says that something went wrong when there is no payment to check", async () => {
    const user = userEvent.setup();
    // Mounts the loader directly, with no payment in `globals` or in the box. It must end with a
    // message and a way back to the payment screen, without sending a check that has no id.
    const { navigator } = mountShop([new PageRoute({ builder: () => <CheckPayment /> })]);
    expect(screen.getByText("Pagamento in corso...")).toBeInTheDocument();
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(alert).toHaveTextContent("Qualcosa è andato storto, riprova più tardi");
    await user.click(within(alert).getByRole("button", { name: "Chiudi" }));
    await waitFor(() => expect(stack(navigator)).toEqual(["/payment"]));
    expect(await statusChecks()).toBe(0);
  });
});
