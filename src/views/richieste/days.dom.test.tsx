// The older agenda's day screens against the fake service: the staff's month and hour list of one
// shop, and the customer's day of free quarter hours (its failures and a time off the grid).
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { addDays, set } from "date-fns";
import type { ReactNode } from "react";
import { richiestaJson } from "../../../fake-service/routes/requests.ts";
import { type AgendaEntry, requestsData } from "../../../fake-service/seed/requests.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { NorRequestService } from "../../api/main";
import { closeTestBox, DEMO, type DemoAccount, openTestBox } from "../../api/test-support";
import { agendaText, NO_CONNECTION } from "../../components/richieste/common";
import { globals } from "../../configuration/globals";
import { NegozioAgenda } from "../../interfaces/negozio_agenda";
import { PuntoVendita } from "../../interfaces/punto_vendita";
import { RichiestaAppuntamento } from "../../interfaces/richiesta_appuntamento";
import type { NavigatorState } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { setIntoStorage } from "../../store/main";
import { CalendarHour } from "./cliente";
import { ListaOrariOttico, PrenotaOttico } from "./ottico";

/**
 * One fake service serves the whole file. Tests set single answers through its control and read
 * the received calls and the seeded entries from its store.
 */
const fake = setupFakeService();

/**
 * Points the app at the fake service under the account's cc, both in the globals and in storage,
 * then starts the HTTP client and logs in. The order matters, as the login needs the address and
 * the client. The expect stops a test whose login failed before it misleads.
 */
async function loginAs(account: DemoAccount) {
  globals.RESTURL = fake.service.restUrl(account.cc);
  setIntoStorage("RESTURL", globals.RESTURL);
  globals.HTTPCLIENT = NorRequestService.startService();
  expect(await authentication({ app: account.app, codice: account.codice })).toBe(true);
}

/**
 * Puts the page over "/prima", so that closing it leaves a route that can be checked. Named routes
 * opened by the page become plain placeholders showing their name.
 */
function show(page: ReactNode): NavigatorState {
  const key = new NavigatorKey();
  render(
    <TestNavigator
      navigatorKey={key}
      routes={[testPage("/prima", <p>prima</p>), testPage("/giorno", page)]}
      onGenerateRoute={(s) => testPage(s.name ?? "", <p>{s.name}</p>)}
    />,
  );
  return key.currentState as NavigatorState;
}
/**
 * Route names from the bottom of the stack to the top; at(-1) is the page in front.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);

/** Today at midnight, and today at a time. */
const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
const todayAt = (hour: number, minute: number) => {
  const d = today();
  // Seconds and milliseconds are already zero from today(), so the result is exactly the given
  // minute.
  d.setHours(hour, minute);
  return d;
};

/** An entry of the older agenda today, as the fake keeps it. */
function entry(id: number, filiale: string, hour: number, nome: string, pendente: boolean): AgendaEntry {
  // The id also makes the codes, so entries with different ids stay apart. notifica follows
  // pendente, and the 30 minutes and the type are the same for each entry.
  return {
    id,
    codice: `AG-DU-${id}`,
    cliente: `DUK${id}`,
    nomeCliente: nome,
    telefono: null,
    filiale,
    data: agendaText(today()),
    ora: agendaText(todayAt(hour, 0)),
    durata: 30,
    nomeAppuntamento: "Visita",
    tipoAppuntamento: "0",
    utente: null,
    studio: null,
    note: null,
    pendente,
    annullato: false,
    notifica: pendente,
  };
}
/**
 * Builds the app's object through the JSON shape of the fake's routes. The changes are spread last
 * and so win over the entry's values.
 */
const record = (e: AgendaEntry, changes: Record<string, unknown> = {}) =>
  RichiestaAppuntamento.fromJson({ ...richiestaJson(e), ...changes });

const DU01 = NegozioAgenda.fromJson({ filiale: "DU01", ragioneSociale: "Ottica Duomo Centro" });

beforeEach(async () => {
  // Keeps the app's log lines out of the test output; the spy is undone after each test.
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the staff's shop", () => {
  it("draws only its own pending requests in its month, so none of another shop can be confirmed here", async () => {
    await loginAs(DEMO.staff);
    // The service answers the pending requests of every shop.
    const own = entry(901, "DU01", 10, "Anna Propria", true);
    const other = entry(902, "DU02", 11, "Bruno Altrui", true);
    await fake.control.scenario({
      endpoint: "/agenda/getrichieste",
      json: { data: [richiestaJson(own), richiestaJson(other)] },
    });
    // The seeded entries are emptied, so that the one expected tile can come from the scenario's
    // answer alone.
    requestsData(fake.service.store).entries = [];
    const user = userEvent.setup();
    const navigator = show(<PrenotaOttico negozio={DU01} />);
    // Waits until the requests have really been asked for, so the count below judges the loaded
    // month.
    await waitFor(() =>
      expect(fake.service.store.log.some((r) => r.endpoint === "/agenda/getrichieste")).toBe(true),
    );
    // Exactly one tile is the proof: a second would be the request of DU02.
    await waitFor(() => expect(screen.getAllByTestId("month-tile")).toHaveLength(1));
    expect(screen.getByTestId("month-tile")).toHaveTextContent("Richiesta");

    // The day's hour list shows the shop's own request alone.
    const day = new Intl.DateTimeFormat("it", { day: "numeric", month: "long", year: "numeric" }).format(
      today(),
    );
    await user.click((await screen.findAllByRole("button", { name: day }))[0]!);
    await waitFor(() => expect(names(navigator).at(-1)).toBe("/prenota/ore-ottico"));
    // The hour list is checked apart from the month, because it shows the client's name, which
    // tells the two requests apart directly.
    await waitFor(() => expect(screen.getAllByTestId("day-tile")).toHaveLength(1));
    expect(screen.getByTestId("day-tile")).toHaveTextContent("Anna Propria");
    expect(screen.queryByText("Bruno Altrui")).toBeNull();
  });

  it("starts each month tile at its entry's own time, on the colour of its kind that the legend names", async () => {
    await loginAs(DEMO.staff);
    // Tomorrow, which the month on view always shows: the service answers only the pending requests
    // still ahead, so one of today is gone once its time has passed.
    const tomorrow = addDays(today(), 1);
    // Replaces day and time of an entry, so the hour given to entry() no longer counts: the tiles
    // must start at 09:15 and 10:30.
    const at = (e: AgendaEntry, hour: number, minute: number) => ({
      ...e,
      data: agendaText(tomorrow),
      ora: agendaText(set(tomorrow, { hours: hour, minutes: minute })),
    });
    requestsData(fake.service.store).entries = [
      at(entry(931, "DU01", 9, "Anna Propria", true), 9, 15),
      at(entry(932, "DU01", 10, "Bruno Secondo", false), 10, 30),
    ];
    show(<PrenotaOttico negozio={DU01} />);
    await waitFor(() => expect(screen.getAllByTestId("month-tile")).toHaveLength(2));
    // The order is that of the document; the request is the earlier of the two entries.
    const [request, appointment] = screen.getAllByTestId("month-tile");
    // The time is what the tile draws; its kind is its colour, which the legend names.
    expect(request!.firstChild!.textContent).toBe("09:15");
    expect(appointment!.firstChild!.textContent).toBe("10:30");
    expect(request).toHaveTextContent("09:15 Richiesta");
    expect(appointment).toHaveTextContent("10:30 Appuntamento");
    const legend = within(screen.getByRole("list", { name: "Legenda" })).getAllByRole("listitem");
    expect(legend.map((l) => l.textContent)).toEqual(["Richiesta", "Appuntamento"]);
    // The tile's colour is compared with the legend's own swatch and not with a fixed value, so a
    // changed palette keeps the test valid while a mismatch between tile and legend fails it.
    expect(getComputedStyle(request!).backgroundColor).toBe(
      getComputedStyle(legend[0]!.firstChild as HTMLElement).backgroundColor,
    );
    expect(getComputedStyle(appointment!).backgroundColor).toBe(
      getComputedStyle(legend[1]!.firstChild as HTMLElement).backgroundColor,
    );
  });

  it("an entry without a client's name is drawn without one, and the day's other entries still are", async () => {
    await loginAs(DEMO.staff);
    // The name is missing in both ways a record can carry it: empty in the entry and null in
    // shortnotes.
    const richieste = [record(entry(911, "DU01", 9, "", true), { shortnotes: null })];
    const appuntamenti = [
      record(entry(912, "DU01", 11, "Carla Prima", false)),
      record(entry(913, "DU01", 15, "Dario Secondo", false)),
    ];
    show(
      <ListaOrariOttico data={today()} richieste={richieste} appuntamenti={appuntamenti} negozio={DU01} />,
    );
    // Three tiles for three entries: the nameless one neither disappears nor stops the two after
    // it from being drawn.
    await waitFor(() => expect(screen.getAllByTestId("day-tile")).toHaveLength(3));
    const tiles = screen.getAllByTestId("day-tile").map((t) => t.textContent ?? "");
    expect(tiles.some((t) => t.includes("Carla Prima"))).toBe(true);
    expect(tiles.some((t) => t.includes("Dario Secondo"))).toBe(true);
    // Without a name, the request can be recognised by its start, the hour 9 given above.
    expect(tiles.some((t) => t.startsWith("09:00"))).toBe(true);
  });
});

describe("the customer's day", () => {
  const PDV = PuntoVendita.fromJson({
    filiale: "DU01",
    citta: "Firenze",
    indirizzo: "Via Roma 12",
    attivo: true,
  });
  const FREE = "/agenda/getorelibere15pdv";

  // Three kinds of failure must end alike: a status of 500, text that cannot be parsed, and valid
  // JSON of the wrong shape. The last one holds an empty list inside an object and must not pass
  // for a day without free hours, which has a different message.
  it.each([
    ["an error answer", { status: 500, text: "guasto" }],
    ["a body that is not JSON", { malformed: true }],
    ["an answer that is not a list", { json: { data: [] } }],
  ])("tells the customer when the free hours cannot be loaded (%s) and closes the day", async (_, answer) => {
    await loginAs(DEMO.customer);
    await fake.control.scenario({ endpoint: FREE, ...answer });
    const user = userEvent.setup();
    // With no pending request there is nothing to show without the free hours, so the day has to
    // close.
    const navigator = show(<CalendarHour data={today()} pdv={PDV} appuntamento={null} />);
    const alert = await screen.findByRole("dialog", { name: "Attenzione" });
    expect(within(alert).getByText(NO_CONNECTION)).toBeTruthy();
    await user.click(within(alert).getByRole("button", { name: "Chiudi" }));
    // Closing the alert must also remove the day's page, which leaves the route beneath it.
    await waitFor(() => expect(names(navigator)).toEqual(["/prima"]));
  });

  it("draws a free time off the quarter-hour grid, and a tap on it opens the request form at that time", async () => {
    await loginAs(DEMO.customer);
    // stato true means taken. Only 09:10 is free, and it lies between the quarters 09:00 and
    // 09:15.
    await fake.control.scenario({
      endpoint: FREE,
      json: [
        { ora: agendaText(todayAt(9, 0)), stato: true },
        { ora: agendaText(todayAt(9, 10)), stato: false },
        { ora: agendaText(todayAt(9, 30)), stato: true },
      ],
    });
    const user = userEvent.setup();
    const navigator = show(<CalendarHour data={today()} pdv={PDV} appuntamento={null} />);
    const offGrid = await screen.findByRole("button", { name: "Orario 09:10" });
    // A taken quarter hour is not tappable and so is no button, which shows that the stato values
    // were read the right way round.
    expect(screen.queryByRole("button", { name: "Orario 09:00" })).toBeNull();
    await user.click(offGrid);
    await waitFor(() => expect(names(navigator).at(-1)).toBe("/prenota/richiesta"));
  });
});
