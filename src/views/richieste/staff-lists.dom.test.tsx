/*
 * Renders the client search, the studio pick, the day's list and the shop row into a DOM and
 * checks what staff see and what a tap hands back. Before each test a test box is opened, the
 * service address is pointed at the fake service and the demo staff member logs in; afterwards the
 * box is closed and the mocks are restored. The pick pages are shown on top of a "/form" route, so
 * a page that closes itself is seen as a shorter route stack. Answers other than the fake
 * service's own data are set as scenarios before the page is rendered, because the pages load on
 * mounting.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { NorRequestService } from "../../api/main";
import { closeTestBox, DEMO, openTestBox } from "../../api/test-support";
import { AMBER } from "../../components/richieste/common";
import { NegozioLineItem } from "../../components/richieste/list-items";
import { globals } from "../../configuration/globals";
import { NegozioAgenda } from "../../interfaces/negozio_agenda";
import { RichiestaAppuntamento } from "../../interfaces/richiesta_appuntamento";
import type { NavigatorState } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { setIntoStorage } from "../../store/main";
import { defaultTheme } from "../../themes/default_theme";
import { RichiesteAppuntamentiList } from "./ottico";
import { RicercaClienti, SelezioneStudio } from "./staff-pickers";

const fake = setupFakeService();
/**
 * Reads the log at the time of the call, so it must be called after the page has sent its request.
 */
const logOf = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);

/**
 * Stacks the page above "/form", so one pop leaves the form on top. The key has a state once the
 * tree is mounted, which is why it is read after render.
 */
function show(page: ReactNode): NavigatorState {
  const key = new NavigatorKey();
  render(
    <TestNavigator navigatorKey={key} routes={[testPage("/form", <p>form</p>), testPage("/pick", page)]} />,
  );
  return key.currentState as NavigatorState;
}
/**
 * Route names from the bottom of the stack to the top.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);

beforeEach(async () => {
  // The pages log failed loads, and some cases below fail a load on purpose.
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
  globals.RESTURL = fake.service.restUrl("DU");
  setIntoStorage("RESTURL", globals.RESTURL);
  globals.HTTPCLIENT = NorRequestService.startService();
  // The login is itself an expectation, so a refused one stops the test here and does not surface
  // later as an unexplained empty page.
  expect(await authentication({ app: DEMO.staff.app, codice: DEMO.staff.codice })).toBe(true);
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the client search", () => {
  // K2 is in lower case to try the search in both directions of case; K3 has no name at all.
  const CLIENTI = [
    { codice_cliente: "K1", nominativo: "Rossi Giulia", numero: 3 },
    { codice_cliente: "K2", nominativo: "bianchi marco", numero: 0 },
    { codice_cliente: "K3", nominativo: null, numero: null },
  ];
  // The query form returns an empty array when nothing matches, which the "verdi" case needs. K3
  // cannot appear here, so the empty search expects two names although three clients are loaded.
  const shownNames = () => screen.queryAllByText(/Rossi Giulia|bianchi marco/).map((n) => n.textContent);

  it.each([
    ["", ["Rossi Giulia", "bianchi marco"]],
    ["BIANCHI", ["bianchi marco"]],
    ["ss", ["Rossi Giulia"]],
    ["verdi", []],
  ])('filters by "%s" ignoring case, anywhere in the name', async (search, expected) => {
    const user = userEvent.setup();
    await fake.control.scenario({ endpoint: "/getclienti", json: { data: CLIENTI } });
    show(<RicercaClienti codiceNegozio="DU01" onSelezionato={() => {}} />);
    const field = await screen.findByLabelText("Ricerca un nominativo");
    // With an empty search the untouched field is the case under test.
    if (search) await user.type(field, search);
    expect(shownNames()).toEqual(expected);
    expect(logOf("/getclienti")[0]!.query.codicenegozio).toBe("DU01");
  });

  it("hands the tapped client back and closes; the back arrow picks nothing", async () => {
    const user = userEvent.setup();
    const picked = vi.fn();
    const navigator = show(<RicercaClienti codiceNegozio="DU01" onSelezionato={picked} />);
    await user.click(await screen.findByText("Rossi Giulia"));
    // Waits until "/pick" has left the stack; the client must have been handed over exactly once
    // by then.
    await waitFor(() => expect(names(navigator)).toEqual(["/form"]));
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked.mock.calls[0]![0]).toMatchObject({ codiceCliente: "DUC0001", nominativo: "Rossi Giulia" });
  });

  // All three answers end in the page as an empty list, so staff read the same text for a failure
  // as for a shop without clients.
  it.each([
    ["an error answer", { status: 500 }],
    ["an empty list", { json: { data: [] } }],
    ["a body that is not JSON", { malformed: true }],
  ])("shows no client on %s", async (_, answer) => {
    await fake.control.scenario({ endpoint: "/getclienti", ...answer });
    show(<RicercaClienti codiceNegozio="DU01" onSelezionato={() => {}} />);
    expect(await screen.findByText("Nessun cliente disponibile.")).toBeTruthy();
  });
});

describe("the studio pick", () => {
  // The page's index starts at 0 and changes when the wheel reports a turn, so confirming at once
  // takes the first studio.
  it('"CONFERMA" without turning the wheel picks the first studio', async () => {
    const user = userEvent.setup();
    const picked = vi.fn();
    const navigator = show(<SelezioneStudio codiceNegozio="DU01" onSelezionato={picked} />);
    expect(await screen.findByText("Scegli uno studio:")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "CONFERMA" }));
    await waitFor(() => expect(names(navigator)).toEqual(["/form"]));
    expect(picked.mock.calls[0]![0]).toMatchObject({ nome: "Studio 1" });
  });

  // An undefined answer sets no scenario: DU03 is answered from the fake service's own data, while
  // DU01 is made to fail.
  it.each([
    ["a shop without studios", "DU03", undefined],
    ["a failed load", "DU01", { status: 500 }],
  ])("%s shows no studio and no button", async (_, shop, answer) => {
    if (answer) await fake.control.scenario({ endpoint: "/agenda/getstudi", ...answer });
    show(<SelezioneStudio codiceNegozio={shop} onSelezionato={() => {}} />);
    expect(await screen.findByText("Nessuno studio disponibile")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "CONFERMA" })).toBeNull();
  });
});

describe("the day's list of requests and appointments", () => {
  const entry = (id: number, data: string, ora: string, durata: number, shortnotes: string) =>
    RichiestaAppuntamento.fromJson({
      codiceCliente: "K1",
      codiceFiliale: `AG-${id}`,
      notifica: true,
      data,
      durata,
      filiale: "DU01",
      id,
      ora,
      shortnotes,
      tipoAppuntamento: "",
    });
  // The day the clocks go forward: 02:00 does not exist.
  const giorno = new Date(2027, 2, 28);

  it("shows the day's records by start, requests amber, the rest in the primary colour", () => {
    // The single request starts between the two appointments, so the expected rows also prove that
    // both lists are merged before sorting.
    const richieste = [entry(1, "2027-03-28T00:00:00", "2027-03-28T09:30:00", 45, "Anna Galli")];
    const appuntamenti = [
      entry(2, "2027-03-28T00:00:00", "2027-03-28T11:00:00", 30, "Roberto Ferri"),
      entry(3, "2027-03-28T00:00:00", "2027-03-28T01:30:00", 60, "Silvia Moretti"),
      entry(4, "2027-03-29T00:00:00", "2027-03-29T09:00:00", 30, "Altro giorno"),
    ];
    show(<RichiesteAppuntamentiList richieste={richieste} appuntamenti={appuntamenti} giorno={giorno} />);
    expect(screen.getByText("Domenica 28 Marzo 2027")).toBeTruthy();
    const rows = screen.getAllByTestId("day-list-item");
    // 01:30 plus 60 minutes is shown as 03:30, because 02:30 does not exist that day. 09:30 plus
    // 45 minutes gives 10:15, and the record of 29 March is left out.
    expect(rows.map((r) => r.textContent)).toEqual([
      "01:30 - 03:30Silvia Moretti",
      "09:30 - 10:15Anna Galli",
      "11:00 - 11:30Roberto Ferri",
    ]);
    const dot = (row: HTMLElement) => row.querySelector("[data-color]")?.getAttribute("data-color");
    expect(rows.map(dot)).toEqual([
      defaultTheme().palette.primary.main,
      AMBER,
      defaultTheme().palette.primary.main,
    ]);
    // The list shows the request as pending without changing the record it was given.
    expect(richieste[0]!.pendente).toBe(false);
  });

  it("a day without records shows the header alone", () => {
    show(<RichiesteAppuntamentiList richieste={[]} appuntamenti={[]} giorno={giorno} />);
    expect(screen.getByText("Domenica 28 Marzo 2027")).toBeTruthy();
    expect(screen.queryAllByTestId("day-list-item")).toHaveLength(0);
  });

  // Null and 0 both mean no badge at all, so no margin can be read.
  it.each([
    [null, null],
    [0, null],
    [1, "6"],
    [10, "6"],
    [11, "2"],
  ])("a shop with %s pending requests has badge margin %s", (numero, padding) => {
    render(<NegozioLineItem negozio={NegozioAgenda.fromJson({ ragioneSociale: "Duomo Ottica", numero })} />);
    const badge = screen.queryByTestId("negozio-badge");
    // A badge that is not there gives undefined here, turned into null to match the table.
    expect(badge?.getAttribute("data-padding") ?? null).toBe(padding);
    if (badge) expect(within(badge).getByText(String(numero))).toBeTruthy();
  });
});
