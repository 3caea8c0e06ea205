// The contact-lens screen against the fake optician service: re-order with one shop or with
// the shop page, cancel of a request, the notice on a confirmed order, refusals and no
// connection.
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { closeTestBox, openTestBox } from "../../api/test-support";
import { openCustomerSession } from "../../components/content/test-session";
import { globals } from "../../configuration/globals";
import { requestsTo } from "../../cubit/card/test-support";
import { Cubit } from "../../cubit/cubit";
import { LacCubit } from "../../cubit/lac/cubit";
import { LayoutCubit } from "../../cubit/layout/cubit";
import { PdvCubit } from "../../cubit/pdv/cubit";
import { PointOfSaleCubit } from "../../cubit/point_of_sale/cubit";
import { HolderRegistry, type HolderType, holder } from "../../cubit/registry";
import { Layout } from "../../interfaces/layout";
import { PointOfSale } from "../../interfaces/point_of_sale";
import { PuntoVendita } from "../../interfaces/punto_vendita";
import { StatoInfo } from "../../interfaces/stato_info";
import type { MemoryPlatform } from "../../platform";
import type { NavigatorState } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { LacView } from ".";
import { shopsForLac } from "./lista_negozi_lac";

/**
 * One fake service serves the whole file; the tests that need a failure ask for it with times: 1,
 * so it is spent on a single call.
 */
const fake = setupFakeService();
/**
 * Replaced before each test by the platform of the newly opened box, and kept here so that a test
 * can take the connection away midway.
 */
let platform: MemoryPlatform;

/** A holder whose state the test gives. */
class Stub<S> extends Cubit<S> {}

/**
 * The defaults allow orders and show other shops. The given fields are spread last, so a test
 * names only what differs, for example { ordini_lac: false }.
 */
const layoutState = (fields: Record<string, unknown> = {}) => ({
  layout: Layout.fromJson({
    ordini_lac: true,
    chat: true,
    visualizza_altri_pdv: true,
    codiceFiliale: "DUL",
    ...fields,
  }),
});

/**
 * The layout code is the same "DUL" as in layoutState, so shopsForLac keeps these shops when other
 * shops may be shown. With another code they would be filtered out.
 */
const shop = (filiale: string, indirizzo: string) =>
  PuntoVendita.fromJson({ filiale, indirizzo, citta: "Milano", codice_layout: "DUL", attivo: true });

interface MountOptions {
  /**
   * Fields laid over the defaults of layoutState, under their JSON names.
   */
  layout?: Record<string, unknown>;
  /** The older shop list; the fake's own when absent. */
  pdv?: PuntoVendita[];
  /**
   * The booking service's shops; an empty list when absent.
   */
  pointOfSales?: PointOfSale[];
}

/**
 * Loads the holders first and renders afterwards, so the supplies are there at the first draw. It
 * needs the session opened by beforeEach, and its refresh already counts as one call to the list's
 * endpoint, which the refusal test relies on.
 */
async function mount(options: MountOptions = {}) {
  const lac = new LacCubit();
  await lac.refresh();
  let pdv: unknown;
  // Shops given by the test go into a stub that makes no call; otherwise a real PdvCubit loads the
  // fake's own list.
  if (options.pdv) pdv = new Stub({ puntiVendita: options.pdv });
  else {
    const real = new PdvCubit();
    await real.refresh();
    pdv = real;
  }
  // The cast lets a bare Stub stand for a holder of another type. It carries only the given state
  // and what Cubit itself has, so a screen calling a method of the real holder would fail here.
  const stub = <T,>(type: HolderType<T>, value: unknown) => holder(type, () => value as T);
  // The registry is handed the lac instance made above rather than a new one, so what a test does
  // to the returned lac reaches the screen.
  const registry = new HolderRegistry([
    holder(LacCubit, () => lac),
    stub(LayoutCubit, new Stub(layoutState(options.layout))),
    stub(PdvCubit, pdv),
    stub(PointOfSaleCubit, new Stub({ pointOfSales: options.pointOfSales ?? [] })),
  ]);
  // The stack starts as /home with /lac on top. Any other named route, such as /chat, becomes a
  // plain text page, which is enough to check where the screen leads.
  const key = new NavigatorKey();
  render(
    <TestNavigator
      routes={[testPage("/home", <p>home</p>), testPage("/lac", <LacView />)]}
      onGenerateRoute={(settings) => testPage(settings.name!, <p>pagina {settings.name}</p>)}
      registry={registry}
      navigatorKey={key}
    />,
  );
  // The cast of pdv holds for tests that use the real holder; with a stub only its state can be
  // read.
  return { lac, pdv: pdv as PdvCubit, navigator: key.currentState as NavigatorState };
}

/**
 * The stack from bottom to top, so the last name is the page on view.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);
/**
 * Finds a supply by its accessible name, so that a button is looked up inside one card and not
 * among the equal buttons of the others.
 */
const card = (codice: string) => screen.getByRole("article", { name: `Lenti a contatto ${codice}` });

// The box is opened before the session, and both are new for each test, so globals changed by one
// test are set up again for the next.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await openTestBox();
  await openCustomerSession(fake);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("LacView", () => {
  // The codes are read from the page in document order, so a sorted or reversed list would fail,
  // not only an incomplete one.
  it("lists the supplies in the service's order under its title", async () => {
    await mount();
    expect(screen.getByRole("heading", { name: "Lenti a contatto" })).toBeVisible();
    const codes = screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"));
    expect(codes).toEqual([1, 2, 3, 4, 5].map((n) => `Lenti a contatto LAC-DU-${n}`));
  });

  // The holder is emptied after the page is drawn, which also shows that the view follows later
  // changes; act lets React redraw before the check.
  it("says so when there is no supply", async () => {
    const { lac } = await mount();
    act(() => lac.clean());
    expect(screen.getByText("Nessun ordine disponibile.")).toBeVisible();
  });

  // The customer's own shop is DU01, so it comes first and preselected among the three. Picking
  // the third option sends DU03 to the endpoint that takes a shop, and the page closes, leaving
  // /home and /lac.
  it("re-orders through the shop page: own shop first, the chosen shop is sent, the list refreshed", async () => {
    const { navigator, pdv } = await mount();
    await userEvent.click(within(card("LAC-DU-1")).getByText("ORDINA"));
    expect(await screen.findByRole("heading", { name: "Richiedi LAC" })).toBeVisible();
    expect(screen.getByText("Hai selezionato queste lenti a contatto:")).toBeVisible();
    expect(screen.getByTestId("lac-viewer")).toHaveTextContent("Lenti mensili");
    const options = screen.getAllByRole("option");
    expect(options).toHaveLength(3);
    expect(options[0]).toHaveAttribute("aria-selected", "true");
    // The expected name is built from the loaded record, so the test does not depend on the texts
    // the fake gives its shops.
    const own = pdv.state.puntiVendita.find((s) => s.filiale === "DU01")!;
    expect(options[0]).toHaveAccessibleName(`${own.ragioneSociale} ${own.citta} ${own.indirizzo}`);
    expect(options[0]).toHaveTextContent(own.ragioneSociale!);

    await userEvent.click(options[2]!);
    await userEvent.click(screen.getByText("CONFERMA"));
    // The new state can only show once the list has been loaded again, so this wait also marks the
    // end of the sending.
    await waitFor(() => expect(within(card("LAC-DU-1")).getByText("Richiesta inoltrata")).toBeVisible());
    const [request] = await requestsTo(fake, "/lac/riordinalacpdv", "POST");
    expect(request!.body).toEqual({ codicelac: "LAC-DU-1", codicepdv: "DU03" });
    expect(await requestsTo(fake, "/lac/riordinalac")).toEqual([]);
    expect(names(navigator)).toEqual(["/home", "/lac"]);
  });

  // With a single shop there is nothing to choose, so a dialog takes the place of the shop page.
  // The same card is tapped twice: No must leave it open to a second try, and Si sends the
  // supply's code with no shop code.
  it("asks for confirmation with one shop and re-orders without a shop on Si; No sends nothing", async () => {
    await mount({ pdv: [shop("DU01", "Via Roma 1")] });
    await userEvent.click(within(card("LAC-DU-1")).getByText("ORDINA"));
    expect(await screen.findByRole("heading", { name: "Conferma ordine" })).toBeVisible();
    expect(screen.getByText("Vuoi ordinare le lenti a contatto?")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "No" }));
    // Waits until the first dialog has gone, so that the next tap reaches the card and the next
    // "Si" belongs to the second dialog.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await requestsTo(fake, "/lac/riordinalac")).toEqual([]);

    await userEvent.click(within(card("LAC-DU-1")).getByText("ORDINA"));
    await userEvent.click(await screen.findByRole("button", { name: "Si" }));
    await waitFor(() => expect(within(card("LAC-DU-1")).getByText("Richiesta inoltrata")).toBeVisible());
    expect((await requestsTo(fake, "/lac/riordinalac", "POST")).map((r) => r.body)).toEqual([
      { codicelac: "LAC-DU-1" },
    ]);
  });

  // The two lists differ in length on purpose: two older shops would lead to the shop page, one
  // booking shop leads to the confirmation. Seeing the dialog proves which list was counted.
  it("takes the booking service's shops when the optician uses it", async () => {
    // Only the plugin switch changes; the rest of the session's record is carried over through
    // toJson.
    globals.STATOINFO = StatoInfo.fromJson({
      ...(globals.STATOINFO as StatoInfo).toJson(),
      plugin: { isNorBooking: true },
    });
    await mount({
      pdv: [shop("DU01", "Via Roma 1"), shop("DU02", "Via Po 2")],
      pointOfSales: [PointOfSale.fromJson({ filiale: "DU01", codiceLayout: "DUL" })],
    });
    await userEvent.click(within(card("LAC-DU-1")).getByText("ORDINA"));
    expect(await screen.findByRole("heading", { name: "Conferma ordine" })).toBeVisible();
  });

  // The one call counted on the list's endpoint is the refresh made by mount, so a refused
  // re-order must not load the list again.
  it("tells when the service refuses the re-order and leaves the list as it was", async () => {
    await fake.control.scenario({ endpoint: "/lac/riordinalac", json: false, times: 1 });
    await mount({ pdv: [shop("DU01", "Via Roma 1")] });
    await userEvent.click(within(card("LAC-DU-1")).getByText("ORDINA"));
    await userEvent.click(await screen.findByRole("button", { name: "Si" }));
    expect(await screen.findByText("Errore durante la creazione dell'ordine.")).toBeVisible();
    expect(screen.getByRole("heading", { name: "Attenzione" })).toBeVisible();
    expect(await requestsTo(fake, "/lac/getmultilac")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Chiudi" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(within(card("LAC-DU-1")).getByText("ORDINA")).toBeVisible();
  });

  // The connection goes after mount, because mount itself has to load the supplies. Both ways of
  // sending are tried: a re-order on LAC-DU-1 and a cancel on LAC-DU-3, each stopped by the notice
  // before a request leaves.
  it("sends nothing without a connection", async () => {
    await mount();
    platform.connectivity.goOffline();
    await userEvent.click(within(card("LAC-DU-1")).getByText("ORDINA"));
    expect(
      await screen.findByText(
        "Ci dispiace, il servizio non è disponibile, controlla la connessione a Internet e riprova!",
      ),
    ).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Chiudi" }));
    // The first notice must be gone, or the dialog found after the second tap could still be the
    // old one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(within(card("LAC-DU-3")).getByText("ANNULLA"));
    expect(await screen.findByRole("dialog")).toHaveTextContent("controlla la connessione a Internet");
    expect(await requestsTo(fake, "/lac/riordinalacpdv")).toEqual([]);
    expect(await requestsTo(fake, "/lac/annullarichiestalac")).toEqual([]);
  });

  // LAC-DU-3 starts as a request that can be cancelled. Its button turning into "ORDINA" shows the
  // changed state, and the body names the supply as codice, not codicelac as in a re-order.
  it("cancels a request after confirmation and shows the supply open to a re-order again", async () => {
    await mount();
    await userEvent.click(within(card("LAC-DU-3")).getByText("ANNULLA"));
    expect(await screen.findByRole("heading", { name: "Annulla ordine" })).toBeVisible();
    expect(screen.getByText("Vuoi annullare l'ordine delle lenti a contatto?")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Si" }));
    await waitFor(() => expect(within(card("LAC-DU-3")).getByText("ORDINA")).toBeVisible());
    expect((await requestsTo(fake, "/lac/annullarichiestalac", "POST")).map((r) => r.body)).toEqual([
      { codice: "LAC-DU-3" },
    ]);
  });

  // The failure here is an HTTP 500, where the refused re-order gets a false as its JSON; each
  // must end in a text for the customer.
  it("tells when a cancel fails", async () => {
    await fake.control.scenario({ endpoint: "/lac/annullarichiestalac", status: 500, times: 1 });
    await mount();
    await userEvent.click(within(card("LAC-DU-3")).getByText("ANNULLA"));
    await userEvent.click(await screen.findByRole("button", { name: "Si" }));
    expect(await screen.findByText("Errore durante l'eliminazione dell'ordine.")).toBeVisible();
  });

  // Closing the notice leaves the lens page in both cases. With chat on, /chat opens above /home;
  // with chat off, only /home remains.
  it.each([
    [true, ["/home", "/chat"]],
    [false, ["/home"]],
  ])("on a confirmed order (chat %s) sends nothing and ends on %j", async (chat, stack) => {
    const { navigator } = await mount({ layout: { chat } });
    // A confirmed supply still shows "ANNULLA"; the tap leads to the notice instead of the
    // question with Si and No.
    await userEvent.click(within(card("LAC-DU-2")).getByText("ANNULLA"));
    const notice = await screen.findByRole("dialog");
    expect(notice).toHaveTextContent("L’ordine è già stato confermato, per cui non puoi più annullarlo.");
    expect(notice).toHaveTextContent("Contatta il tuo ottico per maggiori informazioni.");
    await userEvent.click(screen.getByRole("button", { name: "Chiudi" }));
    await waitFor(() => expect(names(navigator)).toEqual(stack));
    expect(await requestsTo(fake, "/lac/annullarichiestalac")).toEqual([]);
  });

  // queryByText gives null when nothing matches, where getByText would throw, so it suits a check
  // for absence.
  it("offers no button when the layout does not let customers order lenses", async () => {
    await mount({ layout: { ordini_lac: false } });
    expect(screen.queryByText("ORDINA")).toBeNull();
    expect(screen.queryByText("ANNULLA")).toBeNull();
  });
});

// The customer's own shop stands second and XX09, at index 2, is moved to layout XXL, so both the
// reordering and the filter by layout leave a visible trace in the result.
describe("shopsForLac", () => {
  const shops = [shop("DU02", "b"), shop("DU01", "a"), shop("XX09", "x"), shop("DU03", "c")].map((s, i) =>
    i === 2 ? PuntoVendita.fromJson({ ...s.toJson(), codice_layout: "XXL" }) : s,
  );
  // The two codes differ so that the result tells which one was read: DU01 without the booking
  // service, DU03 with it.
  const stato = StatoInfo.fromJson({ puntovendita_codice: "DU01", puntovendita_codicefiliale: "DU03" });
  const filiali = (list: readonly { filiale: string | null }[]) => list.map((s) => s.filiale);

  // The layout filter turns DU02, DU01, XX09, DU03 into DU02, DU01, DU03; then DU01 moves to the
  // front and the other two keep their order.
  it("lists the layout's shops, the customer's own first, when other shops may be shown", () => {
    const layout = { visualizzaAltriPdv: true, codiceFiliale: "DUL" };
    expect(filiali(shopsForLac(shops, layout, stato))).toEqual(["DU01", "DU02", "DU03"]);
  });

  // The layout code plays no part here: only the shop equal to the home code stays. With no
  // StatoInfo the home code is null, which matches no shop, so the list is empty.
  it("lists only the customer's own shop otherwise, named by the booking service's code when it is on", () => {
    const layout = { visualizzaAltriPdv: false, codiceFiliale: "DUL" };
    expect(filiali(shopsForLac(shops, layout, stato))).toEqual(["DU01"]);
    const booking = StatoInfo.fromJson({ ...stato.toJson(), plugin: { isNorBooking: true } });
    expect(filiali(shopsForLac(shops, layout, booking))).toEqual(["DU03"]);
    expect(shopsForLac(shops, layout, null)).toEqual([]);
  });
});
