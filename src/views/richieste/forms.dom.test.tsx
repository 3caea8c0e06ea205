/*
 * Drives the customer's request form and the staff's forms for new and existing appointments
 * through the real screens, with a fake service answering. Each test logs in, opens a form over
 * "/home", works it as a user would and then checks three things: the body the service received,
 * the alert shown and the routes left on the stack. Answers are changed per test by a scenario,
 * and seeded entries are read or altered in the fake's store. The test box is opened before the
 * login and closed after each test, so login helpers run in the nested hooks.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { richiestaJson } from "../../../fake-service/routes/requests.ts";
import { requestsData } from "../../../fake-service/seed/requests.ts";
import { setupFakeService } from "../../../fake-service/testing.ts";
import { authentication } from "../../api/auth";
import { NorRequestService } from "../../api/main";
import { closeTestBox, DEMO, type DemoAccount, openTestBox } from "../../api/test-support";
import { agendaText } from "../../components/richieste/common";
import { globals } from "../../configuration/globals";
import { AppuntamentoCliente } from "../../interfaces/appuntamento_cliente";
import { NegozioAgenda } from "../../interfaces/negozio_agenda";
import { PuntoVendita } from "../../interfaces/punto_vendita";
import { RichiestaAppuntamento } from "../../interfaces/richiesta_appuntamento";
import type { NavigatorState } from "../../routing/navigator";
import { NavigatorKey, TestNavigator, testPage } from "../../routing/testing";
import { getFromStorage, setIntoStorage } from "../../store/main";
import { ModificaAppuntamento, NuovoAppuntamento } from "./forms";
import { RichiestaAppuntamentoView } from "./richiesta-form";

const fake = setupFakeService();
/**
 * A customer account beside those in DEMO. The cast is needed because the literal isn't typed as a
 * DemoAccount; loginAs reads cc, app and codice from it.
 */
const MARCO = { cc: "DU", app: "appduc2", codice: "DUC0002", idCliente: 4002 } as unknown as DemoAccount;

/**
 * The service address is set before the client starts and the login is sent. A refused login fails
 * here and not later as a puzzling missing element.
 */
async function loginAs(account: DemoAccount) {
  globals.RESTURL = fake.service.restUrl(account.cc);
  setIntoStorage("RESTURL", globals.RESTURL);
  globals.HTTPCLIENT = NorRequestService.startService();
  expect(await authentication({ app: account.app, codice: account.codice })).toBe(true);
}

/**
 * Reads the log at the time of the call, so it has to be called after the action whose request is
 * wanted.
 */
const logOf = (endpoint: string) => fake.service.store.log.filter((r) => r.endpoint === endpoint);
/**
 * Gives the store's own entries, so a change made to one of them is seen by the fake service as
 * well.
 */
const entries = () => requestsData(fake.service.store).entries;

/** The form on top of "/home"; named routes open placeholders. */
function show(page: ReactNode): NavigatorState {
  // With "/home" beneath, the stack tells the outcomes apart: a kept form leaves "/home" and
  // "/form", while a sent one replaces them.
  const key = new NavigatorKey();
  render(
    <TestNavigator
      navigatorKey={key}
      routes={[testPage("/home", <p>home</p>), testPage("/form", page)]}
      onGenerateRoute={(s) => testPage(s.name ?? "", <p>{s.name}</p>)}
    />,
  );
  return key.currentState as NavigatorState;
}

const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);
/** Taps a button once it is reachable (a closing dialog hides the page for a moment). */
const tap = async (user: ReturnType<typeof userEvent.setup>, name: string | RegExp) =>
  user.click(await screen.findByRole("button", { name }));
/** Answers "Si" in the confirmation dialog. */
async function confirm(user: ReturnType<typeof userEvent.setup>) {
  // CONFERMA belongs to the form and merely opens the dialog; the sending starts with "Si".
  await tap(user, "CONFERMA");
  await tap(user, "Si");
}
/**
 * Retries until the dialog is there, and looks for the text inside it alone, so the same words on
 * the page wouldn't count.
 */
const alertSays = (text: string) =>
  waitFor(() =>
    expect(within(screen.getByRole("dialog", { name: "Attenzione" })).getByText(text)).toBeTruthy(),
  );

const inDays = (days: number, hour: number, minute: number) => {
  const d = new Date();
  // The Date constructor carries days over the month's end: the 25th plus 10 days in a month of 30
  // becomes the 5th of the next. The forms thus always get a future start.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, minute);
};

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await openTestBox();
});

afterEach(async () => {
  await closeTestBox();
  vi.restoreAllMocks();
});

describe("the customer's request form", () => {
  const pdv = PuntoVendita.fromJson({ filiale: "DU01", citta: "Bologna", indirizzo: "Via Indipendenza 3" });
  // Ten days ahead at a quarter past ten; the same value must come back as dataora in the sent
  // body.
  const dataOra = inDays(10, 10, 15);
  const page = () => <RichiestaAppuntamentoView dataOra={dataOra} pdv={pdv} />;

  beforeEach(async () => {
    await loginAs(MARCO);
    // Marks the customer's seeded entries as cancelled, so each test starts with no request of
    // theirs pending.
    for (const e of entries()) if (e.cliente === "DUC0002") e.annullato = true;
  });

  it("sends a request with nothing chosen, stores its type and shop and ends on /prenota over /home", async () => {
    const user = userEvent.setup();
    const navigator = show(page());
    expect(screen.getByText("Bologna - Via Indipendenza 3")).toBeTruthy();
    await confirm(user);
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/prenota"]));
    // The bodies are compared as text because this also fixes the order of the keys. It tells the
    // real null of messaggio from the text "null" sent as the type, too.
    expect(JSON.stringify(logOf("/agenda/nuovarichiestapdv")[0]!.body)).toBe(
      JSON.stringify({
        codicepdv: "DU01",
        dataora: agendaText(dataOra),
        messaggio: null,
        tipoappuntamento: "null",
        utente: null,
      }),
    );
    // With no type chosen a general word is stored for later screens, although the service was
    // sent "null".
    expect(getFromStorage("tipoAppuntamento")).toBe("Appuntamento");
    expect(getFromStorage("filialeAppuntamento")).toBe("DU01");
  });

  it("sends the professional, the customer's type and the note picked on their pages", async () => {
    const user = userEvent.setup();
    const navigator = show(page());
    await tap(user, "Scegli un professionista");
    await user.click(await screen.findByRole("option", { name: "Davide Riva" }));
    await tap(user, "CONFERMA");
    await tap(user, /Seleziona il tipo di appuntamento/);
    // The customer is offered four types, while the staff's form below lists six.
    const types = screen.getAllByRole("option").map((o) => o.textContent);
    expect(types).toEqual([
      "Controllo della vista",
      "Controllo lenti a contatto",
      "Controllo occhiali",
      "Altro",
    ]);
    await user.click(screen.getByRole("option", { name: "Controllo occhiali" }));
    await tap(user, "CONFERMA");
    // A note of blanks is no note.
    await tap(user, "Scrivi una nota ...");
    // Three blanks are confirmed like a note, yet the button must go on asking for one, which
    // shows they were dropped.
    await user.type(screen.getByLabelText("Testo della nota"), "   ");
    await tap(user, "CONFERMA");
    expect(await screen.findByRole("button", { name: "Scrivi una nota ..." })).toBeTruthy();
    await tap(user, "Scrivi una nota ...");
    await user.type(screen.getByLabelText("Testo della nota"), "Porto le lenti");
    await tap(user, "CONFERMA");
    // The label appears once the picker has closed with a note, so waiting for it makes the two
    // checks after it meaningful.
    await screen.findByText("Nota inserita:");
    expect(screen.getByText("Professionista:")).toBeTruthy();
    expect(screen.getByText("Tipo appuntamento:")).toBeTruthy();
    await confirm(user);
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/prenota"]));
    // The type goes out as its position in the list as text: "Controllo occhiali" is third,
    // counted from zero, hence "2". The professional goes out by name.
    expect(logOf("/agenda/nuovarichiestapdv")[0]!.body).toMatchObject({
      messaggio: "Porto le lenti",
      tipoappuntamento: "2",
      utente: "Davide Riva",
    });
    // Storage gets the type's label and not its number, unlike the request body.
    expect(getFromStorage("tipoAppuntamento")).toBe("Controllo occhiali");
  });

  it("leaves a picker by its back arrow without a pick", async () => {
    const user = userEvent.setup();
    show(page());
    await tap(user, "Scegli un professionista");
    await screen.findByRole("option", { name: "Davide Riva" });
    // The form under the picker may have a back button too; the last one belongs to the page in
    // front. The pattern accepts an Italian or an English label.
    await user.click(screen.getAllByRole("button", { name: /indietro|back/i }).at(-1)!);
    expect(await screen.findByRole("button", { name: "Scegli un professionista" })).toBeTruthy();
  });

  // A refusal arrives as a normal answer holding false, a failure as an HTTP error. Both must lead
  // to the same alert and leave the form open.
  it.each([
    ["refused", { json: false }],
    ["failed", { status: 500 }],
  ])("keeps the form with the sending alert when the request is %s", async (_, answer) => {
    const user = userEvent.setup();
    await fake.control.scenario({ endpoint: "/agenda/nuovarichiestapdv", ...answer });
    const navigator = show(page());
    await confirm(user);
    await alertSays("Errore di invio della richiesta appuntamento.");
    await tap(user, "Chiudi");
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/form"]));
    // The shop is stored only after the service has accepted, so a failed request leaves no trace
    // that would make it look pending.
    expect(getFromStorage("filialeAppuntamento")).toBeNull();
  });

  it('"No" sends nothing', async () => {
    const user = userEvent.setup();
    const navigator = show(page());
    await tap(user, "CONFERMA");
    await tap(user, "No");
    // Waits for the dialog's route to go first, then makes sure that no call was logged.
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/form"]));
    expect(logOf("/agenda/nuovarichiestapdv")).toHaveLength(0);
  });
});

const negozio = NegozioAgenda.fromJson({ filiale: "DU01", ragioneSociale: "Duomo Ottica" });

describe("the staff's new appointment form", () => {
  const dataOra = inDays(5, 9, 30);
  beforeEach(() => loginAs(DEMO.staff));

  // Fixes the whole body for a client typed by hand: no client code, and empty texts for whatever
  // wasn't chosen. The blanks around the name are kept as typed.
  it("sends a typed client with every other value empty, the slot's start as day and time", async () => {
    const user = userEvent.setup();
    const navigator = show(<NuovoAppuntamento dataOra={dataOra} negozio={negozio} />);
    await user.type(screen.getByLabelText("Cliente"), " Nuovo cliente ");
    await confirm(user);
    // Staff end on "/prenota" alone, whereas the customer's form leaves it over "/home".
    await waitFor(() => expect(names(navigator)).toEqual(["/prenota"]));
    // Compared as text, so key order counts and a field left out would show. The untouched
    // duration is the text "15", and data and ora both carry the slot's full start.
    expect(JSON.stringify(logOf("/agenda/creaappuntamento")[0]!.body)).toBe(
      JSON.stringify({
        messaggio: "",
        appuntamento: {
          codice_pdv: "DU01",
          codiceCliente: "",
          data: agendaText(dataOra),
          durata: "15",
          from_app: true,
          longnotes: "",
          notifica: true,
          ora: agendaText(dataOra),
          shortnotes: " Nuovo cliente ",
          studio: "",
          telefoninoGsm: "",
          tipoAppuntamento: "",
          utente: "",
        },
      }),
    );
  });

  it("refuses a client of blanks with the client alert", async () => {
    const user = userEvent.setup();
    show(<NuovoAppuntamento dataOra={dataOra} negozio={negozio} />);
    await user.type(screen.getByLabelText("Cliente"), "   ");
    // The missing client is noticed only after "Si", so the test has to go through the
    // confirmation to reach the alert.
    await confirm(user);
    await alertSays("Non hai selezionato il Cliente dell'appuntamento.");
    expect(logOf("/agenda/creaappuntamento")).toHaveLength(0);
  });

  it("sends a searched client's code with the name as edited, and the staff's picks", async () => {
    const user = userEvent.setup();
    show(<NuovoAppuntamento dataOra={dataOra} negozio={negozio} />);
    await tap(user, "Ricerca un cliente");
    const row = await screen.findByText("Rossi Giulia");
    await user.click(row);
    const field = await screen.findByLabelText("Cliente");
    // The field is filled after the search page has closed; typing earlier could be overwritten by
    // the picked name.
    await waitFor(() => expect(field).toHaveValue("Rossi Giulia"));
    await user.click(field);
    // Adds to the end of the picked name, as an edit that must not cut the tie to the client's
    // code.
    await user.type(field, " (figlia)");
    await tap(user, "Scegli lo Studio");
    await user.click(await screen.findByRole("option", { name: "Studio 2" }));
    await tap(user, "CONFERMA");
    await tap(user, /Seleziona il tipo di appuntamento/);
    expect(screen.getAllByRole("option")).toHaveLength(6);
    await user.click(screen.getByRole("option", { name: "Importante" }));
    await tap(user, "CONFERMA");
    await screen.findByText("Studio:");
    await confirm(user);
    await waitFor(() => expect(logOf("/agenda/creaappuntamento")).toHaveLength(1));
    // The code still names the client picked in the search, while shortnotes carries the edited
    // text. "Importante" travels as "4".
    expect(logOf("/agenda/creaappuntamento")[0]!.body).toMatchObject({
      appuntamento: {
        codiceCliente: "DUC0001",
        shortnotes: "Rossi Giulia (figlia)",
        studio: "Studio 2",
        tipoAppuntamento: "4",
      },
    });
  });

  // Anything but a plain true counts as failed, even an object that holds a true value within it.
  it.each([
    ["false", { json: false }],
    ["an object", { json: { esito: true } }],
    ["an error", { status: 500 }],
  ])("keeps the form with the creation alert on an answer of %s", async (_, answer) => {
    const user = userEvent.setup();
    await fake.control.scenario({ endpoint: "/agenda/creaappuntamento", ...answer });
    const navigator = show(<NuovoAppuntamento dataOra={dataOra} negozio={negozio} />);
    await user.type(screen.getByLabelText("Cliente"), "Anna");
    await confirm(user);
    await alertSays("Errore durante la creazione dell'appuntamento.");
    await tap(user, "Chiudi");
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/form"]));
    // The typed client survives the error, so the staff can try again without entering it anew.
    expect(screen.getByLabelText("Cliente")).toHaveValue("Anna");
  });
});

describe("the staff's modify form", () => {
  beforeEach(() => loginAs(DEMO.staff));

  /** A DU entry ahead, as the hour list holds it, with changes. */
  const record = (pendente: boolean, extra: Record<string, unknown> = {}) => {
    // Takes a seeded entry of DU01 of the wanted kind that starts later than now. The seed must
    // hold one of each kind, or the non-null mark hides an undefined that fails in richiestaJson.
    const e = entries().find(
      (x) => x.filiale === "DU01" && x.pendente === pendente && new Date(x.ora) > new Date(),
    )!;
    return RichiestaAppuntamento.fromJson({ ...richiestaJson(e), ...extra });
  };
  // The short form of the entry that the form receives beside the full lists. confermato is false
  // here even for appointments, so these tests show that the lists decide the kind and not this
  // flag.
  const summary = (r: RichiestaAppuntamento) =>
    AppuntamentoCliente.fromJson({
      annullato: false,
      confermato: false,
      idAppuntamento: r.id,
      data: r.data,
      ora: r.ora,
      durata: r.durata,
      nomeAppuntamento: r.shortnotes,
    });
  // The lists are passed separately from the record, so a test can put it among the requests, the
  // appointments or both.
  const open = (
    r: RichiestaAppuntamento,
    richieste: RichiestaAppuntamento[],
    appuntamenti: RichiestaAppuntamento[],
  ) =>
    show(
      <ModificaAppuntamento
        richieste={richieste}
        appuntamenti={appuntamenti}
        appuntamento={summary(r)}
        negozio={negozio}
      />,
    );

  it("confirms a request without a type unchanged: type 0 and the stored client values", async () => {
    const user = userEvent.setup();
    // Mixes the ways in which a value can be missing: an empty text, a real null and the word
    // "null".
    const r = record(true, {
      tipoAppuntamento: "",
      telefoninoGsm: null,
      longnotes: "null",
      studio: "",
      utente: "null",
    });
    // Also among the appointments: it is still a request.
    const navigator = open(r, [r], [r]);
    // An empty type, a note of "null" and an empty studio all show their prompts, as if nothing
    // had been chosen. The professional "null" is shown as it stands, which the next lines fix
    // too.
    expect(screen.getByRole("button", { name: /Seleziona il tipo di appuntamento/ })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Scrivi una nota ..." })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Scegli lo Studio" })).toBeTruthy();
    expect(screen.getByText("null")).toBeTruthy();
    // ANNULLA marks the form of a request; an appointment has ELIMINA in its place.
    expect(screen.getByRole("button", { name: "ANNULLA" })).toBeTruthy();
    await tap(user, "CONFERMA");
    expect(screen.getByText("Confermi la richiesta dell'appuntamento?")).toBeTruthy();
    await tap(user, "Si");
    await waitFor(() => expect(names(navigator)).toEqual(["/prenota"]));
    const { body } = logOf("/agenda/confermarichiesta")[0]!;
    // toEqual on the key list checks their order as well, which the comparison of the body
    // doesn't.
    expect(Object.keys(body as object)).toEqual(["codice", "messaggio", "richiesta"]);
    // Shows what the form makes of the gaps: the empty type becomes "0", the missing phone and the
    // "null" note become empty texts, and the "null" professional goes back unchanged. Day and
    // time are those of the record.
    expect(body).toEqual({
      codice: r.codiceFiliale,
      messaggio: "",
      richiesta: expect.objectContaining({
        codiceCliente: r.codiceCliente ?? "",
        shortnotes: r.shortnotes ?? "",
        telefoninoGsm: "",
        tipoAppuntamento: "0",
        longnotes: "",
        studio: "",
        utente: "null",
        data: r.data,
        ora: r.ora,
      }),
    });
  });

  it("modifies an appointment of 60 minutes, the duration wheel opening on 60", async () => {
    const user = userEvent.setup();
    // A duration other than the new form's 15 shows that the stored value is used and not the
    // default.
    const r = record(false, { durata: 60, longnotes: "Portare ricetta", tipoAppuntamento: "2" });
    const navigator = open(r, [], [r]);
    expect(screen.getByText("Portare ricetta")).toBeTruthy();
    expect(screen.getByText("Controllo occhiali")).toBeTruthy();
    expect(screen.getByRole("button", { name: "ELIMINA" })).toBeTruthy();
    await tap(user, "Durata");
    // The wheel must open on the stored duration; opening elsewhere could change it on a mere
    // confirmation.
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent("60");
    // Leaves the wheel without a choice, so the 60 in the body below comes from the record. It
    // goes out as text although the record holds a number.
    await tap(user, "Annulla");
    await tap(user, "CONFERMA");
    expect(screen.getByText("Confermi la modifica dell'appuntamento?")).toBeTruthy();
    await tap(user, "Si");
    await waitFor(() => expect(names(navigator)).toEqual(["/prenota"]));
    expect(logOf("/agenda/modificaappuntamento")[0]!.body).toMatchObject({
      appuntamento: { durata: "60", longnotes: "Portare ricetta", tipoAppuntamento: "2" },
    });
  });

  // The same form saves to two endpoints: a request is confirmed, an appointment is modified. Each
  // kind has its own alert.
  it.each([
    [true, "/agenda/confermarichiesta", "Errore durante la conferma dell'appuntamento."],
    [false, "/agenda/modificaappuntamento", "Errore durante la modifica dell'appuntamento."],
  ])(
    "a refused save (request %s) shows the alert of its kind and keeps the form",
    async (pendente, endpoint, text) => {
      const user = userEvent.setup();
      await fake.control.scenario({ endpoint, json: false });
      const r = record(pendente);
      // The record is put in the one list that fits its kind, which is what sends the save to the
      // endpoint under test.
      const navigator = open(r, pendente ? [r] : [], pendente ? [] : [r]);
      await confirm(user);
      await alertSays(text);
      await tap(user, "Chiudi");
      await waitFor(() => expect(names(navigator)).toEqual(["/home", "/form"]));
    },
  );
});

describe("the delete and cancel buttons", () => {
  beforeEach(() => loginAs(DEMO.staff));
  const record = (pendente: boolean) => {
    const e = entries().find(
      (x) => x.filiale === "DU01" && x.pendente === pendente && new Date(x.ora) > new Date(),
    )!;
    return RichiestaAppuntamento.fromJson(richiestaJson(e));
  };
  // Here confermato is true even for a request, the opposite of the modify tests, and the buttons
  // still follow the list that holds the record.
  const open = (r: RichiestaAppuntamento) =>
    show(
      <ModificaAppuntamento
        richieste={r.pendente ? [r] : []}
        appuntamenti={r.pendente ? [] : [r]}
        appuntamento={AppuntamentoCliente.fromJson({
          annullato: false,
          confermato: true,
          idAppuntamento: r.id,
          data: r.data,
          ora: r.ora,
          durata: r.durata,
        })}
        negozio={negozio}
      />,
    );

  it("delete: No sends nothing; Si deletes and leaves /home alone", async () => {
    const user = userEvent.setup();
    const r = record(false);
    const navigator = open(r);
    await tap(user, "ELIMINA");
    expect(screen.getByText("Confermi la cancellazione dell'appuntamento?")).toBeTruthy();
    // The refusal and the deletion run in one test, so the empty log after "No" also shows that
    // the later call comes from "Si".
    await tap(user, "No");
    expect(logOf("/agenda/eliminaappuntamento")).toHaveLength(0);
    await tap(user, "ELIMINA");
    await tap(user, "Si");
    // The form is gone and "/home" remains, with no "/prenota" opened as after a save.
    await waitFor(() => expect(names(navigator)).toEqual(["/home"]));
    expect(logOf("/agenda/eliminaappuntamento")[0]!.body).toEqual({ codice: r.codiceFiliale });
  });

  it("delete refused: the alert, the form stays", async () => {
    const user = userEvent.setup();
    // The service answers normally but with false, which has to be treated as a refusal.
    await fake.control.scenario({ endpoint: "/agenda/eliminaappuntamento", json: false });
    const navigator = open(record(false));
    await tap(user, "ELIMINA");
    await tap(user, "Si");
    await alertSays("Errore durante l'annullamento dell' appuntamento.");
    await tap(user, "Chiudi");
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/form"]));
  });

  // Names given as text match exactly, including case: "ANNULLA" is the form's button, while
  // "Annulla" is the dialog's way out.
  it("cancel: Annulla sends nothing; Conferma with an empty message sends the empty text", async () => {
    const user = userEvent.setup();
    const r = record(true);
    const navigator = open(r);
    await tap(user, "ANNULLA");
    expect(screen.getByPlaceholderText("Scrivi un messaggio per il cliente ...")).toBeTruthy();
    await tap(user, "Annulla");
    expect(logOf("/agenda/annullarichiesta")).toHaveLength(0);
    await tap(user, "ANNULLA");
    await tap(user, "Conferma");
    await waitFor(() => expect(names(navigator)).toEqual(["/home"]));
    // An empty message is sent as an empty text and not left out or turned into null.
    expect(JSON.stringify(logOf("/agenda/annullarichiesta")[0]!.body)).toBe(
      JSON.stringify({ codice: r.codiceFiliale, messaggio: "" }),
    );
  });

  it("cancel with a message, failed: the alert, the form stays", async () => {
    const user = userEvent.setup();
    await fake.control.scenario({ endpoint: "/agenda/annullarichiesta", status: 500 });
    const navigator = open(record(true));
    await tap(user, "ANNULLA");
    // The blanks around the message are typed on purpose: the body below must hold them untouched.
    await user.type(screen.getByLabelText("Messaggio per il cliente"), " Ci scusi ");
    await tap(user, "Conferma");
    await alertSays("Errore durante l'annullamento della richiesta di appuntamento.");
    // The fake logs the call even though it answers 500, so the sent message can be checked in the
    // failing case.
    expect(logOf("/agenda/annullarichiesta")[0]!.body).toMatchObject({ messaggio: " Ci scusi " });
    await tap(user, "Chiudi");
    await waitFor(() => expect(names(navigator)).toEqual(["/home", "/form"]));
  });
});
